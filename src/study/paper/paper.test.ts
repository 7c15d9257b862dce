/*
 * Follows a small four-question paper from its start through choosing, flagging and submitting to
 * its result. Every move returns a paper, and a move that is not allowed returns the very same
 * object, which is why many checks use toBe instead of toEqual. Times are passed in as offsets
 * from one fixed start, so the four-minute limit can be met to the millisecond.
 */
import { describe, expect, it } from "vitest";
import { toggleChoice } from "../attempt.ts";
import { adShown, observe } from "./clock.ts";
import {
  atTime,
  choose,
  gaps,
  newPaper,
  type Paper,
  type PaperQuestion,
  resultLine,
  resumed,
  scorePaper,
  submit,
  timeLeft,
  toggleFlag,
} from "./paper.ts";

const min = 60_000;
const t0 = 1_700_000_000_000;

const question = (area: string, number: number): PaperQuestion => ({
  area,
  list: area,
  exercise: "Exercise 1",
  number,
  hash: `h${number}`,
});

/** Four questions, two areas; the key of question q is option q % 4. */
const fresh = (): Paper =>
  newPaper({
    seed: 1,
    durationMs: 4 * min,
    areas: ["Pak Study", "Science"],
    questions: [
      question("Pak Study", 1),
      question("Pak Study", 2),
      question("Science", 3),
      question("Science", 4),
    ],
    now: t0,
  });
const keyOf = (q: PaperQuestion) => q.number % 4;
/**
 * Here q is the position in the paper, from 0, while keyOf works from the question's number, from
 * 1: position 0 is number 1, with key 1.
 */
const pick = (p: Paper, q: number, o: number) => choose(p, (c) => toggleChoice(c, q, o));

describe("a paper while open", () => {
  it("keeps choices and flags, and names the gaps", () => {
    let p = pick(pick(fresh(), 0, 1), 2, 0);
    // Question 1 is toggled twice and ends unflagged; only question 2 keeps its flag.
    p = toggleFlag(toggleFlag(toggleFlag(p, 1), 2), 1);
    expect(p.choices).toEqual([1, undefined, 0, undefined]);
    expect(p.flags).toEqual([false, false, true, false]);
    // Positions 1 and 3 have no choice. Option 0 at position 2 counts as an answer, so gaps must
    // test for a missing value, not a falsy one.
    expect(gaps(p)).toEqual({ unanswered: 2, flagged: 1 });
    // A question left out (its content changed) is no gap.
    expect(gaps(p, (q) => q !== 1)).toEqual({ unanswered: 1, flagged: 1 });
  });

  it("ignores a flag outside the paper", () => {
    const p = fresh();
    expect(toggleFlag(p, 4)).toBe(p);
    expect(toggleFlag(p, -1)).toBe(p);
  });
});

describe("submitting", () => {
  it("is idempotent: the student's tap as the clock runs out submits once, and the first holds", () => {
    const open = pick(fresh(), 0, 1);
    // Ten milliseconds before the end the student's submission is still in time; the clock's
    // reading 15 milliseconds later finds the paper closed.
    const byStudent = submit(open, t0 + 4 * min - 10, "student");
    const thenClock = atTime(byStudent, t0 + 4 * min + 5);
    expect(thenClock).toBe(byStudent);
    expect(submit(byStudent, t0 + 5 * min, "time")).toBe(byStudent);
    expect(byStudent.submitted).toEqual({
      at: t0 + 4 * min - 10,
      usedMs: 4 * min - 10,
      by: "student",
    });
  });

  it("freezes the choices and flags", () => {
    const done = submit(pick(fresh(), 0, 1), t0 + min, "student");
    expect(pick(done, 1, 2)).toBe(done);
    expect(toggleFlag(done, 1)).toBe(done);
  });

  it("happens by itself at zero, as of the wall clock", () => {
    const p = atTime(fresh(), t0 + 3 * min);
    expect(p.submitted).toBeUndefined();
    expect(timeLeft(p, t0 + 3 * min)).toBe(min);
    // Exactly zero time left already ends the paper, as atTime keeps it open only while the
    // remainder is above zero.
    const ended = atTime(p, t0 + 4 * min);
    expect(ended.submitted).toMatchObject({ by: "time", usedMs: 4 * min });
  });

  it("a paper whose time ran out while the app was closed is submitted with what was kept", () => {
    const kept = pick(fresh(), 3, 2);
    const ended = resumed(kept, t0 + 60 * min);
    // An hour has passed, but the time used is capped at the paper's 4 minutes. The reason is
    // "closed" because resumed checks the time itself before it hands over to atTime.
    expect(ended.submitted).toMatchObject({ by: "closed", usedMs: 4 * min });
    expect(ended.choices).toEqual(kept.choices);
  });

  it("a paper taken up after a kill during an ad gets the ad's time back, not the time closed", () => {
    // The ad came at minute 1 and the clock was last read at minute 2, so taking the paper up
    // again credits 1 minute of ad. At minute 3, 2 minutes are used and 2 remain.
    const kept = { ...fresh(), clock: observe(adShown(fresh().clock, t0 + min), t0 + 2 * min) };
    const back = resumed(kept, t0 + 3 * min);
    expect(back.submitted).toBeUndefined();
    expect(timeLeft(back, t0 + 3 * min)).toBe(2 * min);
  });
});

describe("the result", () => {
  it("counts right, wrong and unanswered, by area and in one line", () => {
    let p = fresh();
    p = pick(p, 0, 1); // right (key 1)
    p = pick(p, 1, 0); // wrong (key 2)
    p = pick(p, 2, 3); // right (key 3)
    // The extra millisecond shows the rounding: 2 minutes and 1 ms used reads as 3 of 4 minutes in
    // the result line.
    p = submit(p, t0 + 2 * min + 1, "student");
    const r = scorePaper(p, keyOf);
    expect(r).toMatchObject({ right: 2, wrong: 1, unanswered: 1, total: 4, leftOut: 0 });
    expect(r.marks).toEqual(["right", "wrong", "right", "unanswered"]);
    // Areas come in the order the paper lists them.
    expect(r.byArea).toEqual([
      { area: "Pak Study", right: 1, total: 2 },
      { area: "Science", right: 1, total: 2 },
    ]);
    expect(resultLine(r)).toBe("2 of 4 · 2 right · 1 wrong · 1 not answered · 3 of 4 minutes");
  });

  it("leaves out questions whose content changed, and says how many", () => {
    const p = submit(pick(pick(fresh(), 0, 1), 2, 3), t0 + min, "student");
    // Number 3 sits at position 2 and was answered, yet an undefined key takes it out of the total
    // and out of its area's total. That leaves one right and two unanswered of three.
    const changed = (q: PaperQuestion) => (q.number === 3 ? undefined : keyOf(q));
    const r = scorePaper(p, changed);
    expect(r).toMatchObject({ right: 1, wrong: 0, unanswered: 2, total: 3, leftOut: 1 });
    expect(r.marks[2]).toBeUndefined();
    expect(r.byArea).toEqual([
      { area: "Pak Study", right: 1, total: 2 },
      { area: "Science", right: 0, total: 1 },
    ]);
  });

  it("is refused for a paper still open", () => {
    // An open paper has no submission to take the used time from, so scoring throws instead of
    // giving a partial result.
    expect(() => scorePaper(fresh(), keyOf)).toThrow(/still open/);
  });
});
