// The AdMob Capacitor plugin as its Android sources in
// node_modules/@capacitor-community/admob/android behave, on the Android
// double. Each rule names the file it follows. Google's own SDK is not in
// node_modules: where the plugin leaves a thing to it (a load's outcome, how
// an ad's activity covers ours), the test decides.

import type { Clock } from "../../platform/ports.ts";
import {
  AndroidDevice,
  type AppPluginConfig,
  BridgeActivityDouble,
  Call,
  type Cover,
  PluginEvents,
} from "../../platform/testing/android_double.ts";
import { wallClock } from "../../platform/web.ts";
import type { AdMobPlugin, PluginConsentInfo } from "../admob/plugin.ts";
import { appOpenMaxAgeMicros } from "../port.ts";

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
    /** When it loaded, by the clock the adapter reads. */
    readonly loadedAt: number,
    /** When it loaded, by SystemClock.elapsedRealtime (milliseconds since boot). */
    readonly loadedSinceBoot = 0,
  ) {}
}

/** One AdView of BannerExecutor.java. */
class SdkAdView {
  attached = false;
  loaded = false;
  paused = false;
  loads = 0;
  /** Google's SDK reloads a shown banner by itself; pause() stops that, resume() restarts it. */
  refresh: ReturnType<typeof setTimeout> | undefined;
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

/** What Google's consent servers answer, and whether the device reaches them. */
export interface ConsentWorld {
  /** The user is where the law asks for consent (the EEA, the UK, Switzerland). */
  required: boolean;
  /** The device reaches Google's servers: the consent request and every ad load. */
  online: boolean;
  /** Loading the consent or privacy options form fails. */
  formFails: boolean;
}

/** The form of Google's User Messaging Platform on screen, for the test to answer. */
export type ConsentDialog = "consent" | "privacyOptions";

export class AdMobPluginDouble {
  readonly device = new AndroidDevice();
  readonly activity: BridgeActivityDouble;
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
  /** How often Google's SDK refreshes a banner on screen (set per ad unit; 30 to 120 s). */
  bannerRefreshMs = 60_000;
  readonly consentWorld: ConsentWorld = { required: false, online: true, formFails: false };
  /** Calls that asked Google's SDK for an ad, in order: consent must come first. */
  readonly adRequests: string[] = [];
  /** How often the page brought the consent information up to date. */
  consentRequests = 0;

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

  // AdConsentExecutor.java's ConsentInformation, which Google's SDK keeps on the device.
  private consentStatus: "UNKNOWN" | "REQUIRED" | "NOT_REQUIRED" | "OBTAINED" = "UNKNOWN";
  private dialog: { kind: ConsentDialog; done: () => void } | undefined;

  constructor(
    app: AppPluginConfig = {},
    /** The clock the adapter is given, so ages agree on both sides. */
    readonly clock: Clock = wallClock,
  ) {
    this.activity = new BridgeActivityDouble(this.device, app);
  }

  /** How far the user has moved the phone's clock: the wall clock moves, the time since boot does not. */
  private clockSetBy = 0;

  /** The user sets the phone's clock by this much; the test moves the wall clock itself. */
  phoneClockSet(byMs: number): void {
    this.clockSetBy += byMs;
  }

  /** SystemClock.elapsedRealtime, which goes on in sleep and no setting of the clock moves. */
  elapsedRealtime(): number {
    return this.clock.nowMicros() / 1000 - this.clockSetBy;
  }

  /** The consent or privacy options form on screen, if any. */
  get consentDialog(): ConsentDialog | undefined {
    return this.dialog?.kind;
  }

  /** The user answered the consent form in an earlier start; Google's SDK keeps it on the device. */
  recordConsent(): void {
    this.consentStatus = "OBTAINED";
  }

  /** The user makes a choice in the form on screen (consenting or not both count as an answer). */
  answerConsentDialog(): void {
    const dialog = this.dialog;
    this.dialog = undefined;
    if (dialog) this.device.onMainThread(dialog.done);
  }

  // ConsentInformation.canRequestAds: once the user has answered, or where no answer is needed.
  private get canRequestAds(): boolean {
    return this.consentStatus === "OBTAINED" || this.consentStatus === "NOT_REQUIRED";
  }
  private get privacyOptionsStatus(): string {
    if (this.consentStatus === "UNKNOWN") return "UNKNOWN";
    return this.consentWorld.required ? "REQUIRED" : "NOT_REQUIRED";
  }
  private consentInfo(): PluginConsentInfo & { status: string } {
    return {
      status: this.consentStatus,
      canRequestAds: this.canRequestAds,
      privacyOptionsRequirementStatus: this.privacyOptionsStatus,
    };
  }

  /** Google's UMP servers (not in node_modules): the test's world decides, through the network. */
  private umpRequest(done: (failure: string | undefined) => void): void {
    this.network.push(() =>
      this.device.onMainThread(() =>
        done(this.consentWorld.online ? undefined : "Error making request."),
      ),
    );
  }

