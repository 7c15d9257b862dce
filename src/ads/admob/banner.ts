// Banners on the plugin's one banner view, which goes to the banner of the
// screen on top.

import type { CoverableAppState } from "../../platform/ports.ts";
import { appBarClass } from "../../ui/class_names.ts";
import type { AdError, ViewAd, ViewAdListener } from "../port.ts";
import { type AdMobPlugin, nextAdId, toAdError } from "./plugin.ts";

/** The title bar's height when no page is there to measure (its height at 100% text). */
const defaultAppBarHeight = 56;

/**
 * How far below the top a top banner goes: under the title bar of the page on
 * top, measured now, since the bar grows with the user's text size. The
 * status bar's inset is left out: the bar's padding holds it, and the plugin
 * adds it itself (Android 15 and later).
 */
export function topBannerMargin(doc: Document = document): number {
  const bar = doc.querySelector<HTMLElement>(`.nav-page:not([aria-hidden]) .${appBarClass}`);
  if (!bar?.offsetHeight) return defaultAppBarHeight;
  const inset = Number.parseFloat(getComputedStyle(bar).paddingTop) || 0;
  return Math.ceil(bar.offsetHeight - inset);
}

export class AdMobBannerAd implements ViewAd {
  readonly format = "banner";
  readonly id = nextAdId();
  requested = false;
  covered = false;
  loaded = false;
  failed = false;
  disposed = false;
  constructor(
    readonly adUnitId: string,
    readonly listener: ViewAdListener,
    readonly placement: "top" | "bottom",
    private readonly stage: BannerStage,
  ) {}
  load(): void {
    this.requested = true;
    this.stage.add(this);
  }
  setCovered(covered: boolean): void {
    if (this.covered === covered) return;
    this.covered = covered;
    this.stage.sync();
  }
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.stage.sync();
  }
  toString(): string {
    return `BannerAd#${this.id}(adUnitId: ${this.adUnitId})`;
  }
}

/**
 * The plugin's one banner view, given to the banner of the top screen. The
 * plugin checks its view on its own thread and changes it on the main thread,
 * so calls go one at a time, each after the previous one has taken effect.
 */
export class BannerStage {
  private readonly ads: AdMobBannerAd[] = [];
  /** The plugin's view as far as its calls and events tell. */
  private view: { ad: AdMobBannerAd; visible: boolean; loaded: boolean } | undefined;
  private busy = false;
  /** A sync was asked for while one ran: the screens may have changed since its last look. */
  private again = false;
  /** The ad's landing page, opened by a tap on the banner, over the app. */
  private landingPage: (() => void) | undefined;
  private viewGone: (() => void) | undefined;

  constructor(
    private readonly plugin: AdMobPlugin,
    appState: CoverableAppState,
    /** Resolves with why no banner may be requested, or nothing once they may. */
    private readonly started: () => Promise<AdError | undefined>,
  ) {
    // A tap on the banner opens its landing page in an activity of Google's
    // SDK, and the way back from it is no return to the app: Google's
    // app-open guidance puts no ad right after another.
    plugin.addListener("bannerAdOpened", () => {
      this.landingPage ??= appState.coverByUs();
    });
    plugin.addListener("bannerAdClosed", () => {
      this.landingPage?.();
      this.landingPage = undefined;
    });
    plugin.addListener("bannerAdLoaded", () => {
      const view = this.view;
      if (!view) return;
      view.loaded = true;
      const ad = view.ad;
      if (!ad.disposed && !ad.loaded) {
        ad.loaded = true;
        ad.listener.onAdLoaded(ad);
      }
      this.sync();
    });
    // A failed load, first or on refresh, removes the plugin's view.
    plugin.addListener("bannerAdFailedToLoad", (info) => {
      this.viewGone?.();
      const ad = this.view?.ad;
      this.view = undefined;
      if (ad) this.fail(ad, toAdError(info));
      this.sync();
    });
    plugin.addListener("bannerAdSizeChanged", (size) => {
      const { width, height } = (size ?? {}) as { width?: number; height?: number };
      if (width === 0 && height === 0) this.viewGone?.();
    });
  }

  add(ad: AdMobBannerAd): void {
    this.ads.push(ad);
    this.sync();
  }

  private fail(ad: AdMobBannerAd, error: AdError): void {
    // Never loaded again: a failing banner is not retried.
    const first = !ad.failed && !ad.loaded;
    ad.failed = true;
    if (first && !ad.disposed) ad.listener.onAdFailedToLoad(ad, error);
  }

  /** The banner of the screen on top, if it has one that can be shown. */
  private wanted(): AdMobBannerAd | undefined {
    for (let i = this.ads.length - 1; i >= 0; i--) {
      const ad = this.ads[i];
      if (ad?.disposed) this.ads.splice(i, 1);
      else if (ad && !ad.covered && !ad.failed) return ad;
    }
    return undefined;
  }

  /** Brings the plugin's view in line with the screens, one call at a time. */
  sync(): void {
    if (this.busy) {
      this.again = true;
      return;
    }
    this.busy = true;
    this.again = false;
    void this.run().finally(() => {
      this.busy = false;
      if (this.again) this.sync();
    });
  }

  private async run(): Promise<void> {
    if (!this.view && !this.wanted()) return;
    const refused = await this.started();
    if (refused) {
      for (const ad of this.ads) this.fail(ad, refused);
      return;
    }
    for (;;) {
      const want = this.wanted();
      const view = this.view;
      if (view && view.ad !== want) {
        // A loaded banner whose screen is covered waits hidden; anything
        // else goes. Hiding a view that is still loading could meet its
        // failure, which the plugin answers with a crash.
        if (!want && !view.ad.disposed && view.loaded) {
          if (!view.visible) return;
          await this.call(this.plugin.hideBanner());
          if (this.view === view) view.visible = false;
        } else {
          await this.remove();
        }
      } else if (view) {
        if (view.visible || !view.loaded) return;
        await this.call(this.plugin.resumeBanner());
        view.visible = true;
      } else if (want) {
        const top = want.placement === "top";
        this.view = { ad: want, visible: true, loaded: false };
        const shown = await this.call(
          this.plugin.showBanner({
            adId: want.adUnitId,
            adSize: "BANNER",
            position: top ? "TOP_CENTER" : "BOTTOM_CENTER",
            margin: top ? topBannerMargin() : 0,
          }),
        );
        if (shown !== true && this.view?.ad === want) {
          this.view = undefined;
          this.fail(want, toAdError(shown));
        }
      } else {
        return;
      }
    }
  }

  /** Settles with true, or with the rejection. */
  private call(promise: Promise<void>): Promise<true | unknown> {
    return promise.then(
      () => true as const,
      (e: unknown) => {
        // hideBanner rejects once the view is gone.
        if (this.view) this.view = undefined;
        return e;
      },
    );
  }

  /** removeBanner settles before the main thread drops the view; its event says when. */
  private async remove(): Promise<void> {
    const gone = new Promise<void>((resolve) => {
      this.viewGone = resolve;
    });
    await Promise.all([this.call(this.plugin.removeBanner()), gone]);
    this.viewGone = undefined;
    this.view = undefined;
  }
}
