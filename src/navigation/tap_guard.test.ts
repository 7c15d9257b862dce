import { describe, expect, it } from "vitest";
import { doubleTapMs, TapGuard } from "./tap_guard.ts";

function guard() {
  let now = 1000;
  const g = new TapGuard(() => now);
  return { g, at: (t: number) => (now = t) };
}
const tapAt = (at: number, x = 100, y = 300) => ({ at, x, y });

describe("TapGuard", () => {
  it("refuses the second tap of a double tap on the page the first one opened, with or without motion", () => {
    for (const movingMs of [0, 280]) {
      const { g, at } = guard();
      expect(g.allows(true, tapAt(1000))).toBe(true);
      // A slow phone pushes the page 120 ms after the finger touched.
      at(1120);
      g.changed(movingMs, true);
      for (const gap of [80, 200, doubleTapMs - 1])
        expect(g.allows(true, tapAt(1000 + gap, 110, 290)), `${movingMs} ${gap}`).toBe(false);
      expect(g.allows(true, tapAt(Math.max(1000 + doubleTapMs, 1120 + movingMs)))).toBe(true);
    }
  });

  it("takes a tap elsewhere at once when nothing moves, and none anywhere while a page moves", () => {
    const { g, at } = guard();
    g.allows(true, tapAt(1000));
    at(1010);
    g.changed(0);
    expect(g.allows(true, tapAt(1050, 100, 500))).toBe(true);
    at(1100);
    g.changed(280);
    expect(g.allows(true, tapAt(1200, 300, 50))).toBe(false);
    expect(g.allows(true, tapAt(1380, 300, 50))).toBe(true);
  });

  it("takes a click from the keyboard as no second tap, and a change no tap caused opens no window", () => {
    const { g, at } = guard();
    g.allows(true, tapAt(1000));
    at(1050);
    g.changed();
    expect(g.allows(true, { at: 1100 })).toBe(true);
    // A Back long after the last tap.
    at(5000);
    g.changed();
    expect(g.allows(true, tapAt(5050))).toBe(true);
  });

  it("measures the window from the touch even when a very slow phone acts on it later", () => {
    const { g, at } = guard();
    g.allows(true, tapAt(1000));
    at(1400);
    g.changed(0, true);
    expect(g.allows(true, tapAt(1200))).toBe(false);
    expect(g.allows(true, tapAt(1300))).toBe(true);
  });

  it("refuses a tap on a page that is no longer on top, at any time", () => {
    const { g } = guard();
    expect(g.allows(false, tapAt(99_999))).toBe(false);
  });
});
