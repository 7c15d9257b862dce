// The ad port on the AdMob Capacitor plugin, for the Android build. The plugin
// keeps one banner view, one interstitial per unit id and one app-open ad per
// unit id, so this adapter multiplexes the app's per-screen ads onto them.
// What the plugin does, call by call, is modelled in admob_double.ts.

import type { ReactNode } from "react";
import type { Clock, CoverableAppState } from "../platform/ports.ts";
import { wallClock } from "../platform/web.ts";
import { appBarClass } from "../ui/class_names.ts";
import { Consent, type ConsentAnswer, noConsentMessage } from "./consent.ts";
import {
  AdError,
  AdErrorCode,
  type AdSdk,
  type AppOpenOptions,
  appOpenMaxAgeMicros,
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
  resumeBanner(): Promise<void>;
  removeBanner(): Promise<void>;
  prepareInterstitial(options: { adId: string }): Promise<unknown>;
  showInterstitial(options?: { adId?: string }): Promise<void>;
  loadAppOpen(options: { adId: string }): Promise<unknown>;
  showAppOpen(options?: { adId?: string }): Promise<void>;
  requestConsentInfo(): Promise<PluginConsentInfo>;
  showConsentForm(): Promise<PluginConsentInfo>;
  showPrivacyOptionsForm(): Promise<void>;
  addListener(event: string, listener: Listener): Promise<Handle> | Handle;
}

/** The plugin's AdmobConsentInfo, as far as the app reads it. */
export interface PluginConsentInfo {
  canRequestAds: boolean;
  privacyOptionsRequirementStatus: string;
}

const consentAnswer = (info: PluginConsentInfo): ConsentAnswer => ({
  canRequestAds: info.canRequestAds === true,
  privacyOptionsRequired: info.privacyOptionsRequirementStatus === "REQUIRED",
});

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

function messageOf(raw: unknown): string {
  const info = (raw ?? {}) as { message?: unknown };
  return typeof info.message === "string" ? info.message : String(raw);
}

/** The plugin's error payload, `{ code, message }`. */
function toAdError(raw: unknown): AdError {
  const code = Number((raw as { code?: unknown } | undefined)?.code);
  return new AdError(Number.isInteger(code) ? code : AdErrorCode.internalError, messageOf(raw));
}

/**
 * A failed load rejects with the message only; its code comes in the
 * failed-to-load event just before the rejection.
 */
class LoadErrors {
  private last: AdError | undefined;
  constructor(plugin: AdMobPlugin, event: string) {
    plugin.addListener(event, (info) => {
      this.last = toAdError(info);
    });
  }
  of(rejection: unknown): AdError {
    const message = messageOf(rejection);
    const last = this.last;
    this.last = undefined;
    return last?.message === message ? last : new AdError(AdErrorCode.internalError, message);
  }
}

let serial = 0;

class AdMobViewAd implements ViewAd {
  readonly id = ++serial;
  requested = false;
  covered = false;
  loaded = false;
  failed = false;
  disposed = false;
  constructor(
    readonly format: "banner" | "native",
    readonly adUnitId: string,
    readonly listener: ViewAdListener,
    readonly placement: "top" | "bottom",
    private readonly banners: BannerStage,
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
    this.requested = true;
    this.banners.add(this);
  }
  setCovered(covered: boolean): void {
    if (this.format !== "banner" || this.covered === covered) return;
    this.covered = covered;
    this.banners.sync();
  }
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    if (this.format === "banner") this.banners.sync();
  }
  toString(): string {
    return `${this.format === "banner" ? "BannerAd" : "NativeAd"}#${this.id}(adUnitId: ${this.adUnitId})`;
  }
}

/**
 * The plugin's one banner view, given to the banner of the top screen. The
 * plugin checks its view on its own thread and changes it on the main thread,
 * so calls go one at a time, each after the previous one has taken effect.
 */
class BannerStage {
  private readonly ads: AdMobViewAd[] = [];
  /** The plugin's view as far as its calls and events tell. */
  private view: { ad: AdMobViewAd; visible: boolean; loaded: boolean } | undefined;
  private busy = false;
  private viewGone: (() => void) | undefined;

