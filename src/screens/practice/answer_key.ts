// The correct option of every question, read from the answer rendition
// itself, so that a score can never disagree with what the reveal shows.

import { doubleTapMs } from "../../timing.ts";
import type { ExerciseRecord } from "./records.ts";

/** Per question, in order: the index (0 to 3) of its correct option. */
export type AnswerKey = readonly number[];

/** Per question, in order: the index of the chosen option, if any. */
export type Choices = readonly (number | undefined)[];

const table = /<table\b[^>]*>([\s\S]*?)<\/table\s*>/gi;
const cell = /<t([hd])\b([^>]*)>/gi;
const highlight = /background-color\s*:\s*#6fda44\b/i;

/**
 * Reads the key from an answer markup. Undefined unless every question table
 * has one plain header cell followed by four option cells of which exactly
 * one is highlighted: a page with such a table offers no choosing rather than a
 * wrong score.
 */
export function parseAnswerKey(answers: string): AnswerKey | undefined {
  const key: number[] = [];
  for (const [, body = ""] of answers.matchAll(table)) {
    const cells = [...body.matchAll(cell)];
    const [head, ...options] = cells;
    if (head?.[1]?.toLowerCase() !== "h" || options.length !== 4) return undefined;
    if (highlight.test(head[2] ?? "")) return undefined;
    if (options.some((o) => o[1]?.toLowerCase() !== "d")) return undefined;
    const marked = options.flatMap((o, i) => (highlight.test(o[2] ?? "") ? [i] : []));
    if (marked.length !== 1 || marked[0] === undefined) return undefined;
    key.push(marked[0]);
  }
  return key.length > 0 ? key : undefined;
}

const keys = new WeakMap<ExerciseRecord, AnswerKey | null>();

/** The record's key, parsed on first use and kept with the record. */
export function answerKeyOf(record: ExerciseRecord): AnswerKey | undefined {
  let key = keys.get(record);
  if (key === undefined) {
    key = parseAnswerKey(record.answers) ?? null;
    keys.set(record, key);
  }
  return key ?? undefined;
}

export interface Tally {
  readonly right: number;
  readonly wrong: number;
  readonly unanswered: number;
  /** Questions in the exercise. */
  readonly total: number;
}

/** How an attempt went, question by question. */
export function tally(key: AnswerKey, chosen: Choices): Tally {
  let right = 0;
  let unanswered = 0;
  key.forEach((correct, q) => {
    if (chosen[q] === undefined) unanswered++;
    else if (chosen[q] === correct) right++;
  });
  return { right, wrong: key.length - right - unanswered, unanswered, total: key.length };
}

/** Tapping an option chooses it; tapping the chosen one clears it. */
export function toggleChoice(chosen: Choices, question: number, option: number): Choices {
  const next = [...chosen];
  next[question] = chosen[question] === option ? undefined : option;
  return next;
}

/** A second tap this soon after a tap that chose an option is the same tap. */
export const kDoubleTapMs = doubleTapMs;

export interface Tap {
  readonly question: number;
  readonly option: number;
  /** The event's time stamp, in milliseconds. */
  readonly at: number;
}

/**
 * A tap on an option: as `toggleChoice`, except that it never clears a
 * choice that `choosingTap`, the last tap that chose something, made less
 * than `kDoubleTapMs` before.
 */
export function tapChoice(chosen: Choices, tap: Tap, choosingTap?: Tap): Choices {
  const { question, option, at } = tap;
  const repeat =
    chosen[question] === option &&
    choosingTap?.question === question &&
    choosingTap.option === option &&
    at - choosingTap.at < kDoubleTapMs;
  return repeat ? chosen : toggleChoice(chosen, question, option);
}

/** Moving to an option (with the arrow keys) always chooses it. */
export function setChoice(chosen: Choices, question: number, option: number): Choices {
  if (chosen[question] === option) return chosen;
  const next = [...chosen];
  next[question] = option;
  return next;
}

export const hasChoice = (chosen: Choices): boolean => chosen.some((c) => c !== undefined);
