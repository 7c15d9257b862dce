// @vitest-environment happy-dom
// The Android ad layer on the plugin and Capacitor doubles: what a phone does
// when full-screen ads, the share sheet, the store and page changes meet.

import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { kAppOpenAdUnitId } from "../constants.ts";
import { layers } from "../navigation/layers.ts";
import type { Platform } from "../platform/ports.ts";
import {
  AppLauncherDouble,
  type BridgeActivityDouble,
  type Cover,
  ShareDouble,
} from "../platform/testing/android_double.ts";
import { wallClock } from "../platform/web.ts";
import { AppLifecycleReactor } from "./app_lifecycle_reactor.ts";
import { AppOpenAdManager } from "./app_open_ad_manager.ts";
import { type AdSdk, bannerSize, type FullScreenAd, type ViewAd } from "./port.ts";
import { AdMobPluginDouble } from "./testing/admob_double.ts";
import { FakeLog } from "./testing/fake_sdk.ts";

// The Capacitor plugins the native platform imports, pointed at this test's device.
const device = vi.hoisted(() => ({ plugins: {} as Record<string, Record<string, unknown>> }));
/**
 * The proxy looks its member up in device.plugins at each access, so the module is mocked once
 * while phone() swaps in new doubles for each test. A member of a plugin that is not installed
 * reads as undefined instead of throwing.
 */
const pluginModule = (name: string) => ({
  [name]: new Proxy({}, { get: (_t, key: string) => device.plugins[name]?.[key] as unknown }),
});
// Vitest hoists these calls above the imports, but a factory runs when its module is first
// imported. The factories use pluginModule, a const, so that first import has to come after its
// assignment.
vi.mock("@capacitor/app", () => pluginModule("App"));
vi.mock("@capacitor/share", () => pluginModule("Share"));
vi.mock("@capacitor/app-launcher", () => pluginModule("AppLauncher"));

/**
 * A static import would be evaluated before pluginModule is assigned, and the mock factories would
 * fail on it. Keep this await below the vi.mock calls.
 */
const { nativeHost } = await import("../host_native.ts");
const { default: capacitorConfig } = await import("../../capacitor.config.ts");

const hourMs = 3_600_000;
// Each step of the device double is a timer of its own.
const flush = () => vi.advanceTimersByTimeAsync(1000);

/**
 * One start of the app and the doubles under it. The double and its activity can be handed to a
 * later phone() to play a page reload; share, launcher, sdk, platform and log are built anew for
 * each start.
 */
interface Phone {
  double: AdMobPluginDouble;
  activity: BridgeActivityDouble;
  share: ShareDouble;
  launcher: AppLauncherDouble;
  sdk: AdSdk;
  platform: Platform;
  log: FakeLog;
  /**
   * Goes through the double's answerAll with flush as the way to move time on. Tests call this
   * where pending loads should be answered, and plain flush where a load must still be open
   * afterwards.
   */
  settle(): Promise<void>;
}

interface PhoneOptions {
  /**
   * Left out, it is false: the case where a query does not find the store app.
   */
  marketVisible?: boolean;
  /** The phone as it is, for a page that the WebView loads again. */
  double?: AdMobPluginDouble;
  /** What the phone is like before the app starts. */
  before?: (double: AdMobPluginDouble) => void;
  /** What the app does in the same moment as it starts the ad SDK. */
  atStart?: (p: Phone) => void;
}

/** A phone with the app started on it, past the start-up consent request. */
async function phone(options: PhoneOptions = {}): Promise<Phone> {
  const double = options.double ?? new AdMobPluginDouble(capacitorConfig.plugins?.App);
  // Runs before the host is built and the SDK initialized, so consent, failures and outcomes set
  // here already hold for the start-up requests.
  options.before?.(double);
  const activity = double.activity;
  const share = new ShareDouble(activity);
  // The predicate accepts market: and https: addresses regardless of marketVisible, so a test can
  // have a store address that opens although a query for it finds nothing.
  const launcher = new AppLauncherDouble(
    activity,
    (url) => url.startsWith("market:") || url.startsWith("https:"),
    options.marketVisible ?? false,
  );
  // Has to be in place before the host is built: the mocked modules read this object at call time,
  // and from here on their calls reach this phone's activity and not the one of an earlier test.
  device.plugins = {
    App: activity.App,
    Share: share.Share,
    AppLauncher: launcher.AppLauncher,
  };
  const log = new FakeLog();
  const host = nativeHost(double.plugin, log);
  const p: Phone = {
    double,
    activity,
    share,
    launcher,
    sdk: host.sdk,
    platform: host.platform,
    log,
    settle: () => double.answerAll(flush),
  };
  // Not awaited, because the timers are fake and move only in answerAll below; waiting here for a
  // start that needs them would hang. It also lets atStart run in the same tick, before the start
  // has finished.
  void host.sdk.initialize();
  options.atStart?.(p);
  await double.answerAll(flush);
  return p;
}

/** The splash screen's app-open set-up, on the phone's ports. */
function appOpenAds(p: Phone) {
  // The first load is requested before the reactor listens, and neither is awaited, so the caller
  // settles the phone before it counts on a held ad. The manager is returned for tests that load
  // again or read cachedAd.
  const manager = new AppOpenAdManager(p.sdk, p.platform.clock, p.log);
  manager.loadAd();
  const reactor = new AppLifecycleReactor(manager, p.sdk, p.log);
  reactor.listenToAppStateChanges();
  return manager;
}

/**
 * The log grows for the whole life of the phone, so these are the lines since its start and not
 * since the last step.
 */
const stateLines = (p: Phone) => p.log.lines.filter((l) => l.startsWith("New AppState state"));
/**
 * In the order of showing. An ad stays in the list after it closes, so a test that shows two ads
 * expects both formats.
 */