  /** A consent or privacy options form: loaded over the network, shown as a dialog on our activity. */
  private showDialog(kind: ConsentDialog, done: (failure: string | undefined) => void): void {
    this.umpRequest((failure) => {
      const error = failure ?? (this.consentWorld.formFails ? "Form unavailable." : undefined);
      if (error) done(error);
      else this.dialog = { kind, done: () => done(undefined) };
    });
  }

  /** Lets every pending load of Google's SDK finish. */
  finishLoads(): void {
    for (const finish of this.network.splice(0)) finish();
  }

  /**
   * Lets the page and the threads run (`flush`), then answers every request
   * to Google's SDKs and those that follow from them, such as the ad loads
   * that wait for consent.
   */
  async answerAll(flush: () => Promise<unknown>): Promise<void> {
    await flush();
    for (let round = 0; round < 5 && this.network.length > 0; round++) {
      this.finishLoads();
      await flush();
    }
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
    this.adRequests.push(format);
    const outcome = this.outcomes[format];
    // Offline, Google's SDK fails a load with ERROR_CODE_NETWORK_ERROR.
    const offline = { code: 2, message: "Network error." };
    this.network.push(() =>
      this.device.onMainThread(() => done(this.consentWorld.online ? outcome : offline)),
    );
  }

  /**
   * The user taps the banner on screen. Google's SDK opens the ad's landing
   * page in an activity of its own (a browser or custom tab over ours) and
   * reports AdListener.onAdOpened, which BannerExecutor.createNewAdView's
   * listener notifies as "bannerAdOpened"; Google documents onAdClosed as
   * "the user is about to return to the app after tapping on an ad".
   */
  clickBanner(cover: Cover = "opaque"): void {
    this.device.onMainThread(() => {
      if (!this.visibleBanner) return;
      this.landingPage = true;
      this.notify("bannerAdClicked");
      this.notify("bannerAdOpened");
      this.activity.cover(cover);
    });
  }

