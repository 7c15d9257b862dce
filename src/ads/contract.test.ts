// @vitest-environment happy-dom
// One contract for every implementation of the ad port, so the simulated
// network and the AdMob adapter cannot drift apart.

import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { AdMobPlugin } from "./admob/plugin.ts";
import { AdMobAdSdk } from "./admob/sdk.tsx";
import { AppOpenAdManager } from "./app_open_ad_manager.ts";
import { type AdError, type AdSdk, bannerSize, defaultRequest, type FullScreenAd } from "./port.ts";
import { registerNativeAdFactory, SimulatedAdSdk } from "./simulated.tsx";
import { AdMobPluginDouble } from "./testing/admob_double.ts";
import { FakeClock, FakeLog } from "./testing/fake_sdk.ts";

type Outcome = "fill" | { code: number; message: string };
type Format = "banner" | "interstitial" | "appOpen";

interface Driver {
  readonly sdk: AdSdk;
  next(format: Format, outcome: Outcome): void;
  /** Lets every pending load finish. */
  settle(): Promise<void>;
  /** The user closes the full-screen ad on screen. */
  dismiss(): Promise<void>;
  /** The user answers the consent form on screen; false when none is there. */
  answerConsent(): Promise<boolean>;
}

/** Where the user is: consent not needed, needed, or needed with a form that cannot load. */
type Consent = "not required" | "required" | "form fails";

const noAppState = { subscribe: () => () => undefined, coverByUs: () => () => undefined };
const flush = async () => {
  await vi.advanceTimersByTimeAsync(5_000);
};

function simulatedDriver(consent: Consent = "not required"): Driver {
  const script: Record<string, unknown> = {};
  if (consent !== "not required")
    script.consent = { required: true, formFails: consent === "form fails" };
  (globalThis as Record<string, unknown>).__tamselAdScript = script;
  const sdk = new SimulatedAdSdk(noAppState);
  void sdk.initialize();
  return {
    sdk,
    next(format, outcome) {
      script[format] = outcome === "fill" ? {} : { error: outcome };
    },
    settle: flush,
    async dismiss() {
      document.querySelector<HTMLButtonElement>(".sim-ad-close")?.click();
      await flush();
    },
    async answerConsent() {
      const choice = document.querySelector<HTMLButtonElement>(".sim-consent-choice");
      choice?.click();
      await flush();
      return choice !== null;
    },
  };
}

/** The AdMob adapter on the plugin double, past its start-up consent request. */
async function admobDriver(consent: Consent = "not required"): Promise<Driver> {
  // One clock on both sides of the bridge, as on a phone.
  const clock = new FakeClock();
  const double = new AdMobPluginDouble({}, clock);
  double.consentWorld.required = consent !== "not required";
  double.consentWorld.formFails = consent === "form fails";
  const sdk = new AdMobAdSdk(double.plugin, noAppState, clock);
  void sdk.initialize();
  await double.answerAll(flush);
  return {
    sdk,
    next(format, outcome) {
      double.outcomes[format] = outcome;
    },
    settle: () => double.answerAll(flush),
    async dismiss() {
      double.closeAd();
      await flush();
    },
    async answerConsent() {
      const shown = double.consentDialog !== undefined;
      double.answerConsentDialog();
      await double.answerAll(flush);
      return shown;
    },
  };
}

function banner(sdk: AdSdk) {
  const events: string[] = [];
  const ad = sdk.createBanner({
    adUnitId: "unit/banner",
    size: bannerSize,
    placement: "top",
    request: defaultRequest(),
    listener: {
      onAdLoaded: () => events.push("loaded"),
      onAdFailedToLoad: (_ad, e) => events.push(`failed ${e.code} ${e.message}`),
    },
  });
  return { ad, events };
}

