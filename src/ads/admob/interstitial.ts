/*
 * Hands interstitials to several screens while one flag tracks whether the plugin has an ad ready.
 * A load passes the allowed check, then prepares at once or queues behind the ad on screen.
 * Success sets the flag, which a show requires. When a show ends or fails, the base class calls
 * back here to clear the flag and load again for whoever still waits.
 */
import type { CoverableAppState } from "../../platform/ports.ts";
import { AdError, AdErrorCode, type LoadCallback } from "../port.ts";
import { AdMobFullScreenAd, FullScreenStage } from "./full_screen.ts";
import type { AdMobPlugin } from "./plugin.ts";

/**
 * The plugin keeps one interstitial per unit id, and the end of a show drops
 * whatever it holds under that id, so loads wait while one is on screen and
 * an ad that a screen still counts on is loaded again after it.
 */
export class InterstitialStage extends FullScreenStage {
  private held = false;
  private inFlight = 0;
  /**
   * Ads handed out but neither shown nor disposed. Two can rest on one prepared interstitial:
   * showing the first leaves the second here for ended() to reload.
   */
  private readonly ready = new Set<AdMobFullScreenAd>();
  private readonly deferred: Array<() => void> = [];

  constructor(
    plugin: AdMobPlugin,
    appState: CoverableAppState,
    formUp: () => boolean,
    private readonly allowed: () => Promise<AdError | undefined>,
  ) {
    super(plugin, appState, formUp, {
      showed: "interstitialAdShowed",
      failedToShow: "interstitialAdFailedToShow",
      dismissed: "interstitialAdDismissed",
      failedToLoad: "interstitialAdFailedToLoad",
    });
  }

  load(adUnitId: string, callback: LoadCallback): void {
    void this.allowed().then((refused) => {
      if (refused) callback.onAdFailedToLoad(refused);
      else this.loadNow(adUnitId, callback);
    });
  }

  private loadNow(adUnitId: string, callback: LoadCallback): void {
    const request = () =>
      this.prepare(adUnitId).then(
        () => {
          const ad = new AdMobFullScreenAd("interstitial", adUnitId, this);
          this.ready.add(ad);
          callback.onAdLoaded(ad);
        },
        (error: AdError) => callback.onAdFailedToLoad(error),
      );
    if (this.showing) this.deferred.push(request);
    else request();
  }

  private prepare(adId: string): Promise<void> {
    this.inFlight++;
    return this.plugin.prepareInterstitial({ adId }).then(
      () => {
        this.inFlight--;
        this.held = true;
      },
      (e: unknown) => {
        // Lowered on failure too, or ended() would never reload again.
        this.inFlight--;
        throw this.loadErrors.of(e);
      },
    );
  }

  protected showNow(ad: AdMobFullScreenAd): void {
    if (this.showing || !this.held) {
      ad.failToShow(new AdError(AdErrorCode.internalError, "The interstitial is not ready yet."));
    } else {
      this.ready.delete(ad);
      this.present(ad, () => this.plugin.showInterstitial({ adId: ad.adUnitId }));
    }
  }

  override released(ad: AdMobFullScreenAd): void {
    this.ready.delete(ad);
  }

  protected ended(): void {
    this.held = false;
    // Each request raises inFlight before it returns, so one deferred load makes it at least 1 and
    // the reload below is skipped.
    for (const request of this.deferred.splice(0)) request();
    const waiting = [...this.ready][0];
    // This ad was already reported as loaded, so a failure here only leaves held false.
    if (waiting && this.inFlight === 0) this.prepare(waiting.adUnitId).catch(() => undefined);
  }
}