  /** The user comes back from the landing page: "bannerAdClosed" before or after our resume. */
  backFromLandingPage(): void {
    if (!this.landingPage) return;
    this.landingPage = false;
    const closed = () => this.device.onMainThread(() => this.notify("bannerAdClosed"));
    if (this.dismissedBeforeResume) closed();
    this.activity.uncover();
    if (!this.dismissedBeforeResume) closed();
  }
  private landingPage = false;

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
          this.adRequests.push("initialize");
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
        // patches/@capacitor-community+admob+8.1.0.patch: on Android 15 and later the insets
        // listener goes on the banner's own layout; unpatched, it replaced the decor view's
        // (activity.decorInsetsListener), and Capacitor's padding went with it.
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
          // patches/@capacitor-community+admob+8.1.0.patch: the view is checked again here.
          if (!this.mAdView) {
            call.reject("The banner was removed before it could be hidden");
            return;
          }
          const layout = this.mAdViewLayout;
          if (!layout) return;
          layout.visible = false;
          this.pauseView(this.mAdView);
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
          this.scheduleRefresh(view);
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
            const view = this.mAdView;
            if (!view) return;
            // AdView.destroy
            this.pauseView(view);
            view.attached = false;
            this.mAdView = undefined;
            this.notify("bannerAdSizeChanged", { width: 0, height: 0 });
          });
        }
        call.resolve();
      });
      return call.promise;
    },

    // AdConsentExecutor.requestConsentInfo: ConsentInformation.requestConsentInfoUpdate, whose
    // failure rejects with the form error's message.
    requestConsentInfo: () => {
      const call = new Call<PluginConsentInfo & { isConsentFormAvailable: boolean }>(this.device);
      this.consentRequests++;
      this.device.onPluginThread(() =>
        this.umpRequest((failure) => {
          if (failure) {
            call.reject(failure);
            return;
          }
          if (this.consentStatus !== "OBTAINED") {
            this.consentStatus = this.consentWorld.required ? "REQUIRED" : "NOT_REQUIRED";
          }
          call.resolve({
            ...this.consentInfo(),
            isConsentFormAvailable: this.consentWorld.required,
          });
        }),
      );
      return call.promise;
    },

    // AdConsentExecutor.showConsentForm: loadAndShowConsentFormIfRequired on the main thread,
    // which answers at once where no form is required.
    showConsentForm: () => {
      const call = new Call<PluginConsentInfo>(this.device);
      this.device.onPluginThread(() =>
        this.device.onMainThread(() => {
          const settle = (failure: string | undefined) => {
            if (failure) call.reject("Error when show consent form", failure);
            else call.resolve(this.consentInfo());
          };
          if (this.consentStatus !== "REQUIRED") {
            settle(undefined);
            return;
          }
          this.showDialog("consent", (failure) => {
            if (!failure) this.consentStatus = "OBTAINED";
            settle(failure);
          });
        }),
      );
      return call.promise;
    },

    // AdConsentExecutor.showPrivacyOptionsForm: UserMessagingPlatform.showPrivacyOptionsForm on the main thread.
    showPrivacyOptionsForm: () => {
      const call = new Call(this.device);
      this.device.onPluginThread(() =>
        this.device.onMainThread(() => {
          if (this.privacyOptionsStatus !== "REQUIRED") {
            call.reject("Error when show privacy form", "Privacy options form is not required.");
            return;
          }
          this.showDialog("privacyOptions", (failure) => {
            if (failure) call.reject("Error when show privacy form", failure);
            else call.resolve();
          });
        }),
      );
      return call.promise;
    },

    prepareInterstitial: (o) => {
      const call = new Call<{ adUnitId: string }>(this.device);
      this.device.onPluginThread(() =>
        this.device.onMainThread(() =>
          this.sdkLoad("interstitial", (outcome) => {
            // InterstitialAdCallbackAndListeners.kt: a loaded ad goes into preparedAds under its unit id.
            if (outcome === "fill") {
              const ad = new SdkFullScreenAd("interstitial", o.adId, this.clock.nowMicros());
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
            manager = new AppOpenManager(
              o.adId,
              this.clock,
              () => this.elapsedRealtime(),
              (done) => this.sdkLoad("appOpen", done),
            );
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

  // BannerExecutor.createNewAdView's AdListener: every load of the view, the first and each
  // refresh, ends there; a failed one removes the view.
  private loadBanner(view: SdkAdView): void {
    view.loads++;
    this.bannerLoads++;
    clearTimeout(view.refresh);
    view.refresh = undefined;
    this.sdkLoad("banner", (outcome) => {
      if (view !== this.mAdView) return;
      if (outcome === "fill") {
        view.loaded = true;
        this.scheduleRefresh(view);
        this.notify("bannerAdSizeChanged", { width: 320, height: 50 });
        this.notify("bannerAdLoaded");
      } else {
        this.pauseView(view);
        this.mAdView = undefined;
        view.attached = false;
        this.notify("bannerAdSizeChanged", { width: 0, height: 0 });
        this.notify("bannerAdFailedToLoad", outcome);
      }
    });
  }

  /** Banner refreshes by Google's SDK so far (the first load of a view is not one). */
  bannerRefreshes = 0;

  // Google's SDK: a loaded banner that is on screen and not paused loads again on the unit's timer.
  private scheduleRefresh(view: SdkAdView): void {
    if (view.refresh !== undefined || view.paused || !view.loaded) return;
    view.refresh = setTimeout(() => {
      view.refresh = undefined;
      this.device.onMainThread(() => {
        if (view !== this.mAdView || view.paused || !this.mAdViewLayout?.visible) return;
        this.bannerRefreshes++;
        this.loadBanner(view);
      });
    }, this.bannerRefreshMs);
  }

  // AdView.pause
  private pauseView(view: SdkAdView): void {
    view.paused = true;
    clearTimeout(view.refresh);
    view.refresh = undefined;
  }
}

/** AppOpenAdManager.kt, patched: holds its ad until it is shown or 4 hours old, and answers loads with it. */
class AppOpenManager {
  ad: SdkFullScreenAd | undefined;
  private loading = false;
  private showing = false;
  constructor(
    private readonly adUnitId: string,
    private readonly clock: Clock,
    private readonly elapsedRealtime: () => number,
    private readonly load: (done: (outcome: LoadOutcome) => void) => void,
  ) {}

  loadAd(
    onLoaded: () => void,
    onFailed: (error: { code: number; message: string } | undefined) => void,
  ): void {
    // patches/@capacitor-community+admob+8.1.0.patch: a held ad past 4 hours is dropped.
    if (this.ad && !this.showing && this.expired(this.ad)) {
      this.ad = undefined;
    }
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
        this.ad = new SdkFullScreenAd(
          "appOpen",
          this.adUnitId,
          this.clock.nowMicros(),
          this.elapsedRealtime(),
        );
        onLoaded();
      } else {
        onFailed(outcome);
      }
    });
  }

  // patches/@capacitor-community+admob+8.1.0.patch, isExpired: by the time since boot, and the wall clock.
  private expired(ad: SdkFullScreenAd): boolean {
    const maxAgeMs = appOpenMaxAgeMicros / 1000;
    const sinceBoot = this.elapsedRealtime() - ad.loadedSinceBoot;
    const wall = (this.clock.nowMicros() - ad.loadedAt) / 1000;
    return sinceBoot < 0 || sinceBoot > maxAgeMs || wall > maxAgeMs;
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
    // patches/@capacitor-community+admob+8.1.0.patch: refused at show time too.
    if (this.expired(ad)) {
      this.ad = undefined;
      onFailedToShow({ code: 0, message: "The app-open ad is older than 4 hours" });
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
