/*
 * Checks the pure choice functions first, then the `Attempt` class that applies them. No clock is
 * faked: times are plain numbers passed to each call, so cases at `doubleTapMs - 1` and at
 * `doubleTapMs` pin the exact edge of the window. The second suite builds its attempts through a
 * helper that records what the ports receive, so the model's state can be compared with the drafts
 * and outcomes it sent out.
 */
import { describe, expect, it, vi } from "vitest";
import { doubleTapMs } from "../timing.ts";
import {
  Attempt,
  type Choices,
  hasChoice,
  type Outcome,
  setChoice,
  type Tap,
  tally,
  tapChoice,
  toggleChoice,
} from "./attempt.ts";

describe("choices and score", () => {
  it("a tap chooses, another tap moves, a tap on the chosen one clears", () => {
    let c = toggleChoice([], 1, 2);
    // Question 0 was never touched, so its place reads as undefined and the choice stays at its
    // own index.
    expect(c).toEqual([undefined, 2]);
    c = toggleChoice(c, 1, 3);
    expect(c).toEqual([undefined, 3]);
    c = toggleChoice(c, 1, 3);
    // Clearing leaves the array two long with nothing in it, so the test asks `hasChoice` rather
    // than comparing with `[]`.
    expect(hasChoice(c)).toBe(false);
  });

  it("moving with the keys always chooses and never clears", () => {
    const c = setChoice([0], 0, 1);
    expect(c).toEqual([1]);
    // Identity matters here: `Attempt` sees the same array come back and skips both the draft and
    // the listeners.
    expect(setChoice(c, 0, 1)).toBe(c);
  });

  it("a second tap within the double-tap window keeps the choice; a later one clears it", () => {
    const tap = (option: number, at: number): Tap => ({ question: 0, option, at });
    const first = tap(2, 1000);
    const chosen = tapChoice([], first);
    expect(chosen).toEqual([2]);
    // [second tap, the tap that chose, expected]
    const cases: Array<[Tap, Tap | undefined, (number | undefined)[]]> = [
      [tap(2, 1000 + 30), first, [2]],
      [tap(2, 1000 + doubleTapMs - 1), first, [2]],
      [tap(2, 1000 + doubleTapMs), first, [undefined]],
      // Another option moves the choice at once.
      [tap(1, 1000 + 30), first, [1]],
      // Chosen by keyboard, not by a tap: a tap clears it.
      [tap(2, 1000 + 30), undefined, [undefined]],
      [{ question: 1, option: 2, at: 1030 }, first, [2, 2]],
    ];
    // Every case can start from the same `chosen` because `tapChoice` returns a copy when it
    // changes something. The last case taps option 2 of another question, so it is no repeat and
    // is chosen despite the short gap.
    for (const [second, choosing, expected] of cases)
      expect(tapChoice(chosen, second, choosing), JSON.stringify(second)).toEqual(expected);
  });

  it("tallies right, wrong and unanswered questions", () => {
    const key = [2, 0, 3, 1];
    // Indexes past the end of the choices read as undefined, so an empty array counts as four
    // unanswered.
    expect(tally(key, [])).toEqual({ right: 0, wrong: 0, unanswered: 4, total: 4 });
    // Questions 0 and 3 match the key, question 1 has 1 where 0 is right, question 2 is open;
    // wrong is what remains, 4 - 2 - 1 = 1.
    expect(tally(key, [2, 1, undefined, 1])).toEqual({
      right: 2,
      wrong: 1,
      unanswered: 1,
      total: 4,
    });
    expect(tally(key, [2, 0, 3, 1])).toEqual({ right: 4, wrong: 0, unanswered: 0, total: 4 });
  });
});

