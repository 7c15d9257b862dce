// The native ad slot on Android: no plugin offers native ads, so the slot
// takes its failure path and shows no box (docs/native-ads.md says what a
// real one would need).

import { AdError, AdErrorCode, type ViewAd, type ViewAdListener } from "../port.ts";
import { nextAdId } from "./plugin.ts";

export class AdMobNativeAd implements ViewAd {
  readonly format = "native";
  readonly id = nextAdId();
  private disposed = false;
  constructor(
    readonly adUnitId: string,
    private readonly listener: ViewAdListener,
  ) {}
  load(): void {
    // Later, as the SDK reports a load's outcome.
    queueMicrotask(() => {
      if (this.disposed) return;
      this.listener.onAdFailedToLoad(
        this,
        new AdError(AdErrorCode.internalError, "Native ads are not supported in this build."),
      );
    });
  }
  /** Drawn in no view of its own, so nothing to hide. */
  setCovered(): void {}
  dispose(): void {
    this.disposed = true;
  }
  toString(): string {
    return `NativeAd#${this.id}(adUnitId: ${this.adUnitId})`;
  }
}
