// The correct option of every question, read from the answer rendition
// itself, so that a score can never disagree with what the reveal shows.

import type { ExerciseRecord } from "./records.ts";

/** Per question, in order: the index (0 to 3) of its correct option. */
export type AnswerKey = readonly number[];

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
