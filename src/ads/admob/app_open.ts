import type { Clock, CoverableAppState } from "../../platform/ports.ts";
import { AdError, AdErrorCode, appOpenMaxAgeMicros, type LoadCallback } from "../port.ts";
import { AdMobFullScreenAd, FullScreenStage } from "./full_screen.ts";
import type { AdMobPlugin } from "./plugin.ts";

/**
 * The plugin holds its app-open ad until it is shown and answers every load
 * with it (the patched plugin drops one older than 4 hours first), and a
 * second load while one is pending fails. So loads share the pending one,
 * and the ad's real age decides whether it may be handed out or shown.
 */
export class AppOpenStage extends FullScreenStage {
  private heldSince: number | undefined;
  private waiting: LoadCallback[] | undefined;

  constructor(
    plugin: AdMobPlugin,
    appState: CoverableAppState,
    formUp: () => boolean,
    private readonly clock: Clock,
    private readonly allowed: () => Promise<AdError | undefined>,
  ) {
    super(plugin, appState, formUp, {
      showed: "appOpenAdOpened",
      failedToShow: "appOpenAdFailedToShow",
      dismissed: "appOpenAdClosed",
      failedToLoad: "appOpenAdFailedToLoad",
    });
  }

  private fresh(loadedAt: number): boolean {
    return this.clock.nowMicros() - appOpenMaxAgeMicros <= loadedAt;
  }

  load(adUnitId: string, callback: LoadCallback): void {
    void this.allowed().then((refused) => {
      if (refused) callback.onAdFailedToLoad(refused);
      else this.loadNow(adUnitId, callback);
    });
  }

  private loadNow(adUnitId: string, callback: LoadCallback): void {
    const loadedAt = this.heldSince;
    // A held ad past 4 hours goes to the plugin, which drops it and loads anew.
    if (loadedAt !== undefined && !this.showing && this.fresh(loadedAt)) {
      callback.onAdLoaded(new AdMobFullScreenAd("appOpen", adUnitId, this, loadedAt));
      return;
    }
    if (this.waiting) {
      this.waiting.push(callback);
      return;
    }
    const waiting = [callback];
    this.waiting = waiting;
    this.plugin.loadAppOpen({ adId: adUnitId }).then(
      () => {
        this.waiting = undefined;
        const at = this.clock.nowMicros();
        this.heldSince = at;
        for (const cb of waiting)
          cb.onAdLoaded(new AdMobFullScreenAd("appOpen", adUnitId, this, at));
      },
      (e: unknown) => {
        this.waiting = undefined;
        const error = this.loadErrors.of(e);
        for (const cb of waiting) cb.onAdFailedToLoad(error);
      },
    );
  }

  protected showNow(ad: AdMobFullScreenAd): void {
    if (this.showing || this.heldSince !== ad.loadedAt) {
      ad.failToShow(new AdError(AdErrorCode.internalError, "The plugin no longer holds this ad."));
    } else if (!this.fresh(ad.loadedAt)) {
      ad.failToShow(new AdError(AdErrorCode.internalError, "The ad is older than 4 hours."));
    } else {
      this.present(ad, () => this.plugin.showAppOpen({ adId: ad.adUnitId }));
    }
  }

  protected ended(): void {
    this.heldSince = undefined;
  }
}
