/*
 * Checks the app-open ad cycle from load to show to release, with fakes in place of the SDK, clock
 * and log. Each test builds its own set through setup, asks for an ad with loadAd, and answers
 * that request by hand through the pending load. Showing is not called directly: an app state
 * event goes from the fake SDK through the reactor to the manager. The tests then compare log
 * lines, the cached ad, and the counts of loads, shows and disposals.
 */
import { describe, expect, it } from "vitest";
import { kAppOpenAdUnitId } from "../constants.ts";
import { AppLifecycleReactor } from "./app_lifecycle_reactor.ts";
import { AppOpenAdManager } from "./app_open_ad_manager.ts";
import { AdError } from "./port.ts";
import { FakeAdSdk, FakeClock, FakeLog } from "./testing/fake_sdk.ts";

/**
 * In microseconds, the unit of the manager's clock: 3,600 seconds times 1,000,000.
 */
const hour = 3_600_000_000;

function setup() {
  const sdk = new FakeAdSdk();
  const clock = new FakeClock();
  const log = new FakeLog();
  const manager = new AppOpenAdManager(sdk, clock, log);
  const reactor = new AppLifecycleReactor(manager, sdk, log);
  // Without this subscription, foreground() would never reach the manager and no test could show
  // an ad.
  reactor.listenToAppStateChanges();
  // Picks a pending load by the order of requests, from 0. A missing one throws with its number,
  // so a request that was never made fails clearly.
  const load = (i: number) => {
    const pending = sdk.appOpenLoads[i];
    if (!pending) throw new Error(`no load ${i}`);
    return pending;
  };
  return { sdk, clock, log, manager, load, foreground: () => sdk.emitAppState("foreground") };
}

