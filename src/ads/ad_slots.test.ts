import { describe, expect, it } from "vitest";
import { kBannerAdUnitId, kInterstitialAdUnitId, kNativeAdUnitId } from "../constants.ts";
import { AdSlots, type SlotConfig } from "./ad_slots.ts";
import { FakeAdSdk, FakeLog } from "./testing/fake_sdk.ts";

function screen(config: SlotConfig) {
  const sdk = new FakeAdSdk();
  const log = new FakeLog();
  let renders = 0;
  const slots = new AdSlots(sdk, log, config, () => renders++);
  slots.setUp();
  const view = sdk.views[0];
  if (!view) throw new Error("no view ad");
  return { sdk, log, slots, view, renders: () => renders };
}

const banner: SlotConfig = { view: "banner", position: "top", interstitial: true };
const native: SlotConfig = { view: "native", position: "bottom", interstitial: true };

describe("ad slots", () => {
  it.each([
    ["banner", banner, kBannerAdUnitId],
    ["native", native, kNativeAdUnitId],
  ] as const)(
    "sets up the %s slot: create, request the interstitial, then load",
    (kind, config, unit) => {
      const { sdk, view } = screen(config);
      expect(sdk.events).toEqual([`${kind}.create`, "interstitial.request", `${kind}.load`]);
      expect(view.adUnitId).toBe(unit);
      expect(sdk.interstitialLoads[0]?.request.adUnitId).toBe(kInterstitialAdUnitId);
    },
  );

  it("re-renders once when the view ad loads, never for the interstitial", () => {
    const { sdk, slots, view, renders } = screen(banner);
    sdk.interstitialLoads[0]?.succeed();
    expect(slots.interstitialLoaded).toBe(true);
    expect(renders()).toBe(0);
    view.succeed();
    expect(slots.viewLoaded).toBe(true);
    expect(renders()).toBe(1);
  });

  it("tells the view ad when its screen is covered, and stops once the ad is released", () => {
    const { slots, view } = screen(banner);
    slots.setCovered(true);
    slots.setCovered(false);
    slots.release();
    slots.setCovered(true);
    expect(view.covered).toEqual([true, false]);
    const failed = screen(native);
    failed.view.fail(3, "No fill.");
    failed.slots.setCovered(true);
    expect(failed.view.covered).toEqual([]);
  });

  it("logs a failed banner, keeps it until disposal, and releases it then", () => {
    const { sdk, log, slots, view } = screen(banner);
    view.fail(2, "Network error.");
    expect(log.lines).toEqual(["Ad load failed (code=2 message=Network error.)"]);
    expect(view.disposed).toBe(0);
    expect(slots.viewLoaded).toBe(false);
    slots.release();
    expect(view.disposed).toBe(1);
    expect(sdk.events.at(-1)).toBe("banner.dispose");
  });

  it("releases a failed native ad at once and not again at disposal", () => {
    const { sdk, log, slots, view } = screen(native);
    view.fail(3, "No fill.");
    expect(sdk.events.slice(-1)).toEqual(["native.dispose"]);
    expect(log.lines).toEqual(["Ad load failed (code=3 message=No fill.)"]);
    const interstitial = sdk.interstitialLoads[0]?.succeed();
    slots.release();
    expect(view.disposed).toBe(1);
    expect(interstitial?.disposed).toBe(1);
  });

  it("logs a failed interstitial and lets actions go ahead without it", () => {
    const { sdk, log, slots } = screen(banner);
    sdk.interstitialLoads[0]?.fail("No ad to show.");
    expect(log.lines).toEqual(["Failed to load an interstitial ad: No ad to show."]);
    slots.showInterstitialIfReady();
    expect(slots.interstitialLoaded).toBe(false);
    expect(sdk.events).not.toContain("interstitial#1.show");
  });

  it("shows nothing before the load and the same interstitial on every later action", () => {
    const { sdk, slots } = screen(banner);
    slots.showInterstitialIfReady();
    const ad = sdk.interstitialLoads[0]?.succeed();
    slots.showInterstitialIfReady();
    slots.showInterstitialIfReady();
    expect(ad?.shows).toBe(2);
    expect(slots.interstitialLoaded).toBe(true);
    expect(sdk.interstitialLoads).toHaveLength(1);
  });

  it("releases the view ad, then the interstitial, and only what exists", () => {
    const loaded = screen(banner);
    loaded.sdk.interstitialLoads[0]?.succeed();
    loaded.slots.release();
    expect(loaded.sdk.events.slice(-2)).toEqual(["banner.dispose", "interstitial#1.dispose"]);

    const pending = screen(banner);
    pending.slots.release();
    expect(pending.sdk.events.slice(-1)).toEqual(["banner.dispose"]);
  });

  it("lets nothing that arrives after disposal touch the screen", () => {
    const { sdk, log, slots, view, renders } = screen(banner);
    slots.release();
    view.succeed();
    const late = sdk.interstitialLoads[0]?.succeed();
    expect(renders()).toBe(0);
    expect(slots.viewLoaded).toBe(false);
    expect(slots.interstitialLoaded).toBe(false);
    // Nobody is left to show or release it, so it goes at once.
    expect(late?.disposed).toBe(1);
    view.fail(0, "late");
    expect(log.lines).toEqual([]);
  });

  it("requests no interstitial for screens that never show one", () => {
    const { sdk, slots } = screen({ view: "banner", position: "bottom", interstitial: false });
    expect(sdk.events).toEqual(["banner.create", "banner.load"]);
    slots.release();
    expect(sdk.events.at(-1)).toBe("banner.dispose");
  });
});
