// The ad port on the AdMob Capacitor plugin, for the Android build. The plugin
// keeps one banner, one interstitial and one app-open ad at a time, so this
// adapter multiplexes the app's per-screen ads onto them.

import { type ReactNode, useEffect } from "react";
import { useIsTopPage } from "../navigation/navigator.tsx";
import type { AppStateStream } from "../platform/ports.ts";
import {
  AdError,
  AdErrorCode,
  type AdSdk,
  type AppOpenOptions,
  type BannerOptions,
  type FullScreenAd,
  type FullScreenContentCallback,
  type InterstitialOptions,
  type LoadCallback,
  type NativeOptions,
  type ViewAd,
  type ViewAdListener,
} from "./port.ts";

interface Handle {
  remove(): Promise<void> | void;
}
type Listener = (info?: unknown) => void;

/** The part of the plugin the adapter uses; the real plugin object satisfies it. */
export interface AdMobPlugin {
  initialize(options?: { initializeForTesting?: boolean }): Promise<void>;
  showBanner(options: {
    adId: string;
    adSize?: string;
    position?: string;
    margin?: number;
  }): Promise<void>;
  hideBanner(): Promise<void>;
  removeBanner(): Promise<void>;
  prepareInterstitial(options: { adId: string }): Promise<unknown>;
  showInterstitial(): Promise<void>;
  loadAppOpen(options: { adId: string }): Promise<unknown>;
  showAppOpen(): Promise<void>;
  addListener(event: string, listener: Listener): Promise<Handle> | Handle;
}

/** Height of the title bar that a top banner sits under. */
const appBarHeight = 56;

function toAdError(raw: unknown, fallback: number = AdErrorCode.internalError): AdError {
  const info = (raw ?? {}) as { code?: unknown; message?: unknown; errorMessage?: unknown };
  const code = typeof info.code === "number" ? info.code : Number.parseInt(String(info.code), 10);
  const message =
    typeof info.message === "string"
      ? info.message
      : typeof info.errorMessage === "string"
        ? info.errorMessage
        : String(raw);
  return new AdError(Number.isFinite(code) ? code : fallback, message);
}

let serial = 0;

class AdMobViewAd implements ViewAd {
  readonly id = ++serial;
  loaded = false;
  disposed = false;
  constructor(
    readonly format: "banner" | "native",
    readonly adUnitId: string,
    readonly listener: ViewAdListener,
    readonly placement: "top" | "bottom",
    private readonly sdk: AdMobAdSdk,
  ) {}
  load(): void {
    if (this.format === "native") {
      // No plugin offers native ads; the slot's failure path shows no box.
      queueMicrotask(() => {
        if (!this.disposed) {
          this.listener.onAdFailedToLoad(
            this,
            new AdError(AdErrorCode.internalError, "Native ads are not supported in this build."),
          );
        }
      });
      return;
    }
    this.sdk.banners.show(this);
  }
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    if (this.format === "banner") this.sdk.banners.release(this);
  }
  toString(): string {
    return `${this.format === "banner" ? "BannerAd" : "NativeAd"}#${this.id}(adUnitId: ${this.adUnitId})`;
  }
}

/** The one native banner, given to the top screen's banner ad. */
class BannerStage {
  private current: AdMobViewAd | undefined;
  constructor(private readonly plugin: AdMobPlugin) {
    plugin.addListener("bannerAdLoaded", () => {
      const ad = this.current;
      if (ad && !ad.disposed && !ad.loaded) {
        ad.loaded = true;
        ad.listener.onAdLoaded(ad);
      }
    });
    plugin.addListener("bannerAdFailedToLoad", (info) => {
      const ad = this.current;
      if (ad && !ad.disposed && !ad.loaded) ad.listener.onAdFailedToLoad(ad, toAdError(info));
    });
  }
  show(ad: AdMobViewAd): void {
    this.current = ad;
    const top = ad.placement === "top";
    this.plugin
      .showBanner({
        adId: ad.adUnitId,
        adSize: "BANNER",
        position: top ? "TOP_CENTER" : "BOTTOM_CENTER",
        margin: top ? appBarHeight : 0,
      })
      .catch((e: unknown) => {
        if (this.current === ad && !ad.disposed && !ad.loaded) {
          ad.listener.onAdFailedToLoad(ad, toAdError(e));
        }
      });
  }
  /** The owning screen is covered: hide its banner until it is on top again. */
  cover(ad: AdMobViewAd): void {
    if (this.current === ad) {
      this.current = undefined;
      void this.plugin.hideBanner().catch(() => undefined);
    }
  }
  uncover(ad: AdMobViewAd): void {
    if (this.current !== ad && ad.loaded && !ad.disposed) this.show(ad);
  }
  release(ad: AdMobViewAd): void {
    if (this.current === ad) {
      this.current = undefined;
      void this.plugin.removeBanner().catch(() => undefined);
    }
  }
}

interface FullScreenApi {
  load(adId: string): Promise<unknown>;
  show(): Promise<void>;
  events: { showed: string; failedToShow: string; dismissed: string };
}