const shownFormats = (p: Phone) => p.double.shown.map((ad) => ad.format);

/**
 * Requests a load and returns at once. The ad comes back through a function because it is still
 * undefined at this point; a plain property would keep that undefined for good.
 */
function interstitial(sdk: AdSdk) {
  let ad: FullScreenAd | undefined;
  const events: string[] = [];
  sdk.loadInterstitial({
    adUnitId: "unit/i",
    request: {},
    callback: {
      // The content callback is attached as soon as the ad arrives, ahead of any show(), so that
      // no show event is missed.
      onAdLoaded: (loaded) => {
        ad = loaded;
        loaded.fullScreenContentCallback = {
          onAdShowedFullScreenContent: () => events.push("showed"),
          onAdFailedToShowFullScreenContent: (_a, e) => events.push(`failed to show: ${e.message}`),
          onAdDismissedFullScreenContent: () => events.push("dismissed"),
        };
      },
      onAdFailedToLoad: (e) => events.push(`failed to load: ${e.code} ${e.message}`),
    },
  });
  return { events, ad: () => ad };
}

/** The user leaves the app and comes back, which both log lines say. */
async function tripAway(p: Phone) {
  // Needs appOpenAds to have run, since its reactor writes the lines. Leaving and coming back
  // follow each other without a settle, so the app must cope with both events arriving close
  // together.
  p.activity.leave();
  p.activity.comeBack();
  await p.settle();
  // An exact match on the whole log's state lines: a caller must not have made a logged trip
  // before, and a stray line from an earlier ad, sheet or form fails here too.
  expect(stateLines(p)).toEqual([
    "New AppState state: background",
    "New AppState state: foreground",
  ]);
}

/** An interstitial loaded, shown and closed by the user. */
async function interstitialSeen(p: Phone) {
  const slot = interstitial(p.sdk);
  await p.settle();
  // If the load failed there is no ad and this does nothing, without an error. Callers that depend
  // on the show have to check the slot's events or the formats shown.
  slot.ad()?.show();
  await p.settle();
  p.double.closeAd();
  await p.settle();
  return slot;
}

/**
 * Creates the banner and requests its load, but returns before the plugin has done anything. Tests
 * use that gap to cover the screen, dispose the banner or choose the outcome.
 */
function bannerOf(sdk: AdSdk, placement: "top" | "bottom") {
  const events: string[] = [];
  const ad = sdk.createBanner({
    adUnitId: "unit/b",
    size: bannerSize,
    placement,
    request: {},
    listener: {
      onAdLoaded: () => events.push("loaded"),
      onAdFailedToLoad: (_a, e) => events.push(`failed ${e.code}`),
    },
  });
  ad.load();
  return { ad, events };
}

const covered = (ad: ViewAd, isCovered: boolean) => ad.setCovered(isCovered);

beforeEach(() => {
  // flush advances these timers, and Date is faked with them. Tests age an ad with setSystemTime,
  // which moves the clock without firing timers.
  vi.useFakeTimers();
  vi.setSystemTime(new Date("2025-03-01T08:00:00Z"));
});
afterEach(() => {
  vi.useRealTimers();
  document.body.innerHTML = "";
  // An ad a test left on screen holds the page.
  document.body.removeAttribute("inert");
});

const covers: Cover[] = ["translucent", "opaque"];
const orders = [true, false];

// Two covers times two dismissal orders give four runs, from translucent with the dismissal first
// to opaque with the dismissal after the resume. The app may not rely on either order of dismissal
// and resume.
describe.each(
  covers.flatMap((cover) => orders.map((dismissedFirst) => ({ cover, dismissedFirst }))),
)(
  "app state, with ads covering the activity $cover and dismissal first: $dismissedFirst",
  ({ cover, dismissedFirst }) => {
    let p: Phone;
    beforeEach(async () => {
      p = await phone();
      // Both settings have to be made before an ad is shown, as they describe how it covers the
      // activity and how it closes.
      p.double.adCover = cover;
      p.double.dismissedBeforeResume = dismissedFirst;
      appOpenAds(p);
      await p.settle();
    });

    it("stays quiet across an interstitial, and shows no app-open ad after it", async () => {
      const slot = await interstitialSeen(p);
      expect(slot.events).toEqual(["showed", "dismissed"]);
      // The set-up has already loaded an app-open ad, so a close mistaken for a return to the app
      // would have one to show, and it would appear here as a second entry.
      expect(shownFormats(p)).toEqual(["interstitial"]);
      expect(stateLines(p)).toEqual([]);
    });

    it("speaks for a real trip away, shows one app-open ad, and stays quiet when it closes", async () => {
      await tripAway(p);
      expect(shownFormats(p)).toEqual(["appOpen"]);
      p.double.closeAd();
      await p.settle();
      // The manager has loaded the next one, which must wait for the next real return.
      expect(shownFormats(p)).toEqual(["appOpen"]);
      // The two lines are those of the trip itself; closing the app-open ad must add no third one.
      expect(stateLines(p)).toHaveLength(2);
    });
  },
);

describe.each(covers)("app state with the share chooser %s", (chooser) => {
  it.each([
    ["closed without sharing", false],
    ["after sharing to another app", true],
  ])("stays quiet when the sheet is %s", async (_name, picked) => {
    const p = await phone();
    p.share.chooser = chooser;
    appOpenAds(p);
    await p.settle();
    p.platform.share.share("https://example.com", "Subject");
    await p.settle();
    // With the sheet still open, leaving stands for the app the user picked coming to the front.
    // The background it causes belongs to the share, so it must not be logged as a trip.
    if (picked) p.activity.leave();
    await p.settle();
    p.share.close();
    await p.settle();
    expect(p.share.shared).toEqual([
      { title: "Subject", text: "https://example.com", dialogTitle: "Subject" },
    ]);
    expect(shownFormats(p)).toEqual([]);
    expect(stateLines(p)).toEqual([]);
  });
});

