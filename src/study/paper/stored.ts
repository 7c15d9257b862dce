// Reading a kept paper back: anything that does not read as a paper of
// this shape (garbage, an old shape, a hand-edited value) is no paper.

import type { ClockState } from "./clock.ts";
import type { Paper, PaperQuestion, Submission, SubmittedBy } from "./paper.ts";

/**
 * A submitted paper's result as the history keeps it, without its questions or choices.
 */
export interface PaperSummary {
  /** The paper's id: a history holds each paper once. */
  readonly id: string;
  /** When it was submitted, wall-clock milliseconds. */
  readonly at: number;
  /**
   * Never above `total` in a summary read back; the same holds within each area.
   */
  readonly right: number;
  readonly total: number;
  readonly usedMs: number;
  readonly durationMs: number;
  readonly by: SubmittedBy;
  readonly byArea: readonly {
    readonly area: string;
    readonly right: number;
    readonly total: number;
  }[];
}

/**
 * Arrays are refused explicitly, because `typeof` calls them objects too.
 */
const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === "object" && v !== null && !Array.isArray(v);
/**
 * Zero passes, while NaN and Infinity do not; fractions are allowed, unlike in `isCount`.
 */
const isTime = (v: unknown): v is number => typeof v === "number" && Number.isFinite(v) && v >= 0;
const isCount = (v: unknown): v is number => Number.isSafeInteger(v) && (v as number) >= 0;
/**
 * Accepts 1 to 199 characters, so an empty id or title makes its record unreadable.
 */
const isText = (v: unknown): v is string => typeof v === "string" && v.length > 0 && v.length < 200;
const isBy = (v: unknown): v is SubmittedBy => v === "student" || v === "time" || v === "closed";
/** Papers are 25 to a few hundred questions; more is not a paper of ours. */
const kMaxQuestions = 1000;

function readQuestion(v: unknown): PaperQuestion | undefined {
  if (!isRecord(v)) return undefined;
  const { area, list, exercise, number, hash } = v;
  if (!isText(area) || !isText(list) || !isText(exercise) || !isText(hash)) return undefined;
  // Question numbers start at 1, so the zero that `isCount` lets through is refused here.
  if (!isCount(number) || number < 1) return undefined;
  return { area, list, exercise, number, hash };
}

function readClock(v: unknown): ClockState | undefined {
  if (!isRecord(v)) return undefined;
  const { startedAt, lastSeen, adMs, adSince } = v;
  if (!isTime(startedAt) || !isTime(lastSeen) || !isTime(adMs)) return undefined;
  if (adSince !== undefined && !isTime(adSince)) return undefined;
  // An absent `adSince` leaves the key out altogether instead of storing it as undefined.
  return adSince === undefined
    ? { startedAt, lastSeen, adMs }
    : { startedAt, lastSeen, adMs, adSince };
}

/**
 * Three answers: undefined for a paper still open, null for a damaged submission, else the
 * submission. `readPaper` must tell the first two apart, or a damaged submission would turn a
 * finished paper back into an open one.
 */
function readSubmission(v: unknown): Submission | undefined | null {
  if (v === undefined) return undefined;
  if (!isRecord(v) || !isTime(v.at) || !isTime(v.usedMs) || !isBy(v.by)) return null;
  return { at: v.at, usedMs: v.usedMs, by: v.by };
}

/**
 * Builds a new object from checked fields, so unknown extra fields are dropped. Damage to the
 * structure refuses the whole paper, while a bad choice or flag only falls back to unanswered or
 * unflagged.
 */
export function readPaper(v: unknown): Paper | undefined {
  if (!isRecord(v)) return undefined;
  const { id, seed, durationMs, areas, questions, choices, flags, clock, submitted } = v;
  // A zero duration passes `isTime`, so it needs its own test.
  if (!isText(id) || !isCount(seed) || !isTime(durationMs) || durationMs === 0) return undefined;
  if (!Array.isArray(areas) || !areas.every(isText)) return undefined;
  if (!Array.isArray(questions) || questions.length === 0 || questions.length > kMaxQuestions)
    return undefined;
  const qs = questions.map(readQuestion);
  // One unreadable question refuses the paper: choices and flags match questions by position, and
  // dropping one would shift the rest.
  if (qs.some((q) => q === undefined)) return undefined;
  const n = qs.length;
  // Shorter lists are accepted and padded below: with three questions, `[1]` reads as 1,
  // undefined, undefined. Longer ones would hold answers to no question.
  if (!Array.isArray(choices) || choices.length > n || !Array.isArray(flags) || flags.length > n)
    return undefined;
  const readClockState = readClock(clock);
  const submission = readSubmission(submitted);
  if (!readClockState || submission === null) return undefined;
  return {
    id,
    seed,
    durationMs,
    areas: areas as string[],
    questions: qs as PaperQuestion[],
    // A choice that is not an option reads as no choice, never as a wrong one.
    choices: Array.from({ length: n }, (_, q) => {
      // The null that `writePaper` stores for an unanswered question fails the integer test and
      // becomes undefined again; so does a 4, as options run from 0 to 3.
      const c = choices[q];
      return Number.isInteger(c) && c >= 0 && c <= 3 ? (c as number) : undefined;
    }),
    flags: Array.from({ length: n }, (_, q) => flags[q] === true),
    clock: readClockState,
    ...(submission ? { submitted: submission } : {}),
  };
}

/** The paper as kept: `undefined` choices become `null`, which JSON keeps in place. */
export const writePaper = (paper: Paper): unknown => ({
  ...paper,
  choices: paper.questions.map((_, q) => paper.choices[q] ?? null),
});

/**
 * Reads one history entry, all or nothing, into a fresh object.
 */
export function readSummary(v: unknown): PaperSummary | undefined {
  if (!isRecord(v)) return undefined;
  const { id, at, right, total, usedMs, durationMs, by, byArea } = v;
  if (!isText(id) || !isTime(at) || !isCount(right) || !isCount(total) || right > total)
    return undefined;
  if (!isTime(usedMs) || !isTime(durationMs) || !isBy(by) || !Array.isArray(byArea))
    return undefined;
  // Bad areas become undefined first, so that a single one refuses the summary below instead of
  // leaving a breakdown with an area missing.
  const areas = byArea.map((a) =>
    isRecord(a) && isText(a.area) && isCount(a.right) && isCount(a.total) && a.right <= a.total
      ? { area: a.area, right: a.right, total: a.total }
      : undefined,
  );
  if (areas.some((a) => a === undefined)) return undefined;
  return { id, at, right, total, usedMs, durationMs, by, byArea: areas as PaperSummary["byArea"] };
}
