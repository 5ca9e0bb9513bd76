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
  userInterfaceStyle: 'light',
  scheme: 'lumaroconductor',
  android: {
    package: 'com.lumaro.conductor',
    permissions: ['POST_NOTIFICATIONS', 'SCHEDULE_EXACT_ALARM', 'RECEIVE_BOOT_COMPLETED'],
  },
  web: { bundler: 'metro', output: 'single' },
  plugins: [
    'expo-secure-store',
    'expo-localization',
    ['expo-notifications', { sounds: ['./assets/sounds/lumaro_arrival_alarm.wav'] }],
  ],
  extra: { apiOrigin },
});
