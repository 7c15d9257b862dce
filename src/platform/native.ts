// The Android implementations of the platform ports, on Capacitor's plugins.

import { App } from "@capacitor/app";
import { AppLauncher } from "@capacitor/app-launcher";
import { Share } from "@capacitor/share";
import { storeListingUrl } from "../constants.ts";
import type { AppState, AppStateStream, Platform, ShareSheet, StoreLauncher } from "./ports.ts";
import { consoleLog, performanceClock } from "./web.ts";

export const appPluginState: AppStateStream = {
  subscribe(listener) {
    const handle = App.addListener("appStateChange", ({ isActive }) => {
      const state: AppState = isActive ? "foreground" : "background";
      listener(state);
    });
    return () => {
      void handle.then((h) => h.remove());
    };
  },
};

/** The store app for the id, or its web listing where no store app is installed. */
export const nativeStoreLauncher: StoreLauncher = {
  openStorePage(appId) {
    const market = `market://details?id=${encodeURIComponent(appId)}`;
    AppLauncher.canOpenUrl({ url: market })
      .then(({ value }) => AppLauncher.openUrl({ url: value ? market : storeListingUrl(appId) }))
      .catch(() => AppLauncher.openUrl({ url: storeListingUrl(appId) }))
      .catch(() => undefined);
  },
};

export const nativeShareSheet: ShareSheet = {
  share(text, subject) {
    // A dismissed sheet rejects; nothing to report.
    Share.share({ title: subject, text, dialogTitle: subject }).catch(() => undefined);
  },
};

export function nativePlatform(): Platform {
  return {
    log: consoleLog,
    clock: performanceClock,
    appState: appPluginState,
    store: nativeStoreLauncher,
    share: nativeShareSheet,
  };
}

/**
 * Android's back button: Capacitor forwards it only while a listener exists,
 * and then raises the document event that Ionic turns into its prioritised
 * back-button event (drawer first, then the navigator).
 */
export function listenToHardwareBack(): void {
  void App.addListener("backButton", () => undefined);
}

export function exitApp(): void {
  void App.exitApp();
}
