/*
 * These tests drive a PaperSession without real time: the harness holds a wall clock that moves
 * only on request, a list of timers and logs of what was saved and submitted. Each case changes
 * the session or the clock, then checks the logs or the session's own getters. Since the session
 * has no ticking timer, running out of time is noticed only when something reads the clock.
 */
import { describe, expect, it } from "vitest";
import { setChoice } from "../attempt.ts";
import { newPaper, type Paper } from "./paper.ts";
import { PaperSession, saveDelayMs } from "./session.ts";

const min = 60_000;
const t0 = 1_700_000_000_000;

const paper = (minutes = 12): Paper =>
  newPaper({
    seed: 3,
    durationMs: minutes * min,
    areas: ["GK"],
    questions: [1, 2, 3].map((number) => ({
      area: "GK",
      list: "Sports",
      exercise: "Exercise 1",
      number,
      hash: `h${number}`,
    })),
    now: t0,
  });

/** A session over a fake wall clock and fake timers, recording what it keeps. */
function harness(
  start: Paper = paper(),
  o: { full?: boolean; stored?: () => Paper | undefined } = {},
) {
  // The session and the timers share this one clock, and a session built here opens exactly at
  // `t0`.
  let now = t0;
  const timers: Array<{ at: number; run: () => void; live: boolean }> = [];
  const saves: Paper[] = [];
  const submitted: Paper[] = [];
  const session = new PaperSession(start, {
    now: () => now,
    save: (p) => {
      // `stored` is called at each save, so a test can put another tab's paper in place after the
      // session exists.
      const other = o.stored?.();
      const kept = other && other.id === p.id && other.submitted ? other : p;
      saves.push(kept);
      return { paper: kept, kept: !o.full };
    },
    later: (run, ms) => {
      const t = { at: now + ms, run, live: true };
      timers.push(t);
      return () => {
        // Cancelling only marks the entry dead; `advance` skips it and the list keeps its order.
        t.live = false;
      };
    },
    submitted: (p) => submitted.push(p),
  });
  // The clock jumps first, then due timers run, so a timer's callback sees the final time and not
  // its own due time. A timer due exactly now runs.
  const advance = (ms: number) => {
    now += ms;
    for (const t of timers) {
      if (!t.live || t.at > now) continue;
      // Marked dead before it runs, so each timer fires once at most.
      t.live = false;
      t.run();
    }
  };
  // `setNow` moves the clock without running timers, unlike `advance`.
  return { session, saves, submitted, advance, setNow: (t: number) => (now = t) };
}

