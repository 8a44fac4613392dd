import type { ExpoConfig } from 'expo/config';

// The installed build's identity. Android reads it from versionCode; the web build,
// where no package information exists, reads it from `extra`.
const VERSION = '1.0.0';
const BUILD_NUMBER = 1;

const config: ExpoConfig = {
  name: 'Velmora在线',
  slug: 'velmora-learning',
  version: VERSION,
  orientation: 'portrait',
  // velmora://checkFace and the other screens' addresses open the app at that screen.
  scheme: 'velmora',
  primaryColor: '#2196F3',
  icon: './assets/images/logo.png',
  userInterfaceStyle: 'light',
  android: {
    package: 'com.velmora.learning',
    versionCode: BUILD_NUMBER,
    permissions: ['android.permission.CAMERA'],
    // Asked for by the template and by libraries for features this app does not use
    // (file downloads to shared storage, drawing over other apps, vibration, sound recording).
    blockedPermissions: [
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.VIBRATE',
      'android.permission.RECORD_AUDIO',
    ],
  },
  web: {
    // The page's language before the app runs; the root then sets the one of its texts.
    lang: 'zh-CN',
    bundler: 'metro',
    output: 'single',
    favicon: './assets/images/logo.png',
  },
  plugins: [
    [
      'expo-camera',
      {
        cameraPermission: '为完成安全实操考核与人脸比对，Velmora在线需要使用摄像头拍摄照片。',
        microphonePermission: false,
        recordAudioAndroid: false,
      },
    ],
    ['expo-screen-orientation', { initialOrientation: 'PORTRAIT' }],
    'expo-secure-store',
    'expo-localization',
    'expo-font',
    'expo-video',
    // The update's download page may be a plain-HTTP address: Android is asked about browsers
    // of http as well as https.
    './plugins/with_web_link_queries',
    // The certificate query site is plain HTTP by design: cleartext for its host only. The
    // address is the build setting of src/settings.ts, with the same default.
    [
      './plugins/with_cleartext_host',
      {
        url: process.env.EXPO_PUBLIC_CERTIFICATE_QUERY_URL?.trim() || 'http://127.0.0.1:8083/query',
      },
    ],
    // The logo on the app's background while start-up asks the server about the token.
    [
      'expo-splash-screen',
      { image: './assets/images/logo.png', imageWidth: 160, backgroundColor: '#ffffff' },
    ],
  ],
  extra: {
    buildNumber: String(BUILD_NUMBER),
  },
};

export default config;
