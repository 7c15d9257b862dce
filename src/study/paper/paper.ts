// A timed paper as plain data and the moves on it: choose, flag, submit
// (once, whoever asks first: the student or the clock), and the result.
// Pages render it and storage keeps it; neither holds a rule of its own.

import type { Choices } from "../attempt.ts";
import { type ClockState, observe, remainingMs, restored, startClock, usedMs } from "./clock.ts";
import type { Candidate } from "./draw.ts";

/** A question of the paper: where it comes from, and what it said when drawn. */
export interface PaperQuestion extends Candidate {
  /** Fingerprint of its text, options and key: a question edited since is left out. */
  readonly hash: string;
}

/** Who ended the paper: the student, the clock while open, or the clock while the app was closed. */
export type SubmittedBy = "student" | "time" | "closed";

export interface Submission {
  readonly at: number;
  readonly usedMs: number;
  readonly by: SubmittedBy;
}

export interface Paper {
  readonly id: string;
  readonly seed: number;
  readonly durationMs: number;
  /** The chosen areas, in the home page's order. */
  readonly areas: readonly string[];
  readonly questions: readonly PaperQuestion[];
  readonly choices: Choices;
  readonly flags: readonly boolean[];
  readonly clock: ClockState;
  readonly submitted?: Submission;
}

export function newPaper(o: {
  seed: number;
  durationMs: number;
  areas: readonly string[];
  questions: readonly PaperQuestion[];
  now: number;
}): Paper {
  return {
    id: `${o.now.toString(36)}-${o.seed.toString(36)}`,
    seed: o.seed,
    durationMs: o.durationMs,
    areas: o.areas,
    questions: o.questions,
    choices: o.questions.map(() => undefined),
    flags: o.questions.map(() => false),
    clock: startClock(o.now),
  };
}

export const isOpen = (paper: Paper): boolean => paper.submitted === undefined;

/** Questions on one page of a paper and of its review. */
export const kQuestionsPerPage = 10;

/** Choices change only while the paper is open; `change` sees them as they are now. */
export function choose(paper: Paper, change: (chosen: Choices) => Choices): Paper {
  if (!isOpen(paper)) return paper;
  const choices = change(paper.choices);
  return choices === paper.choices ? paper : { ...paper, choices };
}

export function toggleFlag(paper: Paper, question: number): Paper {
  if (!isOpen(paper) || question < 0 || question >= paper.questions.length) return paper;
  const flags = [...paper.flags];
  flags[question] = !flags[question];
  return { ...paper, flags };
}

/** Ends the paper; a paper already ended stays as it was (the first submission holds). */
export function submit(paper: Paper, now: number, by: SubmittedBy): Paper {
  if (!isOpen(paper)) return paper;
  const clock = observe(paper.clock, now);
  const used = Math.min(paper.durationMs, usedMs(clock, now));
  return { ...paper, clock, submitted: { at: now, usedMs: used, by } };
}

/** The paper as of `now`: its clock read, and submitted by the clock if its time is up. */
export function atTime(paper: Paper, now: number): Paper {
  if (!isOpen(paper)) return paper;
  const clock = observe(paper.clock, now);
  const next = clock === paper.clock ? paper : { ...paper, clock };
  return remainingMs(clock, paper.durationMs, now) > 0 ? next : submit(next, now, "time");
}

/**
 * A kept paper taken up again after the app stopped: an ad that was up
 * ended when the app did, and a paper whose time ran out meanwhile is
 * submitted with what was kept.
 */
export function resumed(paper: Paper, now: number): Paper {
  if (!isOpen(paper)) return paper;
  const next = { ...paper, clock: restored(paper.clock) };
  return remainingMs(next.clock, next.durationMs, now) > 0
    ? atTime(next, now)
    : submit(next, now, "closed");
}

export const timeLeft = (paper: Paper, now: number): number =>
  isOpen(paper) ? remainingMs(paper.clock, paper.durationMs, now) : 0;

/** What "Submit paper" names before it ends the paper, of the questions `asked` keeps (not those left out). */
export function gaps(
  paper: Paper,
  asked: (question: number) => boolean = () => true,
): { unanswered: number; flagged: number } {
  let unanswered = 0;
  let flagged = 0;
  paper.questions.forEach((_, q) => {
    if (!asked(q)) return;
    if (paper.choices[q] === undefined || paper.choices[q] === null) unanswered++;
    if (paper.flags[q]) flagged++;
  });
  return { unanswered, flagged };
}

export interface AreaResult {
  readonly area: string;
  readonly right: number;
  readonly total: number;
}

export interface PaperResult {
  readonly right: number;
  readonly wrong: number;
  readonly unanswered: number;
  /** Questions scored: those left out are not among them. */
  readonly total: number;
  /** Questions whose content changed since the paper began. */
  readonly leftOut: number;
  readonly usedMs: number;
  readonly durationMs: number;
  readonly byArea: readonly AreaResult[];
  readonly by: SubmittedBy;
  /** Per question of the paper, how it went; undefined where left out. */
  readonly marks: readonly (Mark | undefined)[];
}

export type Mark = "right" | "wrong" | "unanswered";

/**
 * The result of a submitted paper. `correctOption` gives a question's key
 * as the content holds it now, or undefined where the question changed.
 */
export function scorePaper(
  paper: Paper,
  correctOption: (question: PaperQuestion) => number | undefined,
): PaperResult {
  const submission = paper.submitted;
  if (!submission) throw new Error("scorePaper: the paper is still open");
  const areas = new Map(paper.areas.map((a) => [a, { right: 0, total: 0 }]));
  let [right, wrong, unanswered, leftOut] = [0, 0, 0, 0];
  const marks = paper.questions.map((question, q): Mark | undefined => {
    const key = correctOption(question);
    if (key === undefined) {
      leftOut++;
      return undefined;
    }
    const area = areas.get(question.area) ?? { right: 0, total: 0 };
    areas.set(question.area, area);
    area.total++;
    const chosen = paper.choices[q];
    if (chosen === undefined || chosen === null) {
      unanswered++;
      return "unanswered";
    }
    if (chosen === key) {
      right++;
      area.right++;
      return "right";
    }
    wrong++;
    return "wrong";
  });
  return {
    right,
    wrong,
    unanswered,
    total: right + wrong + unanswered,
    leftOut,
    usedMs: submission.usedMs,
    durationMs: paper.durationMs,
    byArea: [...areas].filter(([, a]) => a.total > 0).map(([area, a]) => ({ area, ...a })),
    by: submission.by,
    marks,
  };
}

/** The result's phrases: "61 of 100", "61 right", "27 wrong", "12 not answered", "84 of 100 minutes". */
export function resultPhrases(r: PaperResult): string[] {
  const minutes = (ms: number) => Math.ceil(ms / 60000);
  return [
    `${r.right} of ${r.total}`,
    `${r.right} right`,
    `${r.wrong} wrong`,
    `${r.unanswered} not answered`,
    `${minutes(r.usedMs)} of ${minutes(r.durationMs)} minutes`,
  ];
}

/** "61 of 100 · 61 right · 27 wrong · 12 not answered · 84 of 100 minutes" */
export const resultLine = (r: PaperResult): string => resultPhrases(r).join(" · ");