describe("a paper being sat", () => {
  it("keeps a burst of choices in one write, and at once when the page is hidden", () => {
    const h = harness();
    // The constructor has already saved once, so later counts are relative to this.
    const before = h.saves.length;
    h.session.choose((c) => setChoice(c, 0, 1));
    h.session.choose((c) => setChoice(c, 1, 2));
    h.session.toggleFlag(2);
    expect(h.saves.length).toBe(before);
    h.advance(saveDelayMs);
    expect(h.saves.length).toBe(before + 1);
    expect(h.saves.at(-1)?.choices).toEqual([1, 2, undefined]);
    h.session.choose((c) => setChoice(c, 2, 0));
    h.session.hidden();
    expect(h.saves.at(-1)?.choices).toEqual([1, 2, 0]);
    // `hidden` cancelled the pending write, so letting the delay pass adds no third save.
    h.advance(saveDelayMs);
    expect(h.saves.length).toBe(before + 2);
  });

  it("submits once, whether the student or the clock comes first, and then takes no choice", () => {
    const h = harness();
    // One millisecond is left here, so the student's submission comes first and the clock's end
    // must not replace it.
    h.advance(12 * min - 1);
    h.session.submit();
    h.advance(5);
    expect(h.session.remaining()).toBe(0);
    h.session.submit();
    expect(h.submitted).toHaveLength(1);
    expect(h.session.paper.submitted?.by).toBe("student");
    h.session.choose((c) => setChoice(c, 0, 1));
    expect(h.session.paper.choices[0]).toBeUndefined();
  });

  it("submits itself when the time runs out, on the first reading after it", () => {
    const h = harness();
    h.advance(12 * min + 30_000); // the timers were frozen in the background
    expect(h.session.timerText()).toBe("0:00");
    expect(h.submitted).toHaveLength(1);
    // The time used is capped at the 12 minutes allowed, although the reading came 30 seconds
    // late.
    expect(h.session.paper.submitted).toMatchObject({ by: "time", usedMs: 12 * min });
    expect(h.saves.at(-1)?.submitted).toBeDefined();
  });

  it("a choice that arrives after the time ran out does not count", () => {
    const h = harness();
    h.setNow(t0 + 13 * min);
    // `choose` reads the clock before applying the change, and that reading ends the paper.
    h.session.choose((c) => setChoice(c, 0, 1));
    expect(h.session.paper.choices[0]).toBeUndefined();
    expect(h.session.paper.submitted?.by).toBe("time");
  });

  it("gives back the time under a full-screen ad", () => {
    const h = harness();
    h.advance(2 * min);
    h.session.adShown();
    h.advance(30_000);
    h.session.adGone();
    h.advance(30_000);
    // Three minutes passed, 30 seconds of them under the ad: 12:00 less 2:30 leaves 9:30.
    expect(h.session.timerText()).toBe("9:30");
  });

  it("a paper opened after its time ran out while closed is submitted with what was kept", () => {
    const kept = { ...paper(), choices: [2, undefined, undefined] };
    let now = t0 + 60 * min;
    const submitted: Paper[] = [];
    const s = new PaperSession(kept, {
      // Every reading differs by a millisecond, so the outcome cannot depend on two readings being
      // equal.
      now: () => now++,
      save: (p) => ({ paper: p, kept: true }),
      later: () => () => {},
      submitted: (p) => submitted.push(p),
    });
    expect(s.open).toBe(false);
    expect(submitted).toHaveLength(1);
    expect(s.paper.submitted?.by).toBe("closed");
    expect(s.paper.choices).toEqual([2, undefined, undefined]);
  });

  it("takes another tab's submission of the same paper as its own end", () => {
    let other: Paper | undefined;
    const h = harness(paper(), { stored: () => other });
    // Set after the session is built, so the first save still finds the paper open and the delayed
    // one meets the submission.
    other = { ...h.session.paper, submitted: { at: t0 + 1000, usedMs: 1000, by: "student" } };
    h.session.choose((c) => setChoice(c, 0, 1));
    h.advance(saveDelayMs);
    h.session.hidden();
    expect(h.session.open).toBe(false);
    // `hidden` saves again and gets the submitted paper back, yet the end is announced once.
    expect(h.submitted).toHaveLength(1);
  });

  it("says when storage does not keep the paper", () => {
    expect(harness(paper(), { full: true }).session.kept).toBe(false);
    expect(harness().session.kept).toBe(true);
  });

  it("speaks the time at 10 minutes and at 1 minute left, once each, never on other ticks", () => {
    const h = harness(paper(12));
    const heard: string[] = [];
    // One reading a second from 12:00 down to 0:01, so the paper stays open throughout.
    for (let s = 0; s < 12 * 60; s++) {
      const r = h.session.reminder();
      if (r) heard.push(r);
      h.advance(1000);
    }
    expect(heard).toEqual(["10 minutes left", "1 minute left"]);
  });

  it("does not speak a reminder that passed before the paper was opened again", () => {
    // Five of 12 minutes are gone, so the 10-minute mark is already behind and the constructor
    // counts it as spoken.
    const h = harness({ ...paper(12), clock: { startedAt: t0 - 5 * min, lastSeen: t0, adMs: 0 } });
    expect(h.session.reminder()).toBeUndefined();
  });
});