describe("the store and other apps", () => {
  it("counts a return from the store as a return to the app", async () => {
    const p = await phone();
    appOpenAds(p);
    await p.settle();
    // There is no leave() in this test: opening the store page has to count as leaving by itself,
    // or comeBack would bring no ad.
    p.platform.store.openStorePage("pk.example");
    await p.settle();
    p.activity.comeBack();
    await p.settle();
    expect(shownFormats(p)).toEqual(["appOpen"]);
  });

  it("opens the store app on Android 11 and later, where package visibility hides it from queries", async () => {
    const p = await phone({ marketVisible: false });
    p.platform.store.openStorePage("pk.example");
    await p.settle();
    // The exact list also rules out a second, https: address opened as a fallback.
    expect(p.launcher.opened).toEqual(["market://details?id=pk.example"]);
  });
});

describe("app-open ads on the plugin", () => {
  it("drops an ad held past 4 hours and shows a fresh one on the next return", async () => {
    const p = await phone();
    appOpenAds(p);
    await p.settle();
    const first = p.double.heldAppOpen(kAppOpenAdUnitId);
    p.activity.leave();
    await p.settle();
    // One minute past the limit: 4 × 3,600,000 + 60,000 = 14,460,000 ms. Only the clock jumps, so
    // no timer fires during the absence and the age is first noticed on the return.
    vi.setSystemTime(Date.now() + 4 * hourMs + 60_000);
    p.activity.comeBack();
    await p.settle();
    expect(p.log.lines).toContain("Maximum cache duration exceeded. Loading another ad.");
    expect(shownFormats(p)).toEqual([]);
    // The plugin let go of the old ad and loaded another, which the next return shows.
    const fresh = p.double.heldAppOpen(kAppOpenAdUnitId);
    expect(fresh).toBeDefined();
    expect(fresh).not.toBe(first);
    p.activity.leave();
    p.activity.comeBack();
    await p.settle();
    // One ad in all: the return that found the old ad expired showed nothing, and the second
    // return showed its replacement.
    expect(p.double.shown).toEqual([fresh]);
    expect(p.log.lines.filter((l) => l.includes("failed to load"))).toEqual([]);
  });

  it("refuses at show time an ad past 4 hours that a clock set back makes look fresh", async () => {
    const p = await phone();
    appOpenAds(p);
    await p.settle();
    p.activity.leave();
    await p.settle();
    // Five hours away, then the user sets the phone's clock back by as much.
    vi.setSystemTime(Date.now() + 5 * hourMs);
    vi.setSystemTime(Date.now() - 5 * hourMs);
    // The two clock changes above cancel out, so by Date.now() the ad looks just loaded. This call
    // tells the double about the shift of minus five hours, which is how it can still refuse the
    // ad by its real age.
    p.double.phoneClockSet(-5 * hourMs);
    p.activity.comeBack();
    await p.settle();
    expect(shownFormats(p)).toEqual([]);
    expect(p.log.lines.some((l) => l.includes("The app-open ad is older than 4 hours"))).toBe(true);
    // The plugin let go of it: the next return loads a fresh one, the one after shows it.
    p.activity.leave();
    // Three returns are needed in all. The first has its show refused and loses the ad, this one
    // finds none and starts a load, and the third shows what that load brought.
    p.activity.comeBack();
    await p.settle();
    expect(p.log.lines).toContain("Tried to show ad before available.");
    p.activity.leave();
    p.activity.comeBack();
    await p.settle();
    expect(shownFormats(p)).toEqual(["appOpen"]);
  });

  it("answers a second load while one is pending instead of failing it", async () => {
    const p = await phone();
    const manager = appOpenAds(p);
    // appOpenAds has already requested a load and no time has passed. The plugin's own manager
    // fails a load that arrives while another is pending, so the ad layer must keep that failure
    // away from its caller.
    manager.loadAd();
    await p.settle();
    expect(p.log.lines.filter((l) => l.includes("failed to load"))).toEqual([]);
    expect(manager.cachedAd).toBeDefined();
  });

  it("reports a failed load with the SDK's code", async () => {
    const p = await phone();
    // Set before appOpenAds, which makes the first app-open request; phone() alone makes none.
    p.double.outcomes.appOpen = { code: 2, message: "Network error." };
    appOpenAds(p);
    await p.settle();
    // The outcome carries just a code and a message, so the domain in this line is added on the
    // app's side. It must be the log's only line.
    expect(p.log.lines).toEqual([
      "AppOpenAd failed to load: LoadAdError(code: 2, domain: com.google.android.gms.ads, message: Network error.)",
    ]);
  });
});

describe("interstitials on the plugin", () => {
  it("keeps the next screen's interstitial when the one on screen closes", async () => {
    const p = await phone();
    const list = interstitial(p.sdk);
    await p.settle();
    // A tap shows the list's ad and pushes a page, whose set-up loads its own.
    list.ad()?.show();
    // Both screens use the unit id unit/i, and the plugin holds one ad per id. When the list's ad
    // closes, the plugin deletes whatever is held under that id, which would be this page's ad if
    // it had been stored by then. The ad layer has to keep the two apart.
    const page = interstitial(p.sdk);
    await p.settle();
    p.double.closeAd();
    await p.settle();
    page.ad()?.show();
    await p.settle();
    expect(page.events).toEqual(["showed"]);
    expect(shownFormats(p)).toEqual(["interstitial", "interstitial"]);
  });

  it("keeps an interstitial whose load finished while another was on screen", async () => {
    const p = await phone();
    const list = interstitial(p.sdk);
    await p.settle();
    const page = interstitial(p.sdk);
    // flush and not settle: the page's load has been requested but must still be unanswered when
    // the list's ad is shown. The settle after that show lets it finish under the ad on screen.
    await flush();
    list.ad()?.show();
    await p.settle();
    p.double.closeAd();
    await p.settle();
    page.ad()?.show();
    await p.settle();
    expect(page.events).toEqual(["showed"]);
  });
});

