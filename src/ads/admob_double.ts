// The AdMob Capacitor plugin as its Android sources in
// node_modules/@capacitor-community/admob/android behave, on the Android
// double. Each rule names the file it follows. Google's own SDK is not in
// node_modules: where the plugin leaves a thing to it (a load's outcome, how
// an ad's activity covers ours), the test decides.

import {
  AndroidDevice,
  BridgeActivityDouble,
  Call,
  type Cover,
  PluginEvents,
} from "../platform/android_double.ts";
import type { AdMobPlugin } from "./admob.tsx";

export type LoadOutcome = "fill" | { code: number; message: string };
type Format = "banner" | "interstitial" | "appOpen";

interface SdkCallback {
  onShowed(): void;
  onFailedToShow(error: { code: number; message: string }): void;
  onDismissed(): void;
}

/** A full-screen ad of Google's SDK: shown at most once, in an activity over ours. */
export class SdkFullScreenAd {
  callback: SdkCallback | undefined;
  shown = false;
  constructor(
    readonly format: "interstitial" | "appOpen",
    readonly adUnitId: string,
    /** Wall-clock milliseconds of the load. */
    readonly loadedAt: number,
  ) {}
}

/** One AdView of BannerExecutor.java. */
class SdkAdView {
  attached = false;
  loaded = false;
  paused = false;
  loads = 0;
  constructor(
    readonly adId: string,
    readonly position: string,
    readonly margin: number,
  ) {}
}

/** BannerExecutor's RelativeLayout around the AdView. */
interface AdViewLayout {
  visible: boolean;
  readonly view: SdkAdView;
}

export class AdMobPluginDouble {
  readonly device = new AndroidDevice();
  readonly activity = new BridgeActivityDouble(this.device);
  private readonly events = new PluginEvents(this.device);
  /** What the next load of each format brings. */
  readonly outcomes: Record<Format, LoadOutcome> = {
    banner: "fill",
    interstitial: "fill",
    appOpen: "fill",
  };
  /** How an ad's activity covers ours; the sources do not say. */
  adCover: Cover = "translucent";
  /** When the SDK reports a dismissal: before or after our activity is resumed. */
  dismissedBeforeResume = true;
  /** MobileAds.initialize throws. */
  initializeThrows = false;

  private readonly network: Array<() => void> = [];
  readonly shown: SdkFullScreenAd[] = [];
  private onScreen: SdkFullScreenAd | undefined;

  // BannerExecutor.java fields
  private viewGroupReady = false;
  private mAdView: SdkAdView | undefined;
  private mAdViewLayout: AdViewLayout | undefined;
  bannerLoads = 0;

  // AdInterstitialExecutor.java: static preparedAds, lastPreparedAdId
  readonly preparedAds = new Map<string, SdkFullScreenAd>();
  private lastPreparedAdId: string | undefined;

  // AppOpenAdPlugin.kt: preparedManagers, lastPreparedAdId
  private readonly appOpenManagers = new Map<string, AppOpenManager>();
  private lastAppOpenId: string | undefined;

  /** Lets every pending load of Google's SDK finish. */
  finishLoads(): void {
    for (const finish of this.network.splice(0)) finish();
  }

  /** The user closes the full-screen ad on screen. */
  closeAd(): void {
    const ad = this.onScreen;
    if (!ad) return;
    this.onScreen = undefined;
    const dismissed = () => this.device.onMainThread(() => ad.callback?.onDismissed());
    if (this.dismissedBeforeResume) dismissed();
    this.activity.uncover();
    if (!this.dismissedBeforeResume) dismissed();
  }

  get adOnScreen(): SdkFullScreenAd | undefined {
    return this.onScreen;
  }

  /** The banner the user sees, if any. */
  get visibleBanner(): { adId: string; position: string; margin: number } | undefined {
    const layout = this.mAdViewLayout;
    const view = this.mAdView;
    if (!layout || !view || layout.view !== view) return undefined;
    if (!view.attached || !layout.visible || !view.loaded || view.paused) return undefined;
    return { adId: view.adId, position: view.position, margin: view.margin };
  }

  /** Google's SDK loads over the network; the test decides when it answers. */
  private sdkLoad(format: Format, done: (outcome: LoadOutcome) => void): void {
    const outcome = this.outcomes[format];
    this.network.push(() => this.device.onMainThread(() => done(outcome)));
  }

  // Google's SDK (not in node_modules): show() starts its activity over ours,
  // and an ad object shows once; a repeat reports a failure to show.
  private present(ad: SdkFullScreenAd): void {
    if (ad.shown) {
      this.device.onMainThread(() =>
        ad.callback?.onFailedToShow({ code: 1, message: "The ad has already been shown." }),
      );
      return;
    }
    ad.shown = true;
    this.shown.push(ad);
    this.onScreen = ad;
    this.activity.cover(this.adCover);
    this.device.onMainThread(() => ad.callback?.onShowed());
  }

  private notify(event: string, data: unknown = {}): void {
    this.events.notify(event, data);
  }