describe("an attempt", () => {
  const key = [2, 0, 3, 1];
  /** An attempt whose saver remembers `best`, with a log of what it was told. */
  const attempt = (restored?: Choices, best?: number) => {
    const saved: Outcome[] = [];
    const drafts: Choices[] = [];
    const a = new Attempt(key, {
      restored,
      // Keeping the arrays without copying works because each change makes a new one, so earlier
      // drafts in the log stay as they were sent.
      onChoices: (c) => drafts.push(c),
      onReveal: (o) => {
        saved.push(o);
        return { best };
      },
    });
    return { a, saved, drafts };
  };
  const tap = (question: number, option: number, at: number): Tap => ({ question, option, at });

  it("chooses by taps and keys, drafting each change, and saves once at the first reveal", () => {
    const { a, saved, drafts } = attempt();
    // Time 0 is accepted because a new attempt's last change lies at minus infinity, so no first
    // action falls inside the window.
    expect(a.tap(tap(0, 2, 0))).toBe(true);
    expect(a.set(1, 1, 10)).toBe(true);
    expect(a.toggle(2, 3, 20)).toBe(true);
    expect(a.chosen).toEqual([2, 1, 3]);
    expect(drafts).toEqual([[2], [2, 1], [2, 1, 3]]);
    expect(a.reveal(1000)).toBe(true);
    expect(a.result).toEqual({ right: 2, wrong: 1, unanswered: 1, total: 4 });
    // A further press keeps the answers shown and saves nothing more.
    expect(a.reveal(5000)).toBe(false);
    expect(saved).toEqual([{ right: 2, wrong: 1, unanswered: 1, total: 4, chosen: [2, 1, 3] }]);
    // The reveal closes the choices, and the draft goes with them.
    expect(drafts.at(-1)).toEqual([]);
    // Refused because the answers are shown, however long after the reveal the tap comes.
    expect(a.tap(tap(3, 1, 9000))).toBe(false);
    expect(a.chosen).toEqual([2, 1, 3]);
  });

  it("a reveal with nothing chosen shows the answers and saves nothing", () => {
    const { a, saved } = attempt();
    a.reveal(0);
    expect(a.revealed).toBe(true);
    // Without a choice the tally and `onReveal` are skipped, but the attempt is still closed.
    expect(a.result).toBeUndefined();
    expect(saved).toEqual([]);
  });

  it.each([
    ["a better earlier best shows", 3, 3],
    ["an equal one does not", 2, undefined],
    ["a worse one does not", 1, undefined],
    ["nor none", undefined, undefined],
  ] as const)("%s", (_, best, shown) => {
    // The restored choices score 2 against the key, so only an earlier best above 2 is passed on
    // to the result.
    const { a } = attempt([2, 0], best);
    a.reveal(0);
    expect(a.result?.best).toBe(shown);
  });

  it("ignores the second tap of a hurried double tap on the reveal or on Try again", () => {
    const { a } = attempt();
    a.tap(tap(0, 2, 0));
    a.reveal(1000);
    // The reveal's second tap lands on Try again.
    expect(a.tryAgain(1000 + doubleTapMs - 1)).toBe(false);
    // Nor on anything else the reveal put under the finger.
    expect([a.settled(1000 + doubleTapMs - 1), a.settled(1000 + doubleTapMs)]).toEqual([
      false,
      true,
    ]);
    expect(a.revealed).toBe(true);
    expect(a.tryAgain(1000 + doubleTapMs)).toBe(true);
    expect(a).toMatchObject({ revealed: false, chosen: [], result: undefined });
    // Try again's second tap lands on the first question.
    const at = 1000 + doubleTapMs;
    // The restart at `at` opened a new window of its own, and it holds back keys as well as taps.
    expect(a.tap(tap(0, 0, at + 50))).toBe(false);
    expect(a.set(0, 0, at + 50)).toBe(false);
    expect(a.chosen).toEqual([]);
    // The window is half open: a tap exactly `doubleTapMs` later counts.
    expect(a.tap(tap(0, 0, at + doubleTapMs))).toBe(true);
    expect(a.chosen).toEqual([0]);
  });

  it("a double tap on an option keeps it chosen, through the model as well", () => {
    const { a } = attempt();
    a.tap(tap(1, 2, 100));
    a.tap(tap(1, 2, 150));
    expect(a.chosen).toEqual([undefined, 2]);
    // The window runs from the tap that chose, at 100, not from the repeat at 150. Had the repeat
    // restarted it, this tap would still fall inside and the choice would stay.
    a.tap(tap(1, 2, 100 + doubleTapMs + 1));
    expect(hasChoice(a.chosen)).toBe(false);
  });

  it("restores a draft, keeping only choices the questions can have", () => {
    expect(attempt([2, undefined, 3]).a.answered).toBe(2);
    // 9 and -1 are out of range and 1.5 is no whole number; the last two entries lie beyond the
    // key's four questions.
    expect(attempt([2, 9, -1, 1.5, 0, 1]).a.chosen).toEqual([2, undefined, undefined, undefined]);
    // When nothing valid is left the result is `[]`, not four undefined places.
    expect(attempt([undefined, 7]).a.chosen).toEqual([]);
  });

  it("Try again before a reveal starts over too, and tells its listeners", () => {
    const { a, drafts } = attempt([2, 0]);
    const listener = vi.fn();
    a.subscribe(listener);
    expect(a.tryAgain(0)).toBe(true);
    expect(a.chosen).toEqual([]);
    // Restoring sends no draft itself, so the one entry comes from the restart.
    expect(drafts).toEqual([[]]);
    expect(listener).toHaveBeenCalledTimes(1);
  });
});
