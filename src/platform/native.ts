// The Android implementations of the platform ports, on Capacitor's plugins.

import { App } from "@capacitor/app";
import { AppLauncher } from "@capacitor/app-launcher";
import { Share } from "@capacitor/share";
import { storeListingUrl } from "../constants.ts";
import { UserAppState } from "./native_app_state.ts";
import type { DebugLog, Platform, ShareSheet, StoreLauncher } from "./ports.ts";
import { consoleLog, wallClock } from "./web.ts";

/** The app state from the App plugin's activity events, made once at start-up. */
export function capacitorAppState(): UserAppState {
  return new UserAppState({
    onPause: (listener) => void App.addListener("pause", listener),
    onActiveChange: (listener) =>
      void App.addListener("appStateChange", ({ isActive }) => listener(isActive)),
  });
}

/**
 * The store app for the id, or its web listing where no app takes market://
 * links. openUrl starts the activity without asking the package manager
 * first, so Android 11's package visibility needs no <queries> for it.
 */
export const nativeStoreLauncher: StoreLauncher = {
  openStorePage(appId) {
    const market = `market://details?id=${encodeURIComponent(appId)}`;
    AppLauncher.openUrl({ url: market })
      .then(({ completed }) => {
        if (!completed) return AppLauncher.openUrl({ url: storeListingUrl(appId) });
      })
      .catch(() => undefined);
  },
};

/** The system share sheet; its chooser covers the app without the user leaving it. */
export function nativeShareSheet(appState: UserAppState): ShareSheet {
  return {
    share(text, subject) {
      const uncover = appState.coverByUs();
      // A dismissed sheet rejects; nothing to report.
      Share.share({ title: subject, text, dialogTitle: subject })
        .catch(() => undefined)
        .finally(uncover);
    },
  };
}

export function nativePlatform(appState: UserAppState, log: DebugLog = consoleLog): Platform {
  return {
    log,
    clock: wallClock,
    appState,
    store: nativeStoreLauncher,
    share: nativeShareSheet(appState),
    back: { exitApp, beforeReload: releaseHardwareBack },
  };
}

/**
 * Android's back button: Capacitor forwards it only while a listener exists,
 * and then raises the document event that Ionic turns into its prioritised
 * back-button event, which the navigator takes (an open drawer first, as a
 * layer; the menu's own handler ranks below it). Until then its
 * handler would swallow the press, so capacitor.config starts it off (Back
 * leaves the app, as on the splash screen) and listening turns it on.
 */
export function listenToHardwareBack(): void {
  void App.addListener("backButton", () => undefined)
    .then(() => App.toggleBackButtonHandler({ enabled: true }))
    .catch(() => undefined);
}

/** Before the page reloads: Back is Android's own again until the new page listens. */
export function releaseHardwareBack(): Promise<void> {
  return App.toggleBackButtonHandler({ enabled: false }).catch(() => undefined);
}

export function exitApp(): void {
  void App.exitApp();
}
