// Chooses the platform ports and the ad SDK once, at start-up. The native
// modules, Capacitor's core among them, load only on the device, so the web
// build neither carries nor starts them.

import { installWebApp } from "./installed_app.ts";

type ShellWindow = {
  CapacitorCustomPlatform?: { name?: string } | null;
  androidBridge?: unknown;
  webkit?: { messageHandlers?: { bridge?: unknown } };
};

/**
 * Capacitor's own platform test (getPlatformId and createCapacitor in
 * @capacitor/core/dist/index.js): its native bridge is injected before any
 * page script runs, so its presence answers without loading the library.
 */
export function isNativeShell(win: ShellWindow): boolean {
  if (win.CapacitorCustomPlatform) return win.CapacitorCustomPlatform.name !== "web";
  return Boolean(win.androidBridge || win.webkit?.messageHandlers?.bridge);
}

export async function installHost(): Promise<void> {
  if (!isNativeShell(window as ShellWindow)) {
    registerServiceWorker();
    return;
  }
  const { installNativeHost } = await import("./host_native.ts");
  installNativeHost();
}

/** The installed web app works offline; a new version applies on the next start. */
function registerServiceWorker(): void {
  if (!import.meta.env.PROD || !("serviceWorker" in navigator)) return;
  installWebApp(navigator.serviceWorker);
}
