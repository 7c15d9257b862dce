// A screen's ad slots: one view slot (banner or native) and, for most screens,
// one interstitial slot. One machine serves every screen that shows ads.

import { kBannerAdUnitId, kInterstitialAdUnitId, kNativeAdUnitId } from "../constants.ts";
import type { DebugLog } from "../platform/ports.ts";
import { type AdSdk, bannerSize, defaultRequest, type FullScreenAd, type ViewAd } from "./port.ts";

export interface SlotConfig {
  readonly view: "banner" | "native";
  /** Where the screen's column puts the view box. */
  readonly position: "top" | "bottom";
  /** Whether the screen requests an interstitial at all. */
  readonly interstitial: boolean;
}

export const nativeFactoryId = "listTile";

export class AdSlots {
  viewAd: ViewAd | undefined;
  interstitialAd: FullScreenAd | undefined;
  viewLoaded = false;
  interstitialLoaded = false;
  private viewReleased = false;
  private released = false;

  constructor(
    private readonly sdk: AdSdk,
    private readonly log: DebugLog,
    readonly config: SlotConfig,
    /** Re-renders the owning screen. */
    private readonly onViewLoaded: () => void,
  ) {}

  /** Part of the screen's initialisation: view ad, interstitial request, view load. */
  setUp(): void {
    const listener = {
      onAdLoaded: () => {
        if (this.released) return;
        this.viewLoaded = true;
        this.onViewLoaded();
      },
      onAdFailedToLoad: (ad: ViewAd, error: { code: number; message: string }) => {
        if (this.released) return;
        if (this.config.view === "native") {
          ad.dispose();
          this.viewReleased = true;
        }
        this.log.line(`Ad load failed (code=${error.code} message=${error.message})`);
      },
    };
    this.viewAd =
      this.config.view === "banner"
        ? this.sdk.createBanner({
            adUnitId: kBannerAdUnitId,
            size: bannerSize,
            placement: this.config.position,
            request: defaultRequest(),
            listener,
          })
        : this.sdk.createNative({
            adUnitId: kNativeAdUnitId,
            factoryId: nativeFactoryId,
            request: defaultRequest(),
            listener,
          });
    if (this.config.interstitial) {
      this.sdk.loadInterstitial({
        adUnitId: kInterstitialAdUnitId,
        request: defaultRequest(),
        callback: {
          onAdLoaded: (ad) => {
            // A load that outlives its screen has no one left to show it.
            if (this.released) {
              ad.dispose();
              return;
            }
            this.interstitialAd = ad;
            this.interstitialLoaded = true;
          },
          onAdFailedToLoad: (error) => {
            if (this.released) return;
            this.log.line(`Failed to load an interstitial ad: ${error.message}`);
          },
        },
      });
    }
    this.viewAd.load();
  }

  /** The screen is covered by another page, or on top again. */
  setCovered(covered: boolean): void {
    if (this.viewAd && !this.viewReleased && !this.released) this.viewAd.setCovered(covered);
  }

  /** The first step of a qualifying action; never waits for the ad. */
  showInterstitialIfReady(): void {
    if (this.interstitialLoaded && this.interstitialAd) this.interstitialAd.show();
  }

  /** The screen's disposal: the view ad, then the interstitial, only what exists. */
  release(): void {
    if (this.released) return;
    this.released = true;
    if (this.viewAd && !this.viewReleased) {
      this.viewAd.dispose();
      this.viewReleased = true;
    }
    this.interstitialAd?.dispose();
  }
}