function fullScreen(sdk: AdSdk, format: "interstitial" | "appOpen") {
  const events: string[] = [];
  let loaded: FullScreenAd | undefined;
  let error: AdError | undefined;
  const callback = {
    onAdLoaded: (ad: FullScreenAd) => {
      loaded = ad;
      ad.fullScreenContentCallback = {
        onAdShowedFullScreenContent: () => events.push("showed"),
        onAdFailedToShowFullScreenContent: () => events.push("failed to show"),
        onAdDismissedFullScreenContent: () => events.push("dismissed"),
      };
    },
    onAdFailedToLoad: (e: AdError) => {
      error = e;
    },
  };
  if (format === "interstitial")
    sdk.loadInterstitial({ adUnitId: "unit/i", request: {}, callback });
  else sdk.loadAppOpen({ adUnitId: "unit/o", orientation: 1, request: {}, callback });
  return { events, ad: () => loaded, error: () => error };
}

describe.each([
  ["simulated network", simulatedDriver],
  ["AdMob adapter", admobDriver],
])("ad port contract: %s", (_name, makeDriver) => {
  let driver: Driver;
  beforeEach(async () => {
    vi.useFakeTimers();
    driver = await makeDriver();
  });
  afterEach(() => {
    vi.useRealTimers();
    document.body.innerHTML = "";
  });

  it("reports a banner that loads, once", async () => {
    const { ad, events } = banner(driver.sdk);
    ad.load();
    expect(events).toEqual([]);
    await driver.settle();
    expect(events).toEqual(["loaded"]);
    expect(String(ad)).toContain("unit/banner");
  });

  it("reports a banner that fails with its code and message", async () => {
    driver.next("banner", { code: 3, message: "No fill." });
    const { ad, events } = banner(driver.sdk);
    ad.load();
    await driver.settle();
    expect(events).toEqual(["failed 3 No fill."]);
  });

  it("never calls back for a released ad", async () => {
    const { ad, events } = banner(driver.sdk);
    ad.load();
    ad.dispose();
    await driver.settle();
    expect(events).toEqual([]);
  });

  it.each(["interstitial", "appOpen"] as const)(
    "shows a %s once, then reports a failure to show",
    async (format) => {
      const slot = fullScreen(driver.sdk, format);
      await driver.settle();
      const ad = slot.ad();
      expect(ad?.format).toBe(format);
      ad?.show();
      await driver.settle();
      expect(slot.events).toEqual(["showed"]);
      await driver.dismiss();
      expect(slot.events).toEqual(["showed", "dismissed"]);
      ad?.show();
      await driver.settle();
      expect(slot.events).toEqual(["showed", "dismissed", "failed to show"]);
    },
  );

  it.each(["interstitial", "appOpen"] as const)(
    "reports a %s that fails to load",
    async (format) => {
      driver.next(format, { code: 2, message: "Network error." });
      const slot = fullScreen(driver.sdk, format);
      await driver.settle();
      expect(slot.ad()).toBeUndefined();
      expect(slot.error()?.code).toBe(2);
      expect(slot.error()?.message).toBe("Network error.");
      expect(String(slot.error())).toContain("code: 2");
    },
  );

  describe("where consent is required", () => {
    beforeEach(async () => {
      document.body.innerHTML = "";
    });

    it("requests no ad before the user answers the form, then loads and offers privacy options", async () => {
      driver = await makeDriver("required");
      const { ad, events } = banner(driver.sdk);
      ad.load();
      const slot = fullScreen(driver.sdk, "interstitial");
      await driver.settle();
      expect(events).toEqual([]);
      expect(slot.ad()).toBeUndefined();
      expect(await driver.answerConsent()).toBe(true);
      await driver.settle();
      expect(events).toEqual(["loaded"]);
      expect(slot.ad()?.format).toBe("interstitial");
      expect(driver.sdk.consent.privacyOptionsRequired).toBe(true);
    });

    it("fails every load with the reason when the form cannot load", async () => {
      driver = await makeDriver("form fails");
      const { ad, events } = banner(driver.sdk);
      ad.load();
      const slot = fullScreen(driver.sdk, "appOpen");
      await driver.settle();
      expect(await driver.answerConsent()).toBe(false);
      expect(events).toEqual([
        "failed 0 Ads may not be requested until the user has answered the consent form.",
      ]);
      expect(slot.error()?.code).toBe(0);
    });
  });

  it("shows no consent form and offers no privacy options where consent is not required", async () => {
    expect(await driver.answerConsent()).toBe(false);
    expect(driver.sdk.consent.privacyOptionsRequired).toBe(false);
  });

  it("keeps a released full-screen ad silent", async () => {
    const slot = fullScreen(driver.sdk, "interstitial");
    await driver.settle();
    const ad = slot.ad();
    ad?.dispose();
    ad?.show();
    await driver.settle();
    expect(slot.events).toEqual([]);
  });

  it("shows no app-open ad while an interstitial is up or on its way, and one after it", async () => {
    const log = new FakeLog();
    const manager = new AppOpenAdManager(driver.sdk, new FakeClock(Date.now() * 1000), log);
    manager.loadAd();
    const slot = fullScreen(driver.sdk, "interstitial");
    await driver.settle();
    expect(driver.sdk.interstitialShowing()).toBe(false);
    slot.ad()?.show();
    // Asked to show, not yet reported shown.
    expect(driver.sdk.interstitialShowing()).toBe(true);
    manager.showAdIfAvailable();
    await driver.settle();
    manager.showAdIfAvailable();
    expect(
      log.lines.filter((l) => l === "Tried to show ad while already showing an ad."),
    ).toHaveLength(2);
    expect(log.lines.some((l) => l.endsWith("onAdShowedFullScreenContent"))).toBe(false);
    await driver.dismiss();
    expect(driver.sdk.interstitialShowing()).toBe(false);
    manager.showAdIfAvailable();
    await driver.settle();
    expect(manager.showing).toBe(true);
  });
});

