import type { ExpoConfig } from 'expo/config';

// Plain JSON, so that the config loader needs no TypeScript of the app.
import defaults from './api/defaultSettings.json';

const DEFAULT_SETTINGS = {
  apiBaseUrl: `http://127.0.0.1:${defaults.demoServerPort}/`,
  tenant: defaults.tenant,
  websiteUrl: `http://127.0.0.1:${defaults.demoServerPort}`,
};

const config: ExpoConfig = {
  name: 'Lumora Events',
  slug: 'lumora-attendee',
  version: '1.0.0',
  orientation: 'portrait',
  // Light or dark as the system setting says (on Android through expo-system-ui).
  userInterfaceStyle: 'automatic',
  icon: './assets/lumora_logo_color.png',
  ios: { bundleIdentifier: 'com.lumora.attendee', supportsTablet: false },
  android: { package: 'com.lumora.attendee' },
  web: { bundler: 'metro', output: 'single', favicon: './assets/lumora_logo_color.png' },
  plugins: [
    'expo-sqlite',
    'expo-system-ui',
    // The saved login is not behind Face ID.
    ['expo-secure-store', { faceIDPermission: false }],
    'expo-web-browser',
    'expo-font',
    [
      'expo-camera',
      {
        cameraPermission:
          'The camera scans the QR code of another attendee to exchange business cards.',
        microphonePermission: false,
        recordAudioAndroid: false,
      },
    ],
    [
      // Photos only: the profile photo never records sound, so no microphone is asked for.
      'expo-image-picker',
      {
        photosPermission: 'Your profile photo is chosen from your photos.',
        microphonePermission: false,
      },
    ],
    [
      'expo-calendar',
      {
        calendarPermission:
          'Sessions and meetings you add to your calendar are saved in your phone’s calendar.',
        // Entries go into the calendar only, never into the reminders list.
        remindersPermission: false,
      },
    ],
    [
      'expo-contacts',
      { contactsPermission: "Business cards you download are saved in your phone's contacts." },
    ],
  ],
  extra: {
    apiBaseUrl: process.env.EXPO_PUBLIC_API_BASE_URL ?? DEFAULT_SETTINGS.apiBaseUrl,
    tenant: process.env.EXPO_PUBLIC_TENANT ?? DEFAULT_SETTINGS.tenant,
    websiteUrl: process.env.EXPO_PUBLIC_WEBSITE_URL ?? DEFAULT_SETTINGS.websiteUrl,
  },
};

export default config;