describe("banners on the plugin's one view", () => {
  it("shows a covered screen's banner again at its place, without loading it again", async () => {
    const p = await phone();
    const list = bannerOf(p.sdk, "top");
    await p.settle();
    // The document holds no title bar to measure here, so 56 is the margin the ad layer uses by
    // itself for a top banner.
    expect(p.double.visibleBanner).toMatchObject({ position: "TOP_CENTER", margin: 56 });
    // An exercise page with a native ad is pushed over the list, then popped.
    covered(list.ad, true);
    await p.settle();
    expect(p.double.visibleBanner).toBeUndefined();
    covered(list.ad, false);
    await p.settle();
    expect(p.double.visibleBanner).toMatchObject({ position: "TOP_CENTER", margin: 56 });
    // Covering and uncovering have to hide and resume the same view. Removing and creating it
    // again would give the right picture too, but at the price of a second load.
    expect(p.double.bannerLoads).toBe(1);
    expect(list.events).toEqual(["loaded"]);
    expect(p.double.device.crash).toBeUndefined();
  });

  it("puts each screen's banner where its box is, there and back", async () => {
    const p = await phone();
    const hub = bannerOf(p.sdk, "bottom");
    await p.settle();
    expect(p.double.visibleBanner).toMatchObject({ position: "BOTTOM_CENTER", margin: 0 });
    // The hub pushes the Battles list, whose box is at the top.
    covered(hub.ad, true);
    // The plugin has one view, and showBanner on an existing view loads it again while keeping its
    // position and margin. To get from the bottom to the top, the old view has to be removed
    // first.
    const list = bannerOf(p.sdk, "top");
    await p.settle();
    expect(list.events).toEqual(["loaded"]);
    expect(p.double.visibleBanner).toMatchObject({ position: "TOP_CENTER", margin: 56 });
    // An exercise page with its own top banner, then Back twice.
    covered(list.ad, true);
    const page = bannerOf(p.sdk, "top");
    await p.settle();
    expect(p.double.visibleBanner).toMatchObject({ position: "TOP_CENTER" });
    // The page's banner goes before the list is uncovered, as on a real Back, so two banners do
    // not claim the view at once.
    page.ad.dispose();
    covered(list.ad, false);
    await p.settle();
    expect(p.double.visibleBanner).toMatchObject({ position: "TOP_CENTER", margin: 56 });
    list.ad.dispose();
    covered(hub.ad, false);
    await p.settle();
    expect(p.double.visibleBanner).toMatchObject({ position: "BOTTOM_CENTER", margin: 0 });
    // The hub's banner had to give up the view and get it back, yet its screen hears of a load
    // only once.
    expect(hub.events).toEqual(["loaded"]);
    expect(p.double.device.crash).toBeUndefined();
    // The page's own insets stay Capacitor's, however many banners came and went.
    expect(p.activity.decorInsetsListener).toBe("SystemBars");
  });

  it("keeps a banner that is still loading off a page pushed over its screen", async () => {
    const p = await phone();
    // Stops with the load still unanswered. The settle after the cover then completes it while the
    // screen is hidden, and the filled banner must stay out of sight until the screen is
    // uncovered.
    const list = bannerOf(p.sdk, "top");
    await flush();
    covered(list.ad, true);
    await p.settle();
    expect(p.double.visibleBanner).toBeUndefined();
    covered(list.ad, false);
    await p.settle();
    expect(p.double.visibleBanner).toMatchObject({ position: "TOP_CENTER" });
    expect(list.events).toEqual(["loaded"]);
    expect(p.double.device.crash).toBeUndefined();
  });

  it("survives a banner that fails while its screen is being covered", async () => {
    const p = await phone();
    p.double.outcomes.banner = { code: 3, message: "No fill." };
    const list = bannerOf(p.sdk, "top");
    await flush();
    // The failure reaches the main thread just before the page's cover.
    covered(list.ad, true);
    // In the plugin a failed load drops the AdView but leaves its layout. A hide already checked
    // on the plugin thread then finds a layout without a view on the main thread and throws a
    // NullPointerException, which this order of steps provokes.
    p.double.finishLoads();
    await p.settle();
    covered(list.ad, false);
    await p.settle();
    expect(list.events).toEqual(["failed 3"]);
    // Uncovering the screen must not retry the failed banner: the single load is the one that
    // failed.
    expect(p.double.bannerLoads).toBe(1);
    expect(p.double.device.crash).toBeUndefined();
  });
});

describe("start-up", () => {
  it("starts the plugin without an unhandled rejection when the SDK fails to start", async () => {
    // The failure has to be set through before, since phone() starts the SDK itself. That start is
    // not awaited there, so if it rejected, the rejection would go unhandled and fail the run.
    const p = await phone({
      before: (double) => {
        double.initializeThrows = true;
      },
    });
    await expect(p.sdk.initialize()).resolves.toBeUndefined();
    // A start that succeeds appears in this list as initialize; after a failed one it stays empty,
    // with no ad requested either.
    expect(p.double.adRequests).toEqual([]);
  });

  it("takes time from the wall clock, which keeps going while the phone sleeps", () => {
    // Pins the monotonic clock, so a wallClock built on performance.now() would report no time
    // passed at all.
    const now = vi.spyOn(performance, "now").mockReturnValue(1000);
    const before = wallClock.nowMicros();
    vi.setSystemTime(Date.now() + 5 * hourMs);
    // Five hours in microseconds: 5 × 3,600,000 × 1000 = 18,000,000,000.
    expect(wallClock.nowMicros() - before).toBe(5 * hourMs * 1000);
    now.mockRestore();
  });
});