describe("AdMob adapter specifics", () => {
  it("fails native ads with a clear error, which the slot turns into no box", async () => {
    const sdk = new AdMobAdSdk(
      {
        addListener: () => ({ remove: () => undefined }),
      } as unknown as AdMobPlugin,
      noAppState,
    );
    const errors: string[] = [];
    const ad = sdk.createNative({
      adUnitId: "unit/n",
      factoryId: "listTile",
      request: {},
      listener: {
        onAdLoaded: () => errors.push("loaded"),
        onAdFailedToLoad: (_a, e) => errors.push(e.message),
      },
    });
    ad.load();
    await Promise.resolve();
    expect(errors).toEqual(["Native ads are not supported in this build."]);
  });
});

describe("simulated network specifics", () => {
  beforeEach(() => {
    vi.useFakeTimers();
    (globalThis as Record<string, unknown>).__tamselAdScript = {};
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  const nativeAd = (factoryId: string) => {
    const events: string[] = [];
    const ad = new SimulatedAdSdk(noAppState).createNative({
      adUnitId: "unit/n",
      factoryId,
      request: {},
      listener: {
        onAdLoaded: () => events.push("loaded"),
        onAdFailedToLoad: (_a, e) => events.push(`failed ${e.code} ${e.message}`),
      },
    });
    return { ad, events };
  };

  it("fails a native ad whose layout nobody registered, and loads one whose layout is", async () => {
    registerNativeAdFactory("listTile", () => null);
    const missing = nativeAd("cardLayout");
    const known = nativeAd("listTile");
    missing.ad.load();
    known.ad.load();
    await flush();
    expect(missing.events).toEqual([
      'failed 0 No native ad factory is registered under "cardLayout".',
    ]);
    expect(known.events).toEqual(["loaded"]);
  });

  it("fails every load with a network error while offline", async () => {
    vi.stubGlobal("navigator", { onLine: false });
    const { ad, events } = banner(new SimulatedAdSdk(noAppState));
    ad.load();
    await flush();
    expect(events).toEqual(["failed 2 Network error."]);
  });
});
