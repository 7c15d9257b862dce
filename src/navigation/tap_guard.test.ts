import { describe, expect, it } from "vitest";
import { doubleTapMs, TapGuard } from "./tap_guard.ts";

function guard() {
  let now = 1000;
  const g = new TapGuard(() => now);
  return { g, at: (t: number) => (now = t) };
}

describe("TapGuard", () => {
  it("refuses the second tap of a double tap on the page the first one opened, with or without motion", () => {
    for (const movingMs of [0, 280]) {
      const { g, at } = guard();
      expect(g.allows(true, 1000)).toBe(true);
      // A slow phone pushes the page 120 ms after the finger touched.
      at(1120);
      g.changed(movingMs);
      for (const gap of [80, 200, doubleTapMs - 1])
        expect(g.allows(true, 1000 + gap), `${gap}`).toBe(false);
      const later = Math.max(1000 + doubleTapMs, 1120 + movingMs);
      expect(g.allows(true, later)).toBe(true);
    }
  });

  it("starts the window at the change when no tap caused it (a Back)", () => {
    const { g, at } = guard();
    g.allows(true, 100);
    at(1000);
    g.changed();
    expect(g.allows(true, 1200)).toBe(false);
    expect(g.allows(true, 1000 + doubleTapMs)).toBe(true);
  });

  it("refuses a tap on a page that is no longer on top, at any time", () => {
    const { g } = guard();
    expect(g.allows(false, 99_999)).toBe(false);
  });

  it("leaves taps alone while nothing changes", () => {
    const { g } = guard();
    expect([g.allows(true, 1000), g.allows(true, 1050), g.allows(true, 1100)]).toEqual([
      true,
      true,
      true,
    ]);
  });
});
