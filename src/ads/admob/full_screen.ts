// What interstitials and app-open ads share on the plugin: one ad on screen,
// over the app, reported through the plugin's events.

import { layers } from "../../navigation/layers.ts";
import type { CoverableAppState } from "../../platform/ports.ts";
import {
  AdError,
  AdErrorCode,
  type FullScreenAd,
  type FullScreenContentCallback,
} from "../port.ts";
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

/**
 * The page takes no input from the show request on: the ad's activity
 * covers it only later, and a tap in between would reach the page under
 * the ad. Returns the release.
 */
function holdPage(doc: Document = document): () => void {
  const body = doc.body;
  if (!body || body.hasAttribute("inert")) return () => undefined;
  const focused = doc.activeElement instanceof HTMLElement ? doc.activeElement : undefined;
  body.setAttribute("inert", "");
  return () => {
    body.removeAttribute("inert");
    // Back where it was, unless the page moved it on meanwhile.
    const free = focused?.isConnected && !focused.closest("[inert], [aria-hidden='true']");
    if (free && (doc.activeElement === body || doc.activeElement === null)) focused.focus();
  };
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
  private release: (() => void) | undefined;
  private endCover: (() => void) | undefined;
  protected readonly loadErrors: LoadErrors;

  constructor(
    protected readonly plugin: AdMobPlugin,
    private readonly appState: CoverableAppState,
    /** A consent or privacy options form is on screen, which no ad may cover. */
    private readonly formUp: () => boolean,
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

  show(ad: AdMobFullScreenAd): void {
    if (ad.shown) {
      ad.failToShow(new AdError(AdErrorCode.invalidRequest, "The ad has already been shown."));
    } else if (this.formUp()) {
      ad.failToShow(new AdError(AdErrorCode.internalError, "A consent form is on screen."));
    } else {
      this.showNow(ad);
    }
  }
  protected abstract showNow(ad: AdMobFullScreenAd): void;
  /** The plugin has let go of the ad that was on screen. */
  protected abstract ended(): void;
  released(_ad: AdMobFullScreenAd): void {}

  protected present(ad: AdMobFullScreenAd, show: () => Promise<void>): void {
    ad.shown = true;
    this.showing = ad;
    this.uncover = this.appState.coverByUs();
    this.release = holdPage();
    this.endCover = layers.cover();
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
    this.release?.();
    this.release = undefined;
    this.endCover?.();
    this.endCover = undefined;
    this.ended();
  }
}
