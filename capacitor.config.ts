import type { CapacitorConfig } from "@capacitor/cli";

const config: CapacitorConfig = {
  appId: "pk.tamsel.app",
  appName: "Tamsel",
  webDir: "dist",
  server: {
    // Serve the app from https://localhost so it runs in a secure context.
    androidScheme: "https",
  },
  android: {
    allowMixedContent: false,
  },
  plugins: {
    StatusBar: { backgroundColor: "#184153", style: "DARK", overlaysWebView: false },
    // Back stays Android's own (leaving the app) until the page listens for it,
    // instead of being swallowed in the first moments of start-up.
    App: { disableBackButtonHandler: true },
  },
};

export default config;
