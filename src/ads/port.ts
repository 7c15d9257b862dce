// The ad SDK as the app sees it. Both the simulated network and the AdMob
// adapter implement this; screens and ad managers talk to nothing else.

import type { ReactNode } from "react";
import type { AppStateStream } from "../platform/ports.ts";
import type { ConsentControls } from "./consent.ts";

/** Error codes as the mobile ads SDK numbers them. */
export const AdErrorCode = {
  internalError: 0,
  invalidRequest: 1,
  networkError: 2,
  noFill: 3,
} as const;

export class AdError {
  constructor(
    readonly code: number,
    readonly message: string,
    readonly domain = "com.google.android.gms.ads",
  ) {}
  toString(): string {
    return `LoadAdError(code: ${this.code}, domain: ${this.domain}, message: ${this.message})`;
  }
}

/** A request with no targeting, keywords or extras. */
export interface AdRequest {
  readonly keywords?: readonly string[];
}
export const defaultRequest = (): AdRequest => ({});

export interface AdSize {
  readonly width: number;
  readonly height: number;
}
export const bannerSize: AdSize = { width: 320, height: 50 };

export interface Ad {
  readonly adUnitId: string;
  /** Releases the ad; a released ad never calls back. */
  dispose(): void;
  toString(): string;
}

export interface ViewAd extends Ad {
  readonly format: "banner" | "native";
  load(): void;
  /**
   * The owning screen is covered by another page, or on top again. An ad
   * drawn inside the page needs nothing; a native view over the page hides.
   */
  setCovered(covered: boolean): void;
}

export interface ViewAdListener {
  onAdLoaded(ad: ViewAd): void;
  onAdFailedToLoad(ad: ViewAd, error: AdError): void;
}

export interface FullScreenContentCallback<A> {
  onAdShowedFullScreenContent?(ad: A): void;
  onAdFailedToShowFullScreenContent?(ad: A, error: AdError): void;
  onAdDismissedFullScreenContent?(ad: A): void;
}

export interface FullScreenAd extends Ad {
  readonly format: "interstitial" | "appOpen";
  fullScreenContentCallback?: FullScreenContentCallback<FullScreenAd>;
  /** Returns at once; the outcome arrives through the callback. */
  show(): void;
}

export interface LoadCallback {
  onAdLoaded(ad: FullScreenAd): void;
  onAdFailedToLoad(error: AdError): void;
}

export interface BannerOptions {
  readonly adUnitId: string;
  readonly size: AdSize;
  /** Where the screen will place the box: an overlay SDK needs it before the load. */
  readonly placement: "top" | "bottom";
  readonly request: AdRequest;
  readonly listener: ViewAdListener;
}

export interface NativeOptions {
  readonly adUnitId: string;
  readonly factoryId: string;
  readonly request: AdRequest;
  readonly listener: ViewAdListener;
}

export interface InterstitialOptions {
  readonly adUnitId: string;
  readonly request: AdRequest;
  readonly callback: LoadCallback;
}

export interface AppOpenOptions extends InterstitialOptions {
  readonly orientation: number;
}

export interface AdSdk {
  /** Asks for consent where it is required, then starts the SDK; nothing needs to wait for it. */
  initialize(): Promise<void>;
  createBanner(options: BannerOptions): ViewAd;
  createNative(options: NativeOptions): ViewAd;
  loadInterstitial(options: InterstitialOptions): void;
  loadAppOpen(options: AppOpenOptions): void;
  /** An interstitial is on screen, or asked to show and not closed yet: no other full-screen ad may come. */
  interstitialShowing(): boolean;
  /** Asks the SDK to start reporting app-state changes. */
  startAppStateReports(): void;
  readonly appState: AppStateStream;
  /** The user's consent to the ad network's use of their data, where the law asks for it. */
  readonly consent: ConsentControls;
  /** Renders a loaded view ad inside the screen's layout. */
  renderAdView(ad: ViewAd): ReactNode;
}

/** How long a loaded app-open ad may wait: the ad network's limit, 4 hours. */
export const appOpenMaxAgeMicros = 4 * 3_600_000_000;

/** The portrait orientation code of app-open loads. */
export const orientationPortrait = 1;
