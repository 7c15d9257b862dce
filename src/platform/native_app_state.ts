// The app's foreground and background as the user sees them, from Capacitor's
// activity events. Capacitor reports the activity active on every resume and
// inactive on every stop, including those that our own full-screen ads and
// the share chooser cause, and a resume after a mere pause; the mobile ads SDK's own stream follows the
// process, which stays in the foreground while the user is in our app.

import type { AppState, CoverableAppState } from "./ports.ts";

/** The activity events the stream is made from (the App plugin's, on the device). */
export interface ActivityEvents {
  /** Capacitor's "pause": the activity lost the foreground, if only to a dialog-like activity. */
  onPause(listener: () => void): void;
  /** Capacitor's "appStateChange": active on every resume, inactive when the activity stops. */
  onActiveChange(listener: (isActive: boolean) => void): void;
}

export class UserAppState implements CoverableAppState {
  private listeners: Array<(state: AppState) => void> = [];
  private openCovers = 0;
  /** The activity was paused by one of our own covers and has not been resumed since. */
  private pausedByUs = false;
  /** The user has left the app (the activity stopped) and not come back yet. */
  private away = false;

  constructor(events: ActivityEvents) {
    events.onPause(() => {
      if (this.openCovers > 0) this.pausedByUs = true;
    });
    events.onActiveChange((isActive) => {
      if (this.pausedByUs) {
        // The stop and the resume of our own cover, or a trip away that
        // started from it: the user comes back to that cover, not to the app.
        if (isActive) this.pausedByUs = false;
        return;
      }
      // Capacitor says active on every resume; one with no stop before it
      // (another app's see-through screen only paused us) is no return.
      if (isActive === !this.away) return;
      this.away = !isActive;
      this.emit(isActive ? "foreground" : "background");
    });
  }

  /** The resume that our own cover causes is not a return to the app, whichever comes first. */
  coverByUs(): () => void {
    this.openCovers++;
    let open = true;
    return () => {
      if (!open) return;
      open = false;
      this.openCovers--;
    };
  }

  subscribe(listener: (state: AppState) => void): () => void {
    this.listeners.push(listener);
    return () => {
      this.listeners = this.listeners.filter((l) => l !== listener);
    };
  }

  private emit(state: AppState): void {
    for (const l of this.listeners) l(state);
  }
}