describe("the banner's own refresh", () => {
  // Google's SDK loads a banner on screen again on the unit's timer; a failed
  // refresh goes through the listener that removes the view.
  it.each([
    ["as a page is pushed over its screen", "pushed"],
    ["while a page covers its screen", "covered"],
    ["while its screen is on top", "on top"],
  ] as const)(
    "survives a refresh that fails %s, and brings back no empty banner",
    async (_name, when) => {
      const p = await phone();
      const list = bannerOf(p.sdk, "top");
      await p.settle();
      expect(p.double.visibleBanner).toBeDefined();
      p.double.outcomes.banner = { code: 3, message: "No fill." };
      // One refresh period starts a new load, and finishLoads decides when it fails. The outcome
      // was changed after the first load had filled, so only the refresh is hit by it.
      await vi.advanceTimersByTimeAsync(p.double.bannerRefreshMs);
      if (when === "pushed") {
        // The cover and the failure fall in the same tick, so the hide is still under way when the
        // view is removed.
        covered(list.ad, true);
        p.double.finishLoads();
      } else if (when === "covered") {
        covered(list.ad, true);
        // Lets the hide finish first, so the failure removes a view that is already hidden;
        // uncovering must then not resume a view that is gone.
        await flush();
        p.double.finishLoads();
      } else {
        p.double.finishLoads();
      }
      await p.settle();
      covered(list.ad, false);
      await p.settle();
      expect(p.double.device.crash).toBeUndefined();
      expect(p.double.visibleBanner).toBeUndefined();
      // Loaded once; a refresh reports nothing to the screen, and its failure is not retried.
      expect(list.events).toEqual(["loaded"]);
      expect(p.double.bannerRefreshes).toBe(1);
      // The next screen's banner still gets the one view.
      const next = bannerOf(p.sdk, "bottom");
      // The outcome can still be set after bannerOf, because the load has not reached the plugin
      // before time moves on.
      p.double.outcomes.banner = "fill";
      await p.settle();
      expect(next.events).toEqual(["loaded"]);
      expect(p.double.visibleBanner).toMatchObject({ position: "BOTTOM_CENTER" });
    },
  );

  it("refreshes only a banner on screen, and keeps it there when the refresh fills", async () => {
    const p = await phone();
    const list = bannerOf(p.sdk, "top");
    await p.settle();
    covered(list.ad, true);
    await p.settle();
    // Three whole periods pass while the banner is covered, and none may count. One period after
    // uncovering must then give exactly one refresh, with no catching up.
    await vi.advanceTimersByTimeAsync(3 * p.double.bannerRefreshMs);
    await p.settle();
    expect(p.double.bannerRefreshes).toBe(0);
    covered(list.ad, false);
    await p.settle();
    await vi.advanceTimersByTimeAsync(p.double.bannerRefreshMs);
    await p.settle();
    expect(p.double.bannerRefreshes).toBe(1);
    expect(p.double.visibleBanner).toMatchObject({ position: "TOP_CENTER" });
    expect(list.events).toEqual(["loaded"]);
  });
});

describe("another app's see-through screen", () => {
  // The assistant's overlay, or a store chooser that is cancelled: Android
  // pauses the activity and resumes it, with no stop between.
  it.each([
    ["over a screen of ours", false],
    ["after one of our interstitials", true],
  ])("is no return to the app %s", async (_name, afterInterstitial) => {
    const p = await phone();
    appOpenAds(p);
    await p.settle();
    if (afterInterstitial) await interstitialSeen(p);
    // Returns the function that closes the other activity, so the test can settle in between, with
    // ours paused.
    const close = p.activity.seeThroughActivity();
    await p.settle();
    close();
    await p.settle();
    expect(stateLines(p)).toEqual([]);
    expect(shownFormats(p)).toEqual(afterInterstitial ? ["interstitial"] : []);
    // A real trip away afterwards still counts.
    await tripAway(p);
    // Looks at the last entry because in the second case the list already starts with the
    // interstitial.
    expect(shownFormats(p).at(-1)).toBe("appOpen");
  });
});

describe("a reload of the page", () => {
  // "Start again" reloads the page: Bridge.reset drops its calls and
  // listeners, and the plugin keeps its banner view and held ads.
  it("leaves no banner of the old page on screen, and the new page's banner settles where its box is", async () => {
    const old = await phone();
    bannerOf(old.sdk, "top");
    interstitial(old.sdk);
    await old.settle();
    expect(old.double.visibleBanner).toMatchObject({ position: "TOP_CENTER" });
    old.double.device.reload();
    // The same double with a new host: the plugin's view and held ads carry over, while the page's
    // side starts from nothing, without a record of them.
    const p = await phone({ double: old.double });
    // No banner has been created on the new page yet, so starting the SDK has to clear the old
    // view by itself.
    expect(p.double.visibleBanner).toBeUndefined();
    const hub = bannerOf(p.sdk, "bottom");
    await p.settle();
    expect(hub.events).toEqual(["loaded"]);
    // If the old view had been kept, showBanner would only have loaded it again at TOP_CENTER, and
    // this bottom position would not come about.
    expect(p.double.visibleBanner).toMatchObject({ position: "BOTTOM_CENTER", margin: 0 });
    const slot = interstitial(p.sdk);
    await p.settle();
    slot.ad()?.show();
    await p.settle();
    // The old page left an ad under the same unit id, and that must not get in the way of loading
    // and showing this one.
    expect(slot.events).toEqual(["showed"]);
    expect(p.double.device.crash).toBeUndefined();
  });
});

