import type { ConfigContext, ExpoConfig } from 'expo/config';

import { checkApiOrigin, isReleaseBuild } from './src/main/apiOrigin';

// The API origin is the app's only setting, fixed at build time; a bad one stops the build here.
// A release build (LUMARO_RELEASE=1, set by the EAS preview and production profiles) must name
// the real service over https.
const apiOrigin = checkApiOrigin(process.env.LUMARO_API_ORIGIN, {
  release: isReleaseBuild(process.env.LUMARO_RELEASE),
});

const brandBlue = '#5E72E4';
const pageBackground = '#F3F5FA';

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Lumaro Conductor',
  slug: 'lumaro-conductor',
  // Android's versionName; raise android.versionCode with every build handed to Google Play
  version: '0.1.0',
  orientation: 'portrait',
  scheme: 'lumaroconductor',
  icon: './assets/icon.png',
  // the theme has light surfaces only; expo-system-ui applies this on Android
  userInterfaceStyle: 'light',
  // behind the first frame, so nothing flashes white between the splash screen and the app
  backgroundColor: pageBackground,
  primaryColor: brandBlue,
  android: {
    package: 'com.lumaro.conductor',
    versionCode: 1,
    adaptiveIcon: {
      foregroundImage: './assets/adaptive-icon.png',
      monochromeImage: './assets/adaptive-icon-monochrome.png',
      backgroundColor: brandBlue,
    },
    // The only token and identifiers on the phone belong to this installation; none is backed up.
    // expo-secure-store's data-extraction rules still keep its store out of device-to-device
    // transfers, which Android 12 and later make even with backups off.
    allowBackup: false,
    permissions: [
      'INTERNET',
      'POST_NOTIFICATIONS',
      'SCHEDULE_EXACT_ALARM',
      'RECEIVE_BOOT_COMPLETED',
      // the reminder channel vibrates
      'VIBRATE',
      // the arrival estimates send the phone's position while rides are pending or accepted, and
      // only while the app is in use
      'ACCESS_COARSE_LOCATION',
      'ACCESS_FINE_LOCATION',
    ],
    // The gallery goes through the system photo picker, which needs no storage permission, and
    // the app never records or takes pictures. expo-audio asks to change the audio routing, which
    // only setAudioModeAsync does and the app never calls: it plays its alert as it is. Play
    // services libraries can bring the advertising id, which the app never reads.
    blockedPermissions: [
      'android.permission.RECORD_AUDIO',
      'android.permission.CAMERA',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'android.permission.MODIFY_AUDIO_SETTINGS',
      'com.google.android.gms.permission.AD_ID',
    ],
  },
  web: { bundler: 'metro', output: 'single', favicon: './assets/favicon.png' },
  plugins: [
    'expo-secure-store',
    'expo-localization',
    ['expo-notifications', { sounds: ['./assets/sounds/lumaro_arrival_alarm.wav'] }],
    // applied with its defaults even when unlisted, and those add the camera and microphone
    ['expo-image-picker', { cameraPermission: false, microphonePermission: false }],
    [
      'expo-splash-screen',
      // 144 of the splash icon's 288 dp keeps the rounded square inside the circle Android 12 cuts
      { image: './assets/splash-icon.png', imageWidth: 144, resizeMode: 'contain', backgroundColor: pageBackground },
    ],
    // dark icons on the light title bar from the first frame
    ['expo-status-bar', { style: 'dark' }],
    ['./plugins/withDebugOnlyPermissions', ['android.permission.SYSTEM_ALERT_WINDOW']],
    ['./plugins/withReleaseShrinking', { keep: ['@raw/lumaro_arrival_alarm'] }],
    './plugins/withReleaseSigning',
  ],
  extra: { apiOrigin },
});
