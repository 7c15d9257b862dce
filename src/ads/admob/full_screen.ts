// What interstitials and app-open ads share on the plugin: one ad on screen,
// over the app, reported through the plugin's events.

import type { CoverableAppState } from "../../platform/ports.ts";
import type { AdError, FullScreenAd, FullScreenContentCallback } from "../port.ts";
import { type AdMobPlugin, LoadErrors, nextAdId, toAdError } from "./plugin.ts";

export class AdMobFullScreenAd implements FullScreenAd {
  readonly id = nextAdId();
  fullScreenContentCallback?: FullScreenContentCallback<FullScreenAd>;
  disposed = false;
  shown = false;
  constructor(
    readonly format: "interstitial" | "appOpen",
    readonly adUnitId: string,
    private readonly stage: FullScreenStage,
    /** For app-open ads: when the ad the plugin holds was loaded. */
    readonly loadedAt = 0,
  ) {}
  show(): void {
    if (!this.disposed) this.stage.show(this);
  }
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.stage.released(this);
  }
  /** Reports a failure to show, later, as the SDK would. */
  failToShow(error: AdError): void {
    queueMicrotask(() => {
      if (!this.disposed)
        this.fullScreenContentCallback?.onAdFailedToShowFullScreenContent?.(this, error);
    });
  }
  toString(): string {
    return `${this.format === "interstitial" ? "InterstitialAd" : "AppOpenAd"}#${this.id}(adUnitId: ${this.adUnitId})`;
  }
}

export interface FullScreenEvents {
  showed: string;
  failedToShow: string;
  dismissed: string;
  failedToLoad: string;
}

export abstract class FullScreenStage {
  protected showing: AdMobFullScreenAd | undefined;
  private uncover: (() => void) | undefined;
  protected readonly loadErrors: LoadErrors;

  constructor(
    protected readonly plugin: AdMobPlugin,
    private readonly appState: CoverableAppState,
    events: FullScreenEvents,
  ) {
    this.loadErrors = new LoadErrors(plugin, events.failedToLoad);
    const live = () => (this.showing && !this.showing.disposed ? this.showing : undefined);
    plugin.addListener(events.showed, () => {
      const ad = live();
      if (ad) ad.fullScreenContentCallback?.onAdShowedFullScreenContent?.(ad);
    });
    plugin.addListener(events.failedToShow, (info) => {
      const ad = live();
      if (!this.showing) return;
      this.finish();
      if (ad)
        ad.fullScreenContentCallback?.onAdFailedToShowFullScreenContent?.(ad, toAdError(info));
    });
    plugin.addListener(events.dismissed, () => {
      const ad = live();
      if (!this.showing) return;
      this.finish();
      if (ad) ad.fullScreenContentCallback?.onAdDismissedFullScreenContent?.(ad);
    });
  }

  /** From the show request until the plugin reports the ad gone. */
  get up(): boolean {
    return this.showing !== undefined;
  }

  abstract show(ad: AdMobFullScreenAd): void;
  /** The plugin has let go of the ad that was on screen. */
  protected abstract ended(): void;
  released(_ad: AdMobFullScreenAd): void {}

  protected present(ad: AdMobFullScreenAd, show: () => Promise<void>): void {
    ad.shown = true;
    this.showing = ad;
    this.uncover = this.appState.coverByUs();
    show().catch((e: unknown) => {
      if (this.showing !== ad) return;
      this.finish();
      ad.failToShow(toAdError(e));
    });
  }

  private finish(): void {
    this.showing = undefined;
    this.uncover?.();
    this.uncover = undefined;
    this.ended();
  }
}