  readonly plugin: AdMobPlugin = {
    addListener: (event, listener) => this.events.addListener(event, listener),

    // AdMob.java initialize: on the main thread; BannerExecutor.initialize finds the view group.
    initialize: () => {
      const call = new Call(this.device);
      this.device.onPluginThread(() =>
        this.device.onMainThread(() => {
          if (this.initializeThrows) {
            call.reject("Google Mobile Ads failed to start");
            return;
          }
          this.viewGroupReady = true;
          call.resolve();
        }),
      );
      return call.promise;
    },

    showBanner: (o) => {
      const call = new Call(this.device);
      this.device.onPluginThread(() => {
        // BannerExecutor.showBanner: an existing view is only loaded again
        // (updateExistingAdView): position, margin and visibility stay, and the call never settles.
        const existing = this.mAdView;
        if (existing) {
          this.device.onMainThread(() => {
            if (existing !== this.mAdView) return;
            this.loadBanner(existing);
          });
          return;
        }
        const view = new SdkAdView(o.adId, o.position ?? "BOTTOM_CENTER", o.margin ?? 0);
        this.mAdView = view;
        this.mAdViewLayout = { visible: true, view };
        // BannerExecutor.createNewAdView: on the main thread, unless the view was replaced meanwhile.
        this.device.onMainThread(() => {
          if (view !== this.mAdView) return;
          if (!this.viewGroupReady) throw new Error("NullPointerException: mViewGroup.addView");
          view.attached = true;
          this.loadBanner(view);
        });
        call.resolve();
      });
      return call.promise;
    },

    // BannerExecutor.hideBanner: checks the view on the plugin thread, uses it on the main thread.
    hideBanner: () => {
      const call = new Call(this.device);
      this.device.onPluginThread(() => {
        if (!this.mAdView) {
          call.reject("You tried to hide a banner that was never shown");
          return;
        }
        this.device.onMainThread(() => {
          const layout = this.mAdViewLayout;
          if (!layout) return;
          layout.visible = false;
          if (!this.mAdView) throw new Error("NullPointerException: mAdView.pause()");
          this.mAdView.paused = true;
          this.notify("bannerAdSizeChanged", { width: 0, height: 0 });
          call.resolve();
        });
      });
      return call.promise;
    },

    // BannerExecutor.resumeBanner: settles at once; the main thread shows the view later.
    resumeBanner: () => {
      const call = new Call(this.device);
      this.device.onPluginThread(() => {
        this.device.onMainThread(() => {
          const layout = this.mAdViewLayout;
          const view = this.mAdView;
          if (!layout || !view) return;
          layout.visible = true;
          view.paused = false;
          this.notify("bannerAdSizeChanged", { width: 320, height: 50 });
        });
        call.resolve();
      });
      return call.promise;
    },

    // BannerExecutor.removeBanner: settles at once; the main thread drops the view later.
    removeBanner: () => {
      const call = new Call(this.device);
      this.device.onPluginThread(() => {
        if (this.mAdView) {
          this.device.onMainThread(() => {
            if (!this.mAdView) return;
            this.mAdView = undefined;
            this.notify("bannerAdSizeChanged", { width: 0, height: 0 });
          });
        }
        call.resolve();
      });
      return call.promise;
    },

    prepareInterstitial: (o) => {
      const call = new Call<{ adUnitId: string }>(this.device);
      this.device.onPluginThread(() =>
        this.device.onMainThread(() =>
          this.sdkLoad("interstitial", (outcome) => {
            // InterstitialAdCallbackAndListeners.kt: a loaded ad goes into preparedAds under its unit id.
            if (outcome === "fill") {
              const ad = new SdkFullScreenAd("interstitial", o.adId, Date.now());
              this.preparedAds.set(o.adId, ad);
              this.lastPreparedAdId = o.adId;
              call.resolve({ adUnitId: o.adId });
              this.notify("interstitialAdLoaded", { adUnitId: o.adId });
            } else {
              this.notify("interstitialAdFailedToLoad", outcome);
              call.reject(outcome.message);
            }
          }),
        ),
      );
      return call.promise;
    },

    showInterstitial: (o?: { adId?: string }) => {
      const call = new Call(this.device);
      this.device.onPluginThread(() => {
        // AdInterstitialExecutor.showInterstitial: the ad held under the unit id, whichever it is.
        const adId = o?.adId ?? this.lastPreparedAdId;
        const ad = adId !== undefined ? this.preparedAds.get(adId) : undefined;
        if (!ad || adId === undefined) {
          const message =
            "No Interstitial can be shown. It was not prepared or maybe it failed to be prepared.";
          call.reject(message);
          this.notify("interstitialAdFailedToLoad", { code: -1, message });
          return;
        }
        this.device.onMainThread(() => {
          // FullscreenPluginCallback.kt: the end of the show removes whatever is held under that id.
          const completed = () => {
            this.preparedAds.delete(adId);
            if (this.lastPreparedAdId === adId) {
              this.lastPreparedAdId = [...this.preparedAds.keys()].at(-1);
            }
          };
          ad.callback = {
            onShowed: () => this.notify("interstitialAdShowed"),
            onFailedToShow: (error) => {
              completed();
              this.notify("interstitialAdFailedToShow", error);
            },
            onDismissed: () => {
              completed();
              this.notify("interstitialAdDismissed");
            },
          };
          this.present(ad);
          call.resolve();
        });
      });
      return call.promise;
    },

    loadAppOpen: (o) => {
      const call = new Call<{ adUnitId: string }>(this.device);
      this.device.onPluginThread(() => {
        this.device.onMainThread(() => {
          // AppOpenAdPlugin.kt: one manager per unit id, kept until its ad is shown.
          let manager = this.appOpenManagers.get(o.adId);
          if (!manager) {
            manager = new AppOpenManager(o.adId, (done) => this.sdkLoad("appOpen", done));
            this.appOpenManagers.set(o.adId, manager);
          }
          manager.loadAd(
            () => {
              this.lastAppOpenId = o.adId;
              this.notify("appOpenAdLoaded", { adUnitId: o.adId });
              call.resolve({ adUnitId: o.adId });
            },
            (error) => {
              const message = error?.message ?? "Failed to load App Open Ad";
              this.notify("appOpenAdFailedToLoad", { code: error?.code ?? -1, message });
              call.reject(message);
            },
          );
        });
      });
      return call.promise;
    },

    showAppOpen: (o?: { adId?: string }) => {
      const call = new Call(this.device);
      this.device.onPluginThread(() => {
        const adId = o?.adId ?? this.lastAppOpenId;
        this.device.onMainThread(() => {
          const manager = adId !== undefined ? this.appOpenManagers.get(adId) : undefined;
          if (!manager?.ad || adId === undefined) {
            call.reject("App Open Ad is not loaded");
            return;
          }
          const forget = () => {
            this.appOpenManagers.delete(adId);
            if (this.lastAppOpenId === adId) {
              this.lastAppOpenId = [...this.appOpenManagers.entries()]
                .filter(([, m]) => m.ad)
                .at(-1)?.[0];
            }
          };
          manager.showAdIfAvailable(
            (ad) => this.present(ad),
            () => this.notify("appOpenAdOpened"),
            () => {
              forget();
              this.notify("appOpenAdClosed");
              call.resolve();
            },
            (error) => {
              forget();
              const message = error?.message ?? "Failed to show App Open Ad";
              this.notify("appOpenAdFailedToShow", { code: error?.code ?? -1, message });
              call.reject(message);
            },
          );
        });
      });
      return call.promise;
    },
  };

