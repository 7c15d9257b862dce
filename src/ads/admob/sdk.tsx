// The ad port on the AdMob Capacitor plugin, for the Android build. The plugin
// keeps one banner view, one interstitial per unit id and one app-open ad per
// unit id, so each stage multiplexes the app's per-screen ads onto one of them.

import type { ReactNode } from "react";
import type { Clock, CoverableAppState } from "../../platform/ports.ts";
import { wallClock } from "../../platform/web.ts";
import { Consent, noConsentMessage } from "../consent.ts";
import {
  AdError,
  AdErrorCode,
  type AdSdk,
  type AppOpenOptions,
  type BannerOptions,
  type InterstitialOptions,
  type NativeOptions,
  type ViewAd,
} from "../port.ts";
import { AppOpenStage } from "./app_open.ts";
import { AdMobBannerAd, BannerStage } from "./banner.ts";
import { InterstitialStage } from "./interstitial.ts";
import { AdMobNativeAd } from "./native.ts";
import { type AdMobPlugin, consentAnswer } from "./plugin.ts";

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
    // Google's forms are dialogs on our activity: a trip away while one is
    // up comes back to the form, not to the app.
    const asForm = <T,>(show: () => Promise<T>): Promise<T> => {
      const uncover = appState.coverByUs();
      return show().finally(uncover);
    };
    this.consent = new Consent({
      requestInfo: () => plugin.requestConsentInfo().then(consentAnswer),
      showFormIfRequired: () => asForm(() => plugin.showConsentForm()).then(consentAnswer),
      showPrivacyOptionsForm: () => asForm(() => plugin.showPrivacyOptionsForm()),
    });
    // Every load waits for consent and then the SDK's start, as Google asks;
    // the plugin also adds banners to a view that its initialisation finds.
    const started = () => this.start();
    const formUp = () => this.consent.formUp;
    this.banners = new BannerStage(plugin, appState, started);
    this.interstitials = new InterstitialStage(plugin, appState, formUp, started);
    this.appOpens = new AppOpenStage(plugin, appState, formUp, clock, started);
  }

  private async consented(): Promise<AdError | undefined> {
    if (await this.consent.whenAllowed()) return undefined;
    return new AdError(AdErrorCode.internalError, noConsentMessage);
  }

  /** The plugin cleared, consent, then the SDK: why no ad may be requested, if so. */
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
    return new AdMobBannerAd(o.adUnitId, o.listener, o.placement, this.banners);
  }
  createNative(o: NativeOptions): ViewAd {
    return new AdMobNativeAd(o.adUnitId, o.listener);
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