describe("Android's Back", () => {
  it("leaves the app from the splash screen when pressed before the app listens", async () => {
    const p = await phone();
    p.activity.pressBack();
    await flush();
    expect(p.activity.state).toBe("finished");
  });

  it("reaches the page once it listens, and exitApp then leaves without a background line", async () => {
    const p = await phone();
    appOpenAds(p);
    const { exitApp, listenToHardwareBack } = await import("../platform/native.ts");
    listenToHardwareBack();
    await flush();
    p.activity.pressBack();
    await flush();
    // The press reached the page as an event and did nothing else, which is why the activity is
    // still resumed below.
    expect(p.activity.backs).toEqual(["event"]);
    expect(p.activity.state).toBe("resumed");
    exitApp();
    await flush();
    expect(p.activity.state).toBe("finished");
    expect(stateLines(p)).toEqual([]);
  });

  it("is Android's own again while a reloaded page has not listened yet", async () => {
    const old = await phone();
    const { listenToHardwareBack, releaseHardwareBack } = await import("../platform/native.ts");
    listenToHardwareBack();
    await flush();
    // The old page has pushed pages, so the WebView could go back.
    old.activity.webHistory = 2;
    // The promise is kept and awaited only after flush. Awaiting it directly would stall, since
    // nothing would move the fake timers it waits for.
    const released = releaseHardwareBack();
    await flush();
    await released;
    old.double.device.reload();
    const p = await phone({ double: old.double });
    p.activity.pressBack();
    await flush();
    // With no event recorded, the press went neither to the old page's listener nor to the new
    // page, and the activity finishes in spite of the WebView's history.
    expect(p.activity.backs).toEqual([]);
    expect(p.activity.state).toBe("finished");
  });
});

describe("top banners under the title bar", () => {
  // The title bar as measured at 100%, 150% and 200% text, under a 24 px status bar.
  it.each([56, 98, 109])("sit below a title bar %d high", async (height) => {
    document.body.innerHTML = `
      <div class="nav-page" aria-hidden="true"><header class="app-bar" style="padding-top: 24px"></header></div>
      <div class="nav-page"><header class="app-bar" style="padding-top: 24px"></header></div>`;
    // happy-dom does no layout, so the heights are set by hand. The hidden page's bar gets 500,
    // which would show up as a wrong margin if it were measured. For the visible one the status
    // bar padding comes off again: 56 + 24 = 80, and 80 − 24 = 56.
    for (const [i, bar] of [...document.querySelectorAll<HTMLElement>(".app-bar")].entries())
      Object.defineProperty(bar, "offsetHeight", { value: i === 0 ? 500 : height + 24 });
    const p = await phone();
    bannerOf(p.sdk, "top");
    await p.settle();
    expect(p.double.visibleBanner).toMatchObject({ position: "TOP_CENTER", margin: height });
  });
});

describe("consent", () => {
  it("asks at start, requests no ad before the user has answered, then offers privacy options", async () => {
    const p = await phone({
      before: (double) => {
        double.consentWorld.required = true;
      },
    });
    appOpenAds(p);
    const list = bannerOf(p.sdk, "top");
    const slot = interstitial(p.sdk);
    // All three kinds of ad have been asked for by now, but while the form is unanswered they have
    // to wait inside the ad layer and neither fail nor reach the plugin.
    await p.settle();
    expect(p.double.consentDialog).toBe("consent");
    expect(p.double.adRequests).toEqual([]);
    p.double.answerConsentDialog();
    await p.settle();
    expect(p.double.adRequests[0]).not.toBe("banner");
    expect(p.double.adRequests).toEqual(
      expect.arrayContaining(["initialize", "banner", "interstitial", "appOpen"]),
    );
    expect(list.events).toEqual(["loaded"]);
    expect(slot.ad()).toBeDefined();
    expect(p.sdk.consent.privacyOptionsRequired).toBe(true);
    // The drawer's "Privacy options": one form, however hurried the taps.
    p.sdk.consent.showPrivacyOptions();
    p.sdk.consent.showPrivacyOptions();
    // The second tap must be dropped and not queued: once the form is answered below, no other
    // form may follow. A tap made after that opens it again.
    await p.settle();
    expect(p.double.consentDialog).toBe("privacyOptions");
    p.double.answerConsentDialog();
    await p.settle();
    expect(p.double.consentDialog).toBeUndefined();
    p.sdk.consent.showPrivacyOptions();
    await p.settle();
    expect(p.double.consentDialog).toBe("privacyOptions");
  });

  it.each([
    ["the consent form cannot load", { required: true, formFails: true }],
    ["the phone is offline", { required: false, online: false }],
  ])("requests no ad when %s, and says why", async (_name, world) => {
    const p = await phone({
      before: (double) => Object.assign(double.consentWorld, world),
    });
    const list = bannerOf(p.sdk, "top");
    const slot = interstitial(p.sdk);
    await p.settle();
    expect(p.double.adRequests).toEqual([]);
    // Code 0 marks a refusal by the ad layer itself, before any request. Failures that come from
    // the SDK in these tests carry their own codes, such as 2 and 3.
    expect(list.events).toEqual(["failed 0"]);
    expect(slot.events).toEqual([
      "failed to load: 0 Ads may not be requested until the user has answered the consent form.",
    ]);
    // Where the law asks for consent, the way to give it later is offered anyway.
    expect(p.sdk.consent.privacyOptionsRequired).toBe(world.required);
  });

  it("shows no form and offers no privacy options where consent is not required", async () => {
    const p = await phone();
    bannerOf(p.sdk, "top");
    await p.settle();
    expect(p.double.consentDialog).toBeUndefined();
    // The exact list shows that the SDK starts first and that creating a banner requests a banner
    // and nothing more.
    expect(p.double.adRequests).toEqual(["initialize", "banner"]);
    expect(p.sdk.consent.privacyOptionsRequired).toBe(false);
  });
});

