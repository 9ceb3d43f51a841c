// Read by the Capacitor tool (run through scripts/cap.mjs on Node 22, which loads this file by stripping
// its types). The tool itself cannot be installed on the project's Node 20, so its config type is not
// imported: the members used here are typed below, after the tool's own declarations.

type PushPresentation = 'badge' | 'sound' | 'alert' | 'banner' | 'list';

interface CapacitorConfig {
  appId: string;
  appName: string;
  webDir: string;
  server?: { androidScheme?: 'http' | 'https'; cleartext?: boolean };
  android?: { allowMixedContent?: boolean };
  plugins?: {
    PushNotifications?: { presentationOptions: PushPresentation[] };
  };
}

const config: CapacitorConfig = {
  appId: 'example.corvanta.app',
  appName: 'Corvanta',
  webDir: 'dist',
  server: {
    // The app's own origin is https://localhost, so the page is a secure context and the backend's
    // https answers are never mixed content.
    androidScheme: 'https',
    cleartext: false,
  },
  android: { allowMixedContent: false },
  plugins: {
    // A push that arrives while the app is open changes nothing on screen (the handlers only log it):
    // iOS only updates the badge, no banner or sound over the running app.
    PushNotifications: { presentationOptions: ['badge'] },
    // The secure store reads no setting from here: its keychain access (this device only, while
    // unlocked) is set where it is used, in core/platform/storage.ts.
  },
};

export default config;
