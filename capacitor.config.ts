// Names the app for the Android and iOS wrappers. Read by the Capacitor CLI, which is not installed
// here (it needs Node 22): see "Android and iOS" in README.md. The interface below is the part of the
// CLI's CapacitorConfig this file uses, so the file stands without the CLI.
interface CapacitorConfig {
  appId: string;
  appName: string;
  webDir: string;
  plugins?: Record<string, Record<string, unknown>>;
}

const config: CapacitorConfig = {
  appId: 'com.tavrel.trafic',
  appName: 'TAVREL TRAFIC',
  // The browser build of `npm run build:prod`.
  webDir: 'dist/tavrel-trafic/browser',
};

export default config;
