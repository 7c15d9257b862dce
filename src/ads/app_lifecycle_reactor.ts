import type { AppState, DebugLog } from "../platform/ports.ts";
import type { AppOpenAdManager } from "./app_open_ad_manager.ts";
import type { AdSdk } from "./port.ts";

/** Shows the app-open ad each time the app comes back to the foreground. */
export class AppLifecycleReactor {
  constructor(
    readonly manager: AppOpenAdManager,
    private readonly sdk: AdSdk,
    private readonly log: DebugLog,
  ) {}

  listenToAppStateChanges(): void {
    this.sdk.startAppStateReports();
    // Never cancelled: the reactor lives as long as the process.
    this.sdk.appState.subscribe((state) => this._onAppStateChanged(state));
  }

  _onAppStateChanged(state: AppState): void {
    this.log.line(`New AppState state: ${state}`);
    if (state === "foreground") this.manager.showAdIfAvailable();
  }
}
