import { builtSettings } from './builtSettings';

type Extra = {
  apiBaseUrl?: unknown;
  imageBaseUrl?: unknown;
  telegramBot?: unknown;
  mapToken?: unknown;
  webBaseUrl?: unknown;
  requestTimeoutMs?: unknown;
};

const built: Extra = builtSettings();

// A web deployment may set the settings at run time, before the bundle loads,
// with a script that assigns `window.__TARVELO_SETTINGS__`; the build's values
// are the fallback.
const runtime: Extra = (globalThis as { __TARVELO_SETTINGS__?: Extra }).__TARVELO_SETTINGS__ ?? {};

const extra: Extra = { ...built, ...runtime };

function text(value: unknown, fallback: string): string {
  return typeof value === 'string' && value.length > 0 ? value : fallback;
}

/**
 * The deployment settings. Read once from the app config's `extra`
 * (filled from the EXPO_PUBLIC_* variables); tests may assign the fields.
 */
export const Settings = {
  apiBaseUrl: text(extra.apiBaseUrl, 'http://127.0.0.1:8080'),
  imageBaseUrl: text(extra.imageBaseUrl, 'http://127.0.0.1:8080'),
  telegramBot: text(extra.telegramBot, '@tarvelo_bot'),
  mapToken: text(extra.mapToken, ''),
  /** Where the web app is served; shared listings link to it. */
  webBaseUrl: text(extra.webBaseUrl, 'http://127.0.0.1:8081').replace(/\/+$/, ''),
  /** Time-out of one server call, in milliseconds (browser journeys shorten it). */
  requestTimeoutMs:
    typeof extra.requestTimeoutMs === 'number' && extra.requestTimeoutMs > 0
      ? extra.requestTimeoutMs
      : 30_000,
};
