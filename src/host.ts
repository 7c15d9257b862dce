// Chooses the platform ports and the ad SDK once, at start-up. The native
// modules load only on the device, so the web build does not carry them.

import { Capacitor } from "@capacitor/core";

export async function installHost(): Promise<void> {
  if (!Capacitor.isNativePlatform()) {
    registerServiceWorker();
    return;
  }
  const { installNativeHost } = await import("./host_native.ts");
  installNativeHost();
}

/** The installed web app works offline; a new version applies on the next start. */
function registerServiceWorker(): void {
  if (!import.meta.env.PROD || !("serviceWorker" in navigator)) return;
  navigator.serviceWorker.register("./sw.js").catch(() => undefined);
}
