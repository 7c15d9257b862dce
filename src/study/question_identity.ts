/**
 * Names a question so that what is stored about it outlives content edits.
 *
 *   questionsOf(list, record)    the record's questions, each with its
 *                                `QuestionRef` (list, exercise, number, hash),
 *                                text, options, answer and its own two tables;
 *                                undefined when the markup offers no choosing
 *   refId(ref)                   the text that keys a question in a store
 *   questionHash(text, options, answer)
 *                                8 characters; a stored entry whose hash no
 *                                longer matches is about another question now
 *   exerciseHash(questions)      the same for a whole exercise (drafts)
 *   wordForWordCopies(questions) groups of questions, across catalogues, that
 *                                are the same text, options and answer
 *   withoutCopies(questions)     the first of each such group, in order
 */

import { parseAnswerKey } from "../screens/practice/answer_key.ts";
import type { ExerciseRecord } from "../screens/practice/records.ts";

export interface QuestionRef {
  /** The title of the list the exercise belongs to ("Pak Study"). */
  readonly list: string;
  /** The exercise's title ("Exercise 2"). */
  readonly exercise: string;
  /** From 1, as the question is numbered. */
  readonly number: number;
  readonly hash: string;
}

export interface Question extends QuestionRef {
  /** The question's text, without its number. */
  readonly text: string;
  readonly options: readonly string[];
  /** The index of the correct option. */
  readonly answer: number;
  /** The question's table in the question rendition, and in the answer rendition. */
  readonly questionTable: string;
  readonly answerTable: string;
}

const tablePattern = /<table\b[^>]*>[\s\S]*?<\/table\s*>/gi;
const cellPattern = /<t([hd])\b[^>]*>([\s\S]*?)<\/t[hd]\s*>/gi;
const tagPattern = /<[^>]*>/g;
const numbered = /^\s*\d+\s*\)\s*/;

const cellText = (html: string) => html.replace(tagPattern, "").replace(/\s+/g, " ").trim();

/** FNV-1a over the text's UTF-16 units, as 8 base-36 digits at most. */
function fnv1a(text: string): string {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193) >>> 0;
  }
  return h.toString(36);
}

/** What makes two questions the same question, in full. */
const contentOf = (text: string, options: readonly string[], answer: number) =>
  [text, ...options, String(answer)].join("\u001f");

export const questionHash = (text: string, options: readonly string[], answer: number): string =>
  fnv1a(contentOf(text, options, answer));

export const exerciseHash = (questions: readonly QuestionRef[]): string =>
  fnv1a(questions.map((q) => q.hash).join(","));

export const refId = (ref: Pick<QuestionRef, "list" | "exercise" | "number">): string =>
  `${ref.list}\u001f${ref.exercise}\u001f${ref.number}`;

const parsed = new WeakMap<ExerciseRecord, Map<string, readonly Question[] | null>>();

export function questionsOf(list: string, record: ExerciseRecord): readonly Question[] | undefined {
  let byList = parsed.get(record);
  if (!byList) {
    byList = new Map();
    parsed.set(record, byList);
  }
  let questions = byList.get(list);
  if (questions === undefined) {
    questions = parseQuestions(list, record) ?? null;
    byList.set(list, questions);
  }
  return questions ?? undefined;
}

function parseQuestions(list: string, record: ExerciseRecord): readonly Question[] | undefined {
  const key = parseAnswerKey(record.answers);
  const questionTables = record.questions.match(tablePattern) ?? [];
  const answerTables = record.answers.match(tablePattern) ?? [];
  if (!key || questionTables.length !== key.length || answerTables.length !== key.length)
    return undefined;
  const questions: Question[] = [];
  for (const [i, questionTable] of questionTables.entries()) {
    const cells = [...questionTable.matchAll(cellPattern)].map((m) => cellText(m[2] ?? ""));
    const [head = "", ...options] = cells;
    const answer = key[i] ?? 0;
    const text = head.replace(numbered, "");
    questions.push({
      list,
      exercise: record.title,
      number: i + 1,
      hash: questionHash(text, options, answer),
      text,
      options,
      answer,
      questionTable,
      answerTable: answerTables[i] ?? "",
    });
  }
  return questions;
}

/** Groups of two or more questions that are word for word the same, in the order first met. */
export function wordForWordCopies(questions: Iterable<Question>): Question[][] {
  const groups = new Map<string, Question[]>();
  for (const q of questions) {
    const content = contentOf(q.text, q.options, q.answer);
    const group = groups.get(content);
    if (group) group.push(q);
    else groups.set(content, [q]);
  }
  return [...groups.values()].filter((g) => g.length > 1);
}

/** Each question once, however many catalogues carry it word for word. */
export function withoutCopies<Q extends Question>(questions: Iterable<Q>): Q[] {
  const seen = new Set<string>();
  const kept: Q[] = [];
  for (const q of questions) {
    const content = contentOf(q.text, q.options, q.answer);
    if (seen.has(content)) continue;
    seen.add(content);
    kept.push(q);
  }
  return kept;
}