describe("app-open ads", () => {
  it("loads with the portrait orientation and the configured unit", () => {
    const { manager, sdk, load, log, clock } = setup();
    manager.loadAd();
    expect(load(0).request).toMatchObject({ adUnitId: kAppOpenAdUnitId, orientation: 1 });
    const ad = load(0).succeed();
    expect(log.lines).toEqual([`${ad} loaded`]);
    expect(manager.cachedAd).toBe(ad);
    expect(manager.loadedAt).toBe(clock.micros);
    expect(sdk.reportsStarted).toBe(1);
  });

  it("logs a failed load and retries only on the next foreground event", () => {
    const { manager, sdk, load, log, foreground } = setup();
    manager.loadAd();
    load(0).fail("No fill.");
    expect(log.lines).toEqual([
      "AppOpenAd failed to load: LoadAdError(code: 3, domain: com.google.android.gms.ads, message: No fill.)",
    ]);
    // The failure handler only logs. The cache stays empty, so the next foreground event takes the
    // no-ad branch, which requests the second load.
    expect(sdk.appOpenLoads).toHaveLength(1);
    foreground();
    expect(sdk.appOpenLoads).toHaveLength(2);
  });

  it("on a foreground event before the first load, logs and issues a second load; the last success wins", () => {
    const { manager, sdk, load, log, foreground } = setup();
    manager.loadAd();
    foreground();
    expect(log.lines).toEqual([
      "New AppState state: foreground",
      "Tried to show ad before available.",
    ]);
    expect(sdk.appOpenLoads).toHaveLength(2);
    // The answers arrive in reverse order: load 1 fills the cache, then load 0 replaces it. What
    // counts is the order of answers, not of requests.
    const second = load(1).succeed();
    const first = load(0).succeed();
    expect(manager.cachedAd).toBe(first);
    // The displaced ad is released rather than leaked.
    expect(second.disposed).toBe(1);
  });

  it.each([
    ["exactly 4 hours", 4 * hour, true],
    ["4 hours and 1 microsecond", 4 * hour + 1, false],
  ])("after %s the cached ad is %s shown", (_label, wait, shown) => {
    const { manager, sdk, clock, load, log, foreground } = setup();
    manager.loadAd();
    const ad = load(0).succeed();
    // The age check is a strict comparison, so an ad aged exactly 14,400,000,000 microseconds is
    // still shown, and one microsecond more discards it.
    clock.advance(wait);
    foreground();
    if (shown) {
      expect(ad.shows).toBe(1);
      expect(sdk.appOpenLoads).toHaveLength(1);
    } else {
      expect(ad.shows).toBe(0);
      expect(log.lines).toContain("Maximum cache duration exceeded. Loading another ad.");
      expect(ad.disposed).toBe(1);
      expect(manager.cachedAd).toBeUndefined();
      expect(sdk.appOpenLoads).toHaveLength(2);
    }
  });

  it("shows, refuses while showing, and reloads after dismissal", () => {
    const { manager, sdk, load, log, foreground } = setup();
    manager.loadAd();
    const ad = load(0).succeed();
    foreground();
    // A second event between the show request and the shown report asks again.
    foreground();
    // The manager sets showing only in the shown callback, so both events got as far as show().
    expect(ad.shows).toBe(2);
    ad.fullScreenContentCallback?.onAdShowedFullScreenContent?.(ad);
    expect(manager.showing).toBe(true);
    foreground();
    expect(ad.shows).toBe(2);
    expect(log.lines).toContain("Tried to show ad while already showing an ad.");
    ad.fullScreenContentCallback?.onAdDismissedFullScreenContent?.(ad);
    expect(log.lines).toContain(`${ad} onAdShowedFullScreenContent`);
    // Dismissal also starts a new load, but that logs nothing until it is answered, so the
    // dismissal line stays last.
    expect(log.lines.at(-1)).toBe(`${ad} onAdDismissedFullScreenContent`);
    expect(manager.showing).toBe(false);
    expect(ad.disposed).toBe(1);
    expect(manager.cachedAd).toBeUndefined();
    expect(sdk.appOpenLoads).toHaveLength(2);
  });

  it("shows nothing over an interstitial, with the line for an ad already showing, and keeps its ad for later", () => {
    const { manager, sdk, load, log, foreground } = setup();
    manager.loadAd();
    const ad = load(0).succeed();
    sdk.interstitialUp = true;
    foreground();
    expect(ad.shows).toBe(0);
    expect(log.lines.at(-1)).toBe("Tried to show ad while already showing an ad.");
    // The refusal returns before anything touches the cache, so the same ad can be shown once the
    // interstitial is gone.
    expect(manager.cachedAd).toBe(ad);
    sdk.interstitialUp = false;
    foreground();
    expect(ad.shows).toBe(1);
  });

  it("drops an ad that fails to show and requests none until the next foreground event", () => {
    const { manager, sdk, load, log, foreground } = setup();
    manager.loadAd();
    const ad = load(0).succeed();
    foreground();
    const error = new AdError(1, "The ad has already been shown.");
    ad.fullScreenContentCallback?.onAdFailedToShowFullScreenContent?.(ad, error);
    expect(log.lines.at(-1)).toBe(`${ad} onAdFailedToShowFullScreenContent: ${error}`);
    expect(manager.showing).toBe(false);
    expect(ad.disposed).toBe(1);
    expect(manager.cachedAd).toBeUndefined();
    // Unlike dismissal, a failed show starts no load of its own; the count stays at 1 until a
    // foreground event finds the cache empty.
    expect(sdk.appOpenLoads).toHaveLength(1);
    foreground();
    expect(sdk.appOpenLoads).toHaveLength(2);
  });

  it("only logs background events", () => {
    const { manager, sdk, load, log } = setup();
    manager.loadAd();
    const ad = load(0).succeed();
    sdk.emitAppState("background");
    // The reactor logs every state but passes only foreground on to the manager.
    expect(log.lines.at(-1)).toBe("New AppState state: background");
    expect(ad.shows).toBe(0);
    expect(sdk.appOpenLoads).toHaveLength(1);
  });
});
