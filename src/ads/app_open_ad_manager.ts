/*
 * Loads app-open ads, holds the latest one and shows it on request if it is fresh enough and
 * nothing else is on screen. A load answers later through callbacks that fill the cache; the ad's
 * own callbacks then track showing, release the ad and empty the cache. A missing, expired or
 * dismissed ad leads to a new load, while a failed load or show waits for the next request to
 * show.
 */
import { kAppOpenAdUnitId } from "../constants.ts";
import type { Clock, DebugLog } from "../platform/ports.ts";
import {
  type AdSdk,
  appOpenMaxAgeMicros,
  defaultRequest,
  type FullScreenAd,
  orientationPortrait,
} from "./port.ts";

/** Keeps at most one app-open ad and shows it when the app returns to the foreground. */
export class AppOpenAdManager {
  readonly maxCacheAge = appOpenMaxAgeMicros;
  loadedAt: number | undefined;
  cachedAd: FullScreenAd | undefined;
  showing = false;

  constructor(
    private readonly sdk: AdSdk,
    private readonly clock: Clock,
    private readonly log: DebugLog,
  ) {}

  loadAd(): void {
    this.sdk.loadAppOpen({
      adUnitId: kAppOpenAdUnitId,
      orientation: orientationPortrait,
      request: defaultRequest(),
      callback: {
        onAdLoaded: (ad) => {
          this.log.line(`${ad} loaded`);
          // A displaced ad would otherwise never be released.
          if (this.cachedAd && this.cachedAd !== ad && !this.showing) this.cachedAd.dispose();
          // Age counts from the answer, not from the request.
          this.loadedAt = this.clock.nowMicros();
          this.cachedAd = ad;
        },
        onAdFailedToLoad: (error) => {
          this.log.line(`AppOpenAd failed to load: ${error}`);
        },
      },
    });
  }

  showAdIfAvailable(): void {
    const ad = this.cachedAd;
    if (!ad) {
      this.log.line("Tried to show ad before available.");
      this.loadAd();
      return;
    }
    // One full-screen ad at a time: not over an interstitial either.
    if (this.showing || this.sdk.interstitialShowing()) {
      this.log.line("Tried to show ad while already showing an ad.");
      return;
    }
    // Comes after the showing check, so an ad on screen is never disposed for its age. An age
    // equal to maxCacheAge still passes.
    if (this.clock.nowMicros() - this.maxCacheAge > (this.loadedAt ?? 0)) {
      this.log.line("Maximum cache duration exceeded. Loading another ad.");
      ad.dispose();
      this.cachedAd = undefined;
      this.loadAd();
      return;
    }
    // Set before show(), so that the events of this showing find their handlers.
    ad.fullScreenContentCallback = {
      onAdShowedFullScreenContent: (shown) => {
        this.showing = true;
        this.log.line(`${shown} onAdShowedFullScreenContent`);
      },
      onAdFailedToShowFullScreenContent: (failed, error) => {
        this.log.line(`${failed} onAdFailedToShowFullScreenContent: ${error}`);
        this.showing = false;
        failed.dispose();
        // A load answered in the meantime may have put a newer ad in the cache; that one must
        // stay.
        if (this.cachedAd === failed) this.cachedAd = undefined;
      },
      onAdDismissedFullScreenContent: (dismissed) => {
        this.log.line(`${dismissed} onAdDismissedFullScreenContent`);
        this.showing = false;
        dismissed.dispose();
        if (this.cachedAd === dismissed) this.cachedAd = undefined;
        this.loadAd();
      },
    };
    ad.show();
  }
}
