import type { CapacitorConfig } from '@capacitor/cli';

// The Android build wraps the same web build (dist/); `npm run android:sync` copies it into android/.
const config: CapacitorConfig = {
  appId: 'com.qorvi.store',
  appName: 'Qorvi',
  webDir: 'dist',
  // the app's origin is https://localhost, a secure context as the web build's own
  server: { androidScheme: 'https' },
  plugins: {
    // the HTTP adapter calls the native client itself; fetch and XHR stay the WebView's own
    CapacitorHttp: { enabled: false },
    LocalNotifications: { smallIcon: 'notification_icon', sound: 'notification' },
    FirebaseMessaging: { presentationOptions: [] },
  },
};

export default config;