class AdMobFullScreenAd implements FullScreenAd {
  readonly id = ++serial;
  fullScreenContentCallback?: FullScreenContentCallback<FullScreenAd>;
  disposed = false;
  shown = false;
  constructor(
    readonly format: "interstitial" | "appOpen",
    readonly adUnitId: string,
    private readonly stage: FullScreenStage,
  ) {}
  show(): void {
    this.stage.show(this);
  }
  dispose(): void {
    this.disposed = true;
  }
  toString(): string {
    return `${this.format === "interstitial" ? "InterstitialAd" : "AppOpenAd"}#${this.id}(adUnitId: ${this.adUnitId})`;
  }
}

/** The plugin's one prepared ad of a full-screen format. */
class FullScreenStage {
  private prepared: AdMobFullScreenAd | undefined;
  private showing: AdMobFullScreenAd | undefined;
  constructor(
    plugin: AdMobPlugin,
    private readonly api: FullScreenApi,
    private readonly format: "interstitial" | "appOpen",
  ) {
    const live = () => (this.showing && !this.showing.disposed ? this.showing : undefined);
    plugin.addListener(api.events.showed, () => {
      const ad = live();
      if (ad) ad.fullScreenContentCallback?.onAdShowedFullScreenContent?.(ad);
    });
    plugin.addListener(api.events.failedToShow, (info) => {
      const ad = live();
      this.showing = undefined;
      if (ad)
        ad.fullScreenContentCallback?.onAdFailedToShowFullScreenContent?.(ad, toAdError(info));
    });
    plugin.addListener(api.events.dismissed, () => {
      const ad = live();
      this.showing = undefined;
      if (ad) ad.fullScreenContentCallback?.onAdDismissedFullScreenContent?.(ad);
    });
  }
  load(adUnitId: string, callback: LoadCallback): void {
    const ad = new AdMobFullScreenAd(this.format, adUnitId, this);
    this.api.load(adUnitId).then(
      () => {
        if (ad.disposed) return;
        this.prepared = ad;
        callback.onAdLoaded(ad);
      },
      (e: unknown) => callback.onAdFailedToLoad(toAdError(e, AdErrorCode.noFill)),
    );
  }
  show(ad: AdMobFullScreenAd): void {
    if (ad.disposed) return;
    const fail = (error: AdError) =>
      queueMicrotask(() => {
        if (!ad.disposed)
          ad.fullScreenContentCallback?.onAdFailedToShowFullScreenContent?.(ad, error);
      });
    if (ad.shown) {
      fail(new AdError(AdErrorCode.invalidRequest, "The ad has already been shown."));
      return;
    }
    ad.shown = true;
    this.showing = ad;
    const present = () => this.api.show();
    // Another screen's load replaced this ad in the plugin: load it again, then show.
    const ready =
      this.prepared === ad ? Promise.resolve() : this.api.load(ad.adUnitId).then(() => undefined);
    this.prepared = undefined;
    ready.then(present).catch((e: unknown) => {
      if (this.showing === ad) this.showing = undefined;
      fail(toAdError(e));
    });
  }
}

export class AdMobAdSdk implements AdSdk {
  readonly banners: BannerStage;
  private readonly interstitials: FullScreenStage;
  private readonly appOpens: FullScreenStage;

  constructor(
    private readonly plugin: AdMobPlugin,
    readonly appState: AppStateStream,
  ) {
    this.banners = new BannerStage(plugin);
    this.interstitials = new FullScreenStage(
      plugin,
      {
        load: (adId) => plugin.prepareInterstitial({ adId }),
        show: () => plugin.showInterstitial(),
        events: {
          showed: "interstitialAdShowed",
          failedToShow: "interstitialAdFailedToShow",
          dismissed: "interstitialAdDismissed",
        },
      },
      "interstitial",
    );
    this.appOpens = new FullScreenStage(
      plugin,
      {
        load: (adId) => plugin.loadAppOpen({ adId }),
        show: () => plugin.showAppOpen(),
        events: {
          showed: "appOpenAdOpened",
          failedToShow: "appOpenAdFailedToShow",
          dismissed: "appOpenAdClosed",
        },
      },
      "appOpen",
    );
  }

  initialize(): Promise<void> {
    return this.plugin.initialize({});
  }
  createBanner(o: BannerOptions): ViewAd {
    return new AdMobViewAd("banner", o.adUnitId, o.listener, o.placement, this);
  }
  createNative(o: NativeOptions): ViewAd {
    return new AdMobViewAd("native", o.adUnitId, o.listener, "bottom", this);
  }
  loadInterstitial(o: InterstitialOptions): void {
    this.interstitials.load(o.adUnitId, o.callback);
  }
  loadAppOpen(o: AppOpenOptions): void {
    this.appOpens.load(o.adUnitId, o.callback);
  }
  startAppStateReports(): void {}
  renderAdView(ad: ViewAd): ReactNode {
    return <NativeBannerSpace ad={ad as AdMobViewAd} sdk={this} />;
  }
}

/** Keeps the box's 320x50 free for the native banner, shown only while the screen is on top. */
function NativeBannerSpace({ ad, sdk }: { ad: AdMobViewAd; sdk: AdMobAdSdk }): ReactNode {
  const isTop = useIsTopPage();
  useEffect(() => {
    if (isTop) sdk.banners.uncover(ad);
    else sdk.banners.cover(ad);
  }, [isTop, ad, sdk]);
  return <div className="admob-banner-space" aria-hidden="true" />;
}
