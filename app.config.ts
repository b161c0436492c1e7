/*
 * Holds the app's static Expo settings: its identity, icons, splash screen, permission texts and
 * web output. Deployment values sit apart in `extra`, where `??` replaces a variable only when it
 * is unset. The release number is written out in several places, as 1.2.0 for the version, the iOS
 * build and the runtime, and as 120 for Android, and nothing here derives one from another, so a
 * release has to change them together.
 */
import type { ExpoConfig } from 'expo/config';

// Deployment settings come from the environment at build time; the defaults
// point at the local reference server so a fresh clone runs end to end.
const config: ExpoConfig = {
  name: 'tarvelo',
  slug: 'tarvelo',
  version: '1.2.0',
  orientation: 'portrait',
  scheme: 'tarvelo',
  userInterfaceStyle: 'light',
  icon: './app/res/images/logo/icon.png',
  ios: {
    bundleIdentifier: 'app.tarvelo',
    buildNumber: '1.2.0',
    supportsTablet: false,
  },
  android: {
    package: 'app.tarvelo',
    versionCode: 120,
  },
  web: {
    bundler: 'metro',
    output: 'single',
    favicon: './app/res/images/logo/favicon.png',
    lang: 'fa',
  },
  plugins: [
    'expo-font',
    'expo-secure-store',
    [
      'expo-image-picker',
      {
        photosPermission: 'برای افزودن تصویر به آگهی ملک، دسترسی به گالری لازم است.',
        cameraPermission: 'برای گرفتن عکس از ملک، دسترسی به دوربین لازم است.',
        microphonePermission: false,
      },
    ],
    [
      'expo-splash-screen',
      {
        image: './app/res/images/logo/splash.png',
        imageWidth: 200,
        resizeMode: 'contain',
        backgroundColor: '#22a7f0',
      },
    ],
  ],
  updates: {
    checkAutomatically: 'ON_LOAD',
  },
  runtimeVersion: '1.2.0',
  extra: {
    apiBaseUrl: process.env.EXPO_PUBLIC_API_BASE_URL ?? 'http://127.0.0.1:8080',
    imageBaseUrl: process.env.EXPO_PUBLIC_IMAGE_BASE_URL ?? 'http://127.0.0.1:8080',
    telegramBot: process.env.EXPO_PUBLIC_TELEGRAM_BOT ?? '@tarvelo_bot',
    mapToken: process.env.EXPO_PUBLIC_MAP_TOKEN ?? '',
    webBaseUrl: process.env.EXPO_PUBLIC_WEB_BASE_URL ?? 'http://127.0.0.1:8081',
  },
};

/**
 * Expo evaluates this export to get a plain object, so a changed variable shows up only after the
 * config is evaluated again.
 */
export default config;
