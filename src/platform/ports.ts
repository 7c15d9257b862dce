// The facilities the app needs from its host, one interface each. A web and a
// native implementation exist for each: the web set unless start-up on the
// device installs the native one (host_native.ts).

export interface DebugLog {
  /** One plain line, no level, tag or time stamp. */
  line(text: string): void;
}

export interface Clock {
  /** Local time in whole microseconds since the epoch. */
  nowMicros(): number;
}

export type AppState = "foreground" | "background";

export interface AppStateStream {
  /** Delivers each state change; returns the unsubscribe function. */
  subscribe(listener: (state: AppState) => void): () => void;
}

/** A stream that is told about the app's own activities over it (ads, the share chooser). */
export interface CoverableAppState extends AppStateStream {
  /** Our own activity is about to cover the app; call the returned function once it has gone. */
  coverByUs(): () => void;
}

export interface StoreLauncher {
  /** Opens the store page of the app with this store identifier. */
  openStorePage(appId: string): void;
}

export interface ShareSheet {
  share(text: string, subject: string): void;
}

/** The host's side of Back: what the app cannot do with its own pages. */
export interface HostBack {
  /** Leaves the app: Back on the first page. */
  exitApp(): void;
  /** Hands Back to the host until the reloaded page listens again. */
  beforeReload(): Promise<void>;
}

export interface Platform {
  readonly log: DebugLog;
  readonly clock: Clock;
  readonly appState: AppStateStream;
  readonly store: StoreLauncher;
  readonly share: ShareSheet;
  readonly back: HostBack;
}
