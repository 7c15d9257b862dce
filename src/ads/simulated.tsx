// The simulated ad network: the default SDK of the web build, `npm start`
// and every test. It renders real test creatives and behaves like the mobile
// ads SDK where the app leaves a thing to the SDK.

import type { ReactNode } from "react";
import { interceptSystemBack } from "../navigation/system_back.ts";
import type { AppStateStream } from "../platform/ports.ts";
import { visibilityAppState } from "../platform/web.ts";
import {
  type Ad,
  AdError,
  AdErrorCode,
  type AdSdk,
  type AdSize,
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

type Format = "banner" | "native" | "interstitial" | "appOpen";

/** How one format behaves; tests set this through the seam below. */
export interface FormatScript {
  latencyMs?: number;
  /** A load error instead of a fill. */
  error?: { code: number; message: string };
  /** The first show reports a failure to show. */
  failToShow?: boolean;
  /** Loads never finish (a request that hangs). */
  hang?: boolean;
}
export type AdScript = Partial<Record<Format, FormatScript>>;

// The test seam: end-to-end tests write a script here before the app starts
// (or later). Nothing outside this file reads it.
const SEAM = "__tamselAdScript";
function scriptFor(format: Format): FormatScript {
  const all = (globalThis as Record<string, unknown>)[SEAM] as AdScript | undefined;
  return all?.[format] ?? {};
}

const defaultLatency: Record<Format, number> = {
  banner: 600,
  native: 700,
  interstitial: 900,
  appOpen: 1000,
};

export interface NativeAdContent {
  readonly headline: string;
  readonly body: string;
  readonly callToAction: string;
  readonly advertiser: string;
}
export type NativeAdFactory = (content: NativeAdContent) => ReactNode;

const nativeFactories = new Map<string, NativeAdFactory>();

/** The host registers its native layouts by factory name at start-up. */
export function registerNativeAdFactory(factoryId: string, factory: NativeAdFactory): void {
  nativeFactories.set(factoryId, factory);
}

let serial = 0;

abstract class SimAd implements Ad {
  readonly id = ++serial;
  disposed = false;
  private timer: ReturnType<typeof setTimeout> | undefined;
  constructor(
    readonly adUnitId: string,
    readonly kind: string,
  ) {}
  dispose(): void {
    this.disposed = true;
    clearTimeout(this.timer);
  }
  /** Runs a load outcome after the script's latency, unless released first. */
  protected settle(format: Format, done: (error: AdError | undefined) => void): void {
    const script = scriptFor(format);
    if (script.hang) return;
    this.timer = setTimeout(() => {
      if (this.disposed) return;
      if (typeof navigator !== "undefined" && navigator.onLine === false) {
        done(new AdError(AdErrorCode.networkError, "Network error."));
      } else if (script.error) {
        done(new AdError(script.error.code, script.error.message));
      } else {
        done(undefined);
      }
    }, script.latencyMs ?? defaultLatency[format]);
  }
  toString(): string {
    return `${this.kind}#${this.id}(adUnitId: ${this.adUnitId})`;
  }
}

class SimViewAd extends SimAd implements ViewAd {
  loaded = false;
  constructor(
    readonly format: "banner" | "native",
    adUnitId: string,
    private readonly listener: ViewAdListener,
    readonly size: AdSize | undefined,
    readonly factoryId: string | undefined,
  ) {
    super(adUnitId, format === "banner" ? "BannerAd" : "NativeAd");
  }
  /** Drawn inside the page, so a page above covers it anyway. */
  setCovered(): void {}
  load(): void {
    this.settle(this.format, (error) => {
      if (!error && this.format === "native" && !nativeFactories.has(this.factoryId ?? "")) {
        error = new AdError(
          AdErrorCode.internalError,
          `No native ad factory is registered under "${this.factoryId}".`,
        );
      }
      if (error) {
        this.listener.onAdFailedToLoad(this, error);
      } else {
        this.loaded = true;
        this.listener.onAdLoaded(this);
      }
    });
  }
}

/** Interstitials on screen now. */
let interstitialsUp = 0;

class SimFullScreenAd extends SimAd implements FullScreenAd {
  fullScreenContentCallback?: FullScreenContentCallback<FullScreenAd>;
  private shown = false;
  constructor(
    readonly format: "interstitial" | "appOpen",
    adUnitId: string,
  ) {
    super(adUnitId, format === "interstitial" ? "InterstitialAd" : "AppOpenAd");
  }
  load(callback: LoadCallback): void {
    this.settle(this.format, (error) => {
      if (error) callback.onAdFailedToLoad(error);
      else callback.onAdLoaded(this);
    });
  }
  show(): void {
    if (this.disposed) return;
    const failToShow = scriptFor(this.format).failToShow;
    const callback = () => this.fullScreenContentCallback;
    if (this.shown || failToShow) {
      const error = this.shown
        ? new AdError(AdErrorCode.invalidRequest, "The ad has already been shown.")
        : new AdError(AdErrorCode.internalError, "The ad could not be shown.");
      queueMicrotask(() => {
        if (!this.disposed) callback()?.onAdFailedToShowFullScreenContent?.(this, error);
      });
      return;
    }
    this.shown = true;
    if (this.format === "interstitial") interstitialsUp++;
    // Once on screen the creative stays until the user closes it, even if its
    // owner releases it meanwhile (a page popped behind it); it then reports nothing.
    openOverlay(this, () => {
      if (this.format === "interstitial") interstitialsUp--;
      if (!this.disposed) callback()?.onAdDismissedFullScreenContent?.(this);
    });
    setTimeout(() => {
      if (!this.disposed) callback()?.onAdShowedFullScreenContent?.(this);
    }, 0);
  }
}

/** A full-screen test creative that the user closes. */
function openOverlay(ad: SimFullScreenAd, onClose: () => void): HTMLElement {
  const previousFocus = document.activeElement as HTMLElement | null;
  const overlay = document.createElement("div");
  overlay.className = "sim-fullscreen-ad";
  overlay.dataset.format = ad.format;
  overlay.setAttribute("role", "dialog");
  overlay.setAttribute("aria-modal", "true");
  overlay.setAttribute(
    "aria-label",
    ad.format === "interstitial" ? "Interstitial ad" : "App open ad",
  );
  const label = document.createElement("p");
  label.className = "sim-ad-label";
  label.textContent = "Test ad";
  const title = document.createElement("p");
  title.className = "sim-ad-title";
  title.textContent = ad.format === "interstitial" ? "Interstitial" : "App open";
  const close = document.createElement("button");
  close.type = "button";
  close.className = "sim-ad-close";
  close.textContent = "Close ad";
  const dismiss = () => {
    overlay.remove();
    releaseBack();
    document.removeEventListener("keydown", onKey, true);
    previousFocus?.focus?.();
    onClose();
  };
  const onKey = (e: KeyboardEvent) => {
    if (e.key === "Escape") {
      e.stopPropagation();
      dismiss();
    }
  };
  close.addEventListener("click", dismiss);
  document.addEventListener("keydown", onKey, true);
  // Back closes the ad, as it closes the real ad's activity on Android.
  const releaseBack = interceptSystemBack(() => {
    dismiss();
    return true;
  });
  overlay.append(label, title, close);
  document.body.append(overlay);
  close.focus();
  return overlay;
}

export class SimulatedAdSdk implements AdSdk {
  readonly appState: AppStateStream;
  constructor(appState: AppStateStream = visibilityAppState()) {
    this.appState = appState;
  }
  initialize(): Promise<void> {
    return Promise.resolve();
  }
  createBanner(o: BannerOptions): ViewAd {
    return new SimViewAd("banner", o.adUnitId, o.listener, o.size, undefined);
  }
  createNative(o: NativeOptions): ViewAd {
    return new SimViewAd("native", o.adUnitId, o.listener, undefined, o.factoryId);
  }
  loadInterstitial(o: InterstitialOptions): void {
    new SimFullScreenAd("interstitial", o.adUnitId).load(o.callback);
  }
  loadAppOpen(o: AppOpenOptions): void {
    new SimFullScreenAd("appOpen", o.adUnitId).load(o.callback);
  }
  startAppStateReports(): void {}
  interstitialShowing(): boolean {
    return interstitialsUp > 0;
  }
  renderAdView(ad: ViewAd): ReactNode {
    const sim = ad as SimViewAd;
    if (sim.disposed || !sim.loaded) return null;
    if (sim.format === "banner") {
      return (
        <aside className="sim-banner" aria-label="Advertisement">
          <span className="sim-ad-label">Test ad</span>
          <span className="sim-banner-text">Tamsel test banner 320x50</span>
        </aside>
      );
    }
    const factory = nativeFactories.get(sim.factoryId ?? "");
    return factory?.({
      headline: "Test native ad",
      body: "This is a test ad from the simulated network.",
      callToAction: "Open",
      advertiser: "Test ad",
    });
  }
}
