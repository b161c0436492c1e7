/**
 * The web build reads the same EXPO_PUBLIC_* variables that fill the app
 * config's `extra` (app.config.ts), inlined by the bundler, without the
 * config module (one more package in the first load).
 */
export function builtSettings(): Record<string, unknown> {
  return {
    apiBaseUrl: process.env.EXPO_PUBLIC_API_BASE_URL,
    imageBaseUrl: process.env.EXPO_PUBLIC_IMAGE_BASE_URL,
    telegramBot: process.env.EXPO_PUBLIC_TELEGRAM_BOT,
    mapToken: process.env.EXPO_PUBLIC_MAP_TOKEN,
    webBaseUrl: process.env.EXPO_PUBLIC_WEB_BASE_URL,
  };
}
