// @vitest-environment happy-dom
// One contract for every implementation of the ad port, so the simulated
// network and the AdMob adapter cannot drift apart.

import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AdMobAdSdk, type AdMobPlugin } from "./admob.tsx";
import { type AdError, type AdSdk, bannerSize, defaultRequest, type FullScreenAd } from "./port.ts";
import { registerNativeAdFactory, SimulatedAdSdk } from "./simulated.tsx";

type Outcome = "fill" | { code: number; message: string };
type Format = "banner" | "interstitial" | "appOpen";

interface Driver {
  readonly sdk: AdSdk;
  next(format: Format, outcome: Outcome): void;
  /** Lets every pending load finish. */
  settle(): Promise<void>;
  /** The user closes the full-screen ad on screen. */
  dismiss(): Promise<void>;
}

const noAppState = { subscribe: () => () => undefined };
const flush = async () => {
  await vi.advanceTimersByTimeAsync(5_000);
};

function simulatedDriver(): Driver {
  const script: Record<string, unknown> = {};
  (globalThis as Record<string, unknown>).__tamselAdScript = script;
  return {
    sdk: new SimulatedAdSdk(noAppState),
    next(format, outcome) {
      script[format] = outcome === "fill" ? {} : { error: outcome };
    },
    settle: flush,
    async dismiss() {
      document.querySelector<HTMLButtonElement>(".sim-ad-close")?.click();
      await flush();
    },
  };
}

/** A scripted stand-in for the AdMob plugin. */
function admobDriver(): Driver {
  const listeners = new Map<string, Array<(info?: unknown) => void>>();
  const emit = (event: string, info?: unknown) => {
    for (const l of listeners.get(event) ?? []) l(info);
  };
  const outcomes: Record<Format, Outcome> = {
    banner: "fill",
    interstitial: "fill",
    appOpen: "fill",
  };
  const pending: Array<() => void> = [];
  let showing: string | undefined;
  const load = (format: "interstitial" | "appOpen") =>
    new Promise<unknown>((resolve, reject) => {
      const outcome = outcomes[format];
      pending.push(() => (outcome === "fill" ? resolve({ adUnitId: "x" }) : reject(outcome)));
    });
  const events = {
    interstitial: { showed: "interstitialAdShowed", dismissed: "interstitialAdDismissed" },
    appOpen: { showed: "appOpenAdOpened", dismissed: "appOpenAdClosed" },
  };
  const show = (format: "interstitial" | "appOpen") => {
    showing = format;
    queueMicrotask(() => emit(events[format].showed));
    return Promise.resolve();
  };
  const plugin: AdMobPlugin = {
    initialize: () => Promise.resolve(),
    showBanner() {
      const outcome = outcomes.banner;
      pending.push(() =>
        outcome === "fill" ? emit("bannerAdLoaded") : emit("bannerAdFailedToLoad", outcome),
      );
      return Promise.resolve();
    },
    hideBanner: () => Promise.resolve(),
    removeBanner: () => Promise.resolve(),
    prepareInterstitial: () => load("interstitial"),
    showInterstitial: () => show("interstitial"),
    loadAppOpen: () => load("appOpen"),
    showAppOpen: () => show("appOpen"),
    addListener(event, listener) {
      listeners.set(event, [...(listeners.get(event) ?? []), listener]);
      return { remove: () => undefined };
    },
  };
  return {
    sdk: new AdMobAdSdk(plugin, noAppState),
    next(format, outcome) {
      outcomes[format] = outcome;
    },
    async settle() {
      for (const run of pending.splice(0)) run();
      await flush();
    },
    async dismiss() {
      if (showing) emit(events[showing as "interstitial" | "appOpen"].dismissed);
      showing = undefined;
      await flush();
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
  beforeEach(() => {
    vi.useFakeTimers();
    driver = makeDriver();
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

  it("keeps a released full-screen ad silent", async () => {
    const slot = fullScreen(driver.sdk, "interstitial");
    await driver.settle();
    const ad = slot.ad();
    ad?.dispose();
    ad?.show();
    await driver.settle();
    expect(slot.events).toEqual([]);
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

describe("AdMob banner stage", () => {
  it("shows only the top screen's banner, hides it while covered and removes it at release", async () => {
    const calls: string[] = [];
    const listeners = new Map<string, (info?: unknown) => void>();
    const plugin = {
      showBanner: (o: { position?: string; margin?: number }) => {
        calls.push(`show ${o.position} ${o.margin}`);
        return Promise.resolve();
      },
      hideBanner: () => {
        calls.push("hide");
        return Promise.resolve();
      },
      removeBanner: () => {
        calls.push("remove");
        return Promise.resolve();
      },
      addListener: (event: string, l: (info?: unknown) => void) => {
        listeners.set(event, l);
        return { remove: () => undefined };
      },
    } as unknown as AdMobPlugin;
    const sdk = new AdMobAdSdk(plugin, noAppState);
    const make = (placement: "top" | "bottom") =>
      sdk.createBanner({
        adUnitId: "unit/b",
        size: bannerSize,
        placement,
        request: {},
        listener: { onAdLoaded: () => undefined, onAdFailedToLoad: () => undefined },
      });
    const list = make("top");
    list.load();
    listeners.get("bannerAdLoaded")?.();
    // A page pushed over the list: the list's banner hides, the page's shows.
    sdk.banners.cover(list as never);
    const page = make("bottom");
    page.load();
    listeners.get("bannerAdLoaded")?.();
    page.dispose();
    sdk.banners.uncover(list as never);
    list.dispose();
    expect(calls).toEqual([
      "show TOP_CENTER 56",
      "hide",
      "show BOTTOM_CENTER 0",
      "remove",
      "show TOP_CENTER 56",
      "remove",
    ]);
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
