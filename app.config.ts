import type { ConfigContext, ExpoConfig } from 'expo/config';

import { checkApiOrigin } from './src/main/apiOrigin';

// The API origin is the app's only setting, fixed at build time; a bad one stops the build here.
const apiOrigin = checkApiOrigin(process.env.LUMARO_API_ORIGIN);

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Lumaro Conductor',
  slug: 'lumaro-conductor',
  version: '0.1.0',
  orientation: 'portrait',
  scheme: 'lumaroconductor',
  icon: './assets/icon.png',
  android: {
    package: 'com.lumaro.conductor',
    adaptiveIcon: { foregroundImage: './assets/adaptive-icon.png', backgroundColor: '#F3F5FA' },
    permissions: [
      'POST_NOTIFICATIONS',
      'SCHEDULE_EXACT_ALARM',
      'RECEIVE_BOOT_COMPLETED',
      // the arrival estimates send the phone's position while rides are pending or accepted
      'ACCESS_COARSE_LOCATION',
      'ACCESS_FINE_LOCATION',
    ],
    // The gallery goes through the system photo picker, which needs no storage permission, and
    // the app never records or takes pictures.
    blockedPermissions: [
      'android.permission.RECORD_AUDIO',
      'android.permission.CAMERA',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
    ],
  },
  web: { bundler: 'metro', output: 'single', favicon: './assets/favicon.png' },
  plugins: [
    'expo-secure-store',
    'expo-localization',
    ['expo-notifications', { sounds: ['./assets/sounds/lumaro_arrival_alarm.wav'] }],
    // applied with its defaults even when unlisted, and those add the camera and microphone
    ['expo-image-picker', { cameraPermission: false, microphonePermission: false }],
  ],
  extra: { apiOrigin },
});