describe("a tap on the banner", () => {
  // Google's SDK opens the landing page in an activity of its own; the way
  // back from it is no return to the app, and an app-open ad there would
  // follow one ad with another.
  it.each(
    covers.flatMap((cover) =>
      orders.flatMap((closedFirst) =>
        (["short", "long"] as const).map((stay) => ({ cover, closedFirst, stay })),
      ),
    ),
  )(
    "brings no app-open ad and no line on the way back ($cover landing page, closed before the resume: $closedFirst, $stay stay)",
    async ({ cover, closedFirst, stay }) => {
      const p = await phone();
      p.double.dismissedBeforeResume = closedFirst;
      appOpenAds(p);
      bannerOf(p.sdk, "bottom");
      await p.settle();
      p.double.clickBanner(cover);
      await p.settle();
      // Five hours is past the four-hour limit on the held app-open ad. Coming back from the
      // landing page must not act on that; it is for the next real return to find the ad expired.
      if (stay === "long") vi.setSystemTime(Date.now() + 5 * hourMs);
      p.double.backFromLandingPage();
      await p.settle();
      expect(stateLines(p)).toEqual([]);
      expect(shownFormats(p)).toEqual([]);
      // The next real return from the home screen goes by the rules.
      await tripAway(p);
      // After a short stay the held ad is still fresh and is shown. After a long one the return
      // drops it and loads another instead of showing one.
      if (stay === "short") expect(shownFormats(p)).toEqual(["appOpen"]);
      else expect(p.log.lines).toContain("Maximum cache duration exceeded. Loading another ad.");
    },
  );
});

describe("consent, once per start", () => {
  it.each([
    ["the consent form cannot load", { required: true, formFails: true }],
    ["the phone is offline", { required: true, online: false }],
  ])(
    "asks at start-up only, and shows no form in the middle of use, when %s",
    async (_n, world) => {
      const p = await phone({ before: (double) => Object.assign(double.consentWorld, world) });
      appOpenAds(p);
      bannerOf(p.sdk, "top");
      await p.settle();
      expect(p.double.consentRequests).toBe(1);
      // The line returns and the form would load: the user goes on using the app.
      Object.assign(p.double.consentWorld, { online: true, formFails: false });
      const list = bannerOf(p.sdk, "bottom");
      const slot = interstitial(p.sdk);
      // A return to the app with the line restored is the tempting moment to ask again. It must
      // not, so the ads requested above keep failing with code 0 until the next start.
      p.activity.leave();
      p.activity.comeBack();
      await p.settle();
      expect(p.double.consentDialog).toBeUndefined();
      expect(p.double.consentRequests).toBe(1);
      expect(p.double.adRequests).toEqual([]);
      expect(list.events).toEqual(["failed 0"]);
      expect(slot.events).toHaveLength(1);
      // The next start asks.
      p.double.device.reload();
      // The world was repaired before the reload, so this start can load the form and shows it.
      const next = await phone({ double: p.double });
      expect(next.double.consentDialog).toBe("consent");
    },
  );

  it.each([
    ["where no answer is needed", false],
    ["once the user has answered", true],
  ])("starts the SDK before any ad load, the app-open ad's included, %s", async (_n, required) => {
    // The splash screen loads its app-open ad as the SDK starts.
    const p = await phone({
      before: (double) => {
        double.consentWorld.required = required;
      },
      // Runs in the same tick as the SDK's start, so both loads are requested while that start is
      // still pending and have to be held back until it is done.
      atStart: (started) => {
        appOpenAds(started);
        interstitial(started.sdk);
      },
    });
    if (required) p.double.answerConsentDialog();
    await p.settle();
    expect(p.double.adRequests[0]).toBe("initialize");
    // Sorted because the order of the two ad loads does not matter; what counts is that each
    // request was made exactly once.
    expect([...p.double.adRequests].sort()).toEqual(["appOpen", "initialize", "interstitial"]);
  });

  it("requests ads offline with the consent of an earlier start, and the next page's ads load once the line is back", async () => {
    const p = await phone({
      before: (double) => {
        Object.assign(double.consentWorld, { required: true, online: false });
        double.recordConsent();
      },
    });
    const first = bannerOf(p.sdk, "top");
    await p.settle();
    expect(p.double.adRequests).toEqual(["initialize", "banner"]);
    // Code 2 comes from the network and not from the consent check: the stored consent let the
    // request through, in contrast to the code 0 of a refusal.
    expect(first.events).toEqual(["failed 2"]);
    p.double.consentWorld.online = true;
    // Frees the plugin's one view before the next screen's banner is created.
    first.ad.dispose();
    const next = bannerOf(p.sdk, "bottom");
    const slot = interstitial(p.sdk);
    await p.settle();
    expect(next.events).toEqual(["loaded"]);
    expect(slot.ad()).toBeDefined();
    // Still the single request made at start-up; ads recover without consent being asked for
    // again.
    expect(p.double.consentRequests).toBe(1);
    expect(p.double.consentDialog).toBeUndefined();
  });
});