  /** The app-open ad the plugin holds for a unit, if any. */
  heldAppOpen(adUnitId: string): SdkFullScreenAd | undefined {
    return this.appOpenManagers.get(adUnitId)?.ad;
  }

  // BannerExecutor.createNewAdView's AdListener: a failed load removes the view.
  private loadBanner(view: SdkAdView): void {
    view.loads++;
    this.bannerLoads++;
    this.sdkLoad("banner", (outcome) => {
      if (view !== this.mAdView) return;
      if (outcome === "fill") {
        view.loaded = true;
        this.notify("bannerAdSizeChanged", { width: 320, height: 50 });
        this.notify("bannerAdLoaded");
      } else {
        this.mAdView = undefined;
        view.attached = false;
        this.notify("bannerAdSizeChanged", { width: 0, height: 0 });
        this.notify("bannerAdFailedToLoad", outcome);
      }
    });
  }
}

/** AppOpenAdManager.kt: holds its ad until it is shown and answers loads with it. */
class AppOpenManager {
  ad: SdkFullScreenAd | undefined;
  private loading = false;
  private showing = false;
  constructor(
    private readonly adUnitId: string,
    private readonly load: (done: (outcome: LoadOutcome) => void) => void,
  ) {}

  loadAd(
    onLoaded: () => void,
    onFailed: (error: { code: number; message: string } | undefined) => void,
  ): void {
    if (this.ad) {
      onLoaded();
      return;
    }
    if (this.loading) {
      onFailed(undefined);
      return;
    }
    this.loading = true;
    this.load((outcome) => {
      this.loading = false;
      if (outcome === "fill") {
        this.ad = new SdkFullScreenAd("appOpen", this.adUnitId, Date.now());
        onLoaded();
      } else {
        onFailed(outcome);
      }
    });
  }

  showAdIfAvailable(
    present: (ad: SdkFullScreenAd) => void,
    onOpened: () => void,
    onClosed: () => void,
    onFailedToShow: (error: { code: number; message: string } | undefined) => void,
  ): void {
    const ad = this.ad;
    if (!ad || this.showing) {
      onFailedToShow(undefined);
      return;
    }
    this.showing = true;
    ad.callback = {
      onShowed: onOpened,
      onDismissed: () => {
        this.ad = undefined;
        this.showing = false;
        onClosed();
      },
      onFailedToShow: (error) => {
        this.ad = undefined;
        this.showing = false;
        onFailedToShow(error);
      },
    };
    present(ad);
  }
}
