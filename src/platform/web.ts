import { storeListingUrl } from "../constants.ts";
import type {
  AppState,
  AppStateStream,
  Clock,
  DebugLog,
  HostBack,
  Platform,
  ShareSheet,
  StoreLauncher,
} from "./ports.ts";

export const consoleLog: DebugLog = {
  line(text) {
    console.log(text);
  },
};

/**
 * The wall clock. The page's monotonic clock stops while an Android phone
 * sleeps, which would keep an app-open ad fresh for ever.
 */
export const wallClock: Clock = {
  nowMicros() {
    return Date.now() * 1000;
  },
};

export function visibilityAppState(doc: Document = document): AppStateStream {
  return {
    subscribe(listener) {
      const onChange = () => {
        const state: AppState = doc.visibilityState === "visible" ? "foreground" : "background";
        listener(state);
      };
      doc.addEventListener("visibilitychange", onChange);
      return () => doc.removeEventListener("visibilitychange", onChange);
    },
  };
}

export const webStoreLauncher: StoreLauncher = {
  openStorePage(appId) {
    window.open(storeListingUrl(appId), "_blank", "noopener,noreferrer");
  },
};

/** Web Share where the browser has it; otherwise the clipboard and a short notice. */
export function webShareSheet(notify: (message: string) => void): ShareSheet {
  return {
    share(text, subject) {
      if (typeof navigator.share === "function") {
        // Cancelling the sheet rejects; that is not a failure worth reporting.
        navigator.share({ title: subject, text }).catch(() => undefined);
        return;
      }
      if (navigator.clipboard?.writeText) {
        navigator.clipboard.writeText(text).then(
          () => notify("Link copied"),
          () => notify("Could not copy the link"),
        );
        return;
      }
      notify("Sharing is not available here");
    },
  };
}

export function webPlatform(notify: (message: string) => void): Platform {
  return {
    log: consoleLog,
    clock: wallClock,
    appState: visibilityAppState(),
    store: webStoreLauncher,
    share: webShareSheet(notify),
    back: webBack,
  };
}

/** A tab has no Back of the host's: the browser's own leaves the app, past its history entries. */
export const webBack: HostBack = {
  exitApp() {},
  beforeReload: () => Promise.resolve(),
};