describe("the consent and privacy options forms", () => {
  /** A phone where the user consented before, with the privacy options form open. */
  async function optionsOpen() {
    // Consent is recorded beforehand so that no form opens at start and the ads load. The privacy
    // options form is opened only after that, leaving a loaded interstitial and app-open ad ready
    // behind it.
    const p = await phone({
      before: (double) => {
        double.consentWorld.required = true;
        double.recordConsent();
      },
    });
    appOpenAds(p);
    const slot = interstitial(p.sdk);
    await p.settle();
    p.sdk.consent.showPrivacyOptions();
    await p.settle();
    expect(p.double.consentDialog).toBe("privacyOptions");
    return { p, slot };
  }

  it("are covered by no app-open ad when the user leaves and comes back", async () => {
    const { p } = await optionsOpen();
    p.activity.leave();
    p.activity.comeBack();
    await p.settle();
    expect(shownFormats(p)).toEqual([]);
    expect(p.double.consentDialog).toBe("privacyOptions");
    p.double.answerConsentDialog();
    await p.settle();
    // tripAway expects exactly two state lines in the whole log, so this also proves that the trip
    // made while the form was open wrote none.
    await tripAway(p);
    expect(shownFormats(p)).toEqual(["appOpen"]);
  });

  it("are covered by no interstitial", async () => {
    const { p, slot } = await optionsOpen();
    slot.ad()?.show();
    await p.settle();
    expect(shownFormats(p)).toEqual([]);
    // The refusal comes as a failure to show, so a screen that waits for its interstitial to end
    // still gets an answer and can go on.
    expect(slot.events).toEqual(["failed to show: A consent form is on screen."]);
  });

  it("tell the user when the privacy options form cannot load, and the app goes on", async () => {
    const p = await phone({
      before: (double) => {
        double.consentWorld.required = true;
        double.recordConsent();
      },
    });
    // Set once the phone has started, so that only the privacy options form is hit and the ads are
    // already allowed.
    p.double.consentWorld.formFails = true;
    p.sdk.consent.showPrivacyOptions();
    await p.settle();
    expect(p.double.consentDialog).toBeUndefined();
    expect(document.querySelector(".k-notice")?.textContent).toBe(
      "Privacy options could not be opened. Check your internet connection and try again.",
    );
    const list = bannerOf(p.sdk, "top");
    await p.settle();
    expect(list.events).toEqual(["loaded"]);
    // A later tap, with the form back, opens it.
    p.double.consentWorld.formFails = false;
    p.sdk.consent.showPrivacyOptions();
    await p.settle();
    expect(p.double.consentDialog).toBe("privacyOptions");
  });
});

describe("the page under an interstitial", () => {
  it.each([
    ["closed by the user", "fill"],
    ["that fails to show", "fails"],
  ] as const)("takes no tap from the show request until the ad is %s", async (_n, how) => {
    document.body.innerHTML = "<button>Next</button>";
    // The app's one layer stack outlives each test's phone: count this ad's cover alone.
    const covers: Array<ReturnType<typeof vi.fn>> = [];
    // Each call records the function that ends that cover, so the test can check both that one
    // cover began and that it was ended.
    const cover = vi.spyOn(layers, "cover").mockImplementation(() => {
      const end = vi.fn();
      covers.push(end);
      return end;
    });
    const p = await phone();
    const slot = interstitial(p.sdk);
    await p.settle();
    // Empties the plugin's store behind the ad layer's back. showInterstitial then finds nothing
    // under the unit id and rejects, so the failure arrives after the page has already been
    // blocked.
    if (how === "fails") p.double.preparedAds.clear();
    // No settle follows at first: the checks below run in the same tick, before the plugin has
    // done anything, so the page has to be blocked by show() itself.
    slot.ad()?.show();
    // Before the ad's activity covers ours: a tap here would reach the page.
    expect(p.sdk.interstitialShowing()).toBe(true);
    // Any inert ancestor will do, as what matters is that the button can take no tap.
    expect(document.querySelector("button")?.closest("[inert]")).not.toBeNull();
    // The screen is the ad's: a timed paper's clock and a result's announcement wait.
    expect(covers).toHaveLength(1);
    expect(covers[0]).not.toHaveBeenCalled();
    await p.settle();
    if (how === "fill") {
      expect(document.body.hasAttribute("inert")).toBe(true);
      p.double.closeAd();
      await p.settle();
    }
    expect(p.sdk.interstitialShowing()).toBe(false);
    expect(document.body.hasAttribute("inert")).toBe(false);
    // Exactly once, whichever way the ad ended: a cover left open would keep the page's clock
    // waiting.
    expect(covers[0]).toHaveBeenCalledTimes(1);
    // The layer stack is shared between tests, so the real cover has to be put back.
    cover.mockRestore();
  });
});

describe("the banner reconciler", () => {
  // A dispose that lands while a sync is finishing must still be acted on.
  it.each([0, 1, 2, 3, 4, 5, 6, 8])(
    "takes a disposed banner off screen when the dispose lands %d microtasks after a sync",
    async (ticks) => {
      const p = await phone();
      const list = bannerOf(p.sdk, "top");
      await p.settle();
      expect(p.double.visibleBanner).toBeDefined();
      // A page pushed over the list registers a banner of its own, covered as it is set up.
      const page = p.sdk.createBanner({
        adUnitId: "unit/b2",
        size: bannerSize,
        placement: "bottom",
        request: {},
        listener: { onAdLoaded: () => undefined, onAdFailedToLoad: () => undefined },
      });
      // Covered before its load is requested, so this banner may never take the screen; the only
      // one that could be seen is the list's.
      page.setCovered(true);
      page.load();
      // Awaiting resolved promises runs microtasks without moving the fake timers. Each count puts
      // the dispose at a different point of the work that registering the page's banner started.
      for (let i = 0; i < ticks; i++) await Promise.resolve();
      list.ad.dispose();
      await p.settle();
      // The list's banner is disposed and the page's is covered, so nothing may be visible. A
      // dispose that went unnoticed would leave the list's banner here.
      expect(p.double.visibleBanner).toBeUndefined();
    },
  );
});
