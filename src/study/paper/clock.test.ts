/*
 * Checks the clock functions by passing every time in as a plain number, so no test waits or reads
 * the real clock. Each case passes a clock state from one call to the next, since the functions
 * return a state instead of changing the one given, then compares the time left with a sum done by
 * hand. The last cases cover how milliseconds become text and whole minutes.
 */
import { describe, expect, it } from "vitest";
import {
  adGone,
  adShown,
  formatRemaining,
  minutesLeft,
  observe,
  remainingMs,
  restored,
  startClock,
} from "./clock.ts";

const min = 60_000;
const duration = 25 * min;
const t0 = 1_700_000_000_000;

describe("the paper's clock", () => {
  it("counts wall-clock time, however seldom it is read (a frozen background timer)", () => {
    const c = startClock(t0);
    expect(remainingMs(c, duration, t0)).toBe(duration);
    // Read once after 7 minutes away: the 7 minutes are gone.
    expect(remainingMs(c, duration, t0 + 7 * min)).toBe(18 * min);
    expect(remainingMs(c, duration, t0 + 30 * min)).toBe(0);
  });

  it("gives back the time under a full-screen ad, also while the ad is still up", () => {
    let c = startClock(t0);
    c = adShown(c, t0 + 2 * min);
    // At 2.5 minutes the ad has been up for 30 seconds, so 2 minutes are used and 23 remain.
    expect(remainingMs(c, duration, t0 + 2 * min + 30_000)).toBe(23 * min);
    c = adGone(c, t0 + 3 * min);
    expect(remainingMs(c, duration, t0 + 5 * min)).toBe(21 * min);
    // A second ad adds to the first; a repeated report changes nothing.
    c = adShown(adShown(c, t0 + 6 * min), t0 + 6.5 * min);
    // The second adGone finds no ad up and adds nothing. The ads ran from 2 to 3 and from 6 to 7,
    // so at minute 10 two of the ten minutes are given back and 8 are used.
    c = adGone(adGone(c, t0 + 7 * min), t0 + 8 * min);
    expect(remainingMs(c, duration, t0 + 10 * min)).toBe(17 * min);
  });

  it("ends an ad that was up when the app was killed at the last reading", () => {
    let c = adShown(startClock(t0), t0 + 1 * min);
    // This reading matters: restored ends the ad at the last time seen, so the ad counts as 1
    // minute. At minute 12 that leaves 11 used.
    c = observe(c, t0 + 2 * min);
    // Killed now; started again 10 minutes later.
    c = restored(c);
    expect(c.adSince).toBeUndefined();
    expect(remainingMs(c, duration, t0 + 12 * min)).toBe(duration - 11 * min);
  });

  it.each([
    ["before the start", -60 * min],
    ["back a little, after the start", -2 * min],
  ])("a device clock set back (%s) counts on from now", (_, shift) => {
    let c = observe(startClock(t0), t0 + 5 * min);
    const back = t0 + 5 * min + shift;
    c = observe(c, back);
    // observe moves the start back by the same shift as the reading, so the 5 minutes used before
    // the change are still 5.
    expect(remainingMs(c, duration, back)).toBe(20 * min);
    expect(remainingMs(c, duration, back + 1 * min)).toBe(19 * min);
  });

  it("a device clock set back while an ad is up keeps the ad's time right", () => {
    let c = adShown(startClock(t0), t0 + 4 * min);
    c = observe(c, t0 + 5 * min);
    c = adGone(c, t0 - 10 * min); // set back 15 minutes while the ad was up
    // The ad's start shifts by 15 minutes too, from minute 4 to minute -11, so the ad lasted 1
    // minute. Of 5 minutes passed, 4 are used.
    expect(remainingMs(c, duration, t0 - 10 * min)).toBe(21 * min);
  });

  it("a device clock moved forward past the end leaves no time", () => {
    const c = startClock(t0);
    expect(remainingMs(c, duration, t0 + 24 * 60 * min)).toBe(0);
  });

  it.each([
    [41 * min + 20_000, "41:20"],
    [41 * min + 19_001, "41:20"],
    [59_000, "0:59"],
    [400, "0:01"],
    [0, "0:00"],
    [-5, "0:00"],
    [100 * min, "1:40:00"],
  ])("shows %i ms as %s", (ms, text) => {
    expect(formatRemaining(ms)).toBe(text);
  });

  it("speaks in whole minutes rounded up, as the timer shows them", () => {
    expect(minutesLeft(10 * min)).toBe(10);
    // One millisecond over nine minutes already counts as the tenth.
    expect(minutesLeft(9 * min + 1)).toBe(10);
    expect(minutesLeft(9 * min)).toBe(9);
  });
});
