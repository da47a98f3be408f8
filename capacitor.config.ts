import type { CapacitorConfig } from '@capacitor/cli';

// The native-shell record. The updater public key is a deployment setting (QM_UPDATER_PUBLIC_KEY).
const config: CapacitorConfig = {
  appId: 'com.quillmont.sandervale.test',
  appName: 'Sandervale Test',
  webDir: 'www',
  android: { path: 'src/app/client/default/android' },
  ios: { path: 'src/app/client/default/ios' },
  server: { androidScheme: 'https' },
  plugins: {
    PushNotifications: { presentationOptions: ['badge', 'sound', 'alert'] },
    CapacitorHttp: { enabled: false },
    StatusBar: { overlaysWebView: false, style: 'DARK', backgroundColor: '#ffffffff' },
    Keyboard: { resize: 'native', resizeOnFullScreen: true },
    Filesystem: { iosIsDocumentExposed: false },
    PrivacyScreen: { enable: false },
    LiveUpdate: {
      autoUpdate: false,
      statsUrl: '',
      appReadyTimeout: 30_000,
      publicKey: process.env['QM_UPDATER_PUBLIC_KEY'] ?? '',
    },
  },
};

export default config;