  constructor(
    private readonly plugin: AdMobPlugin,
    /** Resolves with why no banner may be requested, or nothing once they may. */
    private readonly started: () => Promise<AdError | undefined>,
  ) {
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

  add(ad: AdMobViewAd): void {
    this.ads.push(ad);
    this.sync();
  }

  private fail(ad: AdMobViewAd, error: AdError): void {
    // Never loaded again: a failing banner is not retried.
    const first = !ad.failed && !ad.loaded;
    ad.failed = true;
    if (first && !ad.disposed) ad.listener.onAdFailedToLoad(ad, error);
  }

  /** The banner of the screen on top, if it has one that can be shown. */
  private wanted(): AdMobViewAd | undefined {
    for (let i = this.ads.length - 1; i >= 0; i--) {
      const ad = this.ads[i];
      if (ad?.disposed) this.ads.splice(i, 1);
      else if (ad && !ad.covered && !ad.failed) return ad;
    }
    return undefined;
  }

  /** Brings the plugin's view in line with the screens, one call at a time. */
  sync(): void {
    if (this.busy) return;
    this.busy = true;
    void this.run().finally(() => {
      this.busy = false;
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

class AdMobFullScreenAd implements FullScreenAd {
  readonly id = ++serial;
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

interface FullScreenEvents {
  showed: string;
  failedToShow: string;
  dismissed: string;
  failedToLoad: string;
}

/** What both full-screen formats share: one ad on screen, over the app. */
abstract class FullScreenStage {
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

/**
 * The plugin keeps one interstitial per unit id, and the end of a show drops
 * whatever it holds under that id, so loads wait while one is on screen and
 * an ad that a screen still counts on is loaded again after it.
 */
class InterstitialStage extends FullScreenStage {
  private held = false;
  private inFlight = 0;
  private readonly ready = new Set<AdMobFullScreenAd>();
  private readonly deferred: Array<() => void> = [];

  constructor(
    plugin: AdMobPlugin,
    appState: CoverableAppState,
    private readonly allowed: () => Promise<AdError | undefined>,
  ) {
    super(plugin, appState, {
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
        this.inFlight--;
        throw this.loadErrors.of(e);
      },
    );
  }

  show(ad: AdMobFullScreenAd): void {
    if (ad.shown) {
      ad.failToShow(new AdError(AdErrorCode.invalidRequest, "The ad has already been shown."));
    } else if (this.showing || !this.held) {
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
    for (const request of this.deferred.splice(0)) request();
    const waiting = [...this.ready][0];
    if (waiting && this.inFlight === 0) this.prepare(waiting.adUnitId).catch(() => undefined);
  }
}

/**
 * The plugin holds its app-open ad until it is shown and answers every load
 * with it (the patched plugin drops one older than 4 hours first), and a
 * second load while one is pending fails. So loads share the pending one,
 * and the ad's real age decides whether it may be handed out or shown.
 */
class AppOpenStage extends FullScreenStage {
  private heldSince: number | undefined;
  private waiting: LoadCallback[] | undefined;

  constructor(
    plugin: AdMobPlugin,
    appState: CoverableAppState,
    private readonly clock: Clock,
    private readonly allowed: () => Promise<AdError | undefined>,
  ) {
    super(plugin, appState, {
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

  show(ad: AdMobFullScreenAd): void {
    if (ad.shown) {
      ad.failToShow(new AdError(AdErrorCode.invalidRequest, "The ad has already been shown."));
    } else if (this.showing || this.heldSince !== ad.loadedAt) {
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

export class AdMobAdSdk implements AdSdk {
  private readonly banners: BannerStage;
  private readonly interstitials: InterstitialStage;
  private readonly appOpens: AppOpenStage;
  readonly consent: Consent;
  private cleared: Promise<unknown> | undefined;
  private starting: Promise<boolean> | undefined;

  constructor(
    private readonly plugin: AdMobPlugin,
    readonly appState: CoverableAppState,
    clock: Clock = wallClock,
  ) {
    this.consent = new Consent({
      requestInfo: () => plugin.requestConsentInfo().then(consentAnswer),
      showFormIfRequired: () => plugin.showConsentForm().then(consentAnswer),
      showPrivacyOptionsForm: () => plugin.showPrivacyOptionsForm(),
    });
    // The plugin adds banners to a view that its initialisation finds, so
    // banners wait for it; full-screen loads wait for consent only.
    this.banners = new BannerStage(plugin, () => this.start());
    const consented = () => this.consented();
    this.interstitials = new InterstitialStage(plugin, appState, consented);
    this.appOpens = new AppOpenStage(plugin, appState, clock, consented);
  }

  private async consented(): Promise<AdError | undefined> {
    if (await this.consent.whenAllowed()) return undefined;
    return new AdError(AdErrorCode.internalError, noConsentMessage);
  }

  /** The plugin cleared, consent, then the SDK: why no banner may be requested, if so. */
  private async start(): Promise<AdError | undefined> {
    // A reload of the page leaves the old page's banner in the plugin, which
    // would take the new page's showBanner and never settle it. removeBanner
    // drops it on the main thread, ahead of everything asked after it.
    this.cleared ??= this.plugin.removeBanner().catch(() => undefined);
    await this.cleared;
    const refused = await this.consented();
    if (refused) return refused;
    this.starting ??= this.plugin.initialize({}).then(
      () => true,
      () => false,
    );
    if (await this.starting) return undefined;
    return new AdError(AdErrorCode.internalError, "The ad SDK did not start.");
  }

  /** Consent first, as Google's User Messaging Platform asks, then the SDK. */
  initialize(): Promise<void> {
    return this.start().then(() => undefined);
  }
  createBanner(o: BannerOptions): ViewAd {
    return new AdMobViewAd("banner", o.adUnitId, o.listener, o.placement, this.banners);
  }
  createNative(o: NativeOptions): ViewAd {
    return new AdMobViewAd("native", o.adUnitId, o.listener, "bottom", this.banners);
  }
  loadInterstitial(o: InterstitialOptions): void {
    this.interstitials.load(o.adUnitId, o.callback);
  }
  loadAppOpen(o: AppOpenOptions): void {
    this.appOpens.load(o.adUnitId, o.callback);
  }
  startAppStateReports(): void {}
  interstitialShowing(): boolean {
    return this.interstitials.up;
  }
  /** The native banner floats over this space, which keeps the box's 320x50 free. */
  renderAdView(): ReactNode {
    return <div className="admob-banner-space" aria-hidden="true" />;
  }
}
