// Small exercises in the shipped markup's shape, for the study tests.

import type { ExerciseRecord } from "../../screens/practice/records.ts";

export interface FixtureQuestion {
  readonly text: string;
  readonly options: readonly [string, string, string, string];
  /**
   * Index into `options`, 0 to 3; 1 marks the option lettered b.
   */
  readonly answer: number;
}

/**
 * `n` is the number printed, counted from 1. With `highlight` the cell of the right option gets
 * the background colour, and nothing else differs.
 */
const table = (n: number, q: FixtureQuestion, highlight: boolean) =>
  [
    '<table style="width:100%; border: 1px solid black;">',
    `  <tr>\n    <th>${n}) ${q.text}</th>\n  </tr>`,
    ...q.options.map(
      (o, i) =>
        `  <tr>\n    <td${highlight && i === q.answer ? ' style="background-color: #6FDA44;"' : ""}>${"abcd"[i]}) ${o}</td>\n  </tr>`,
    ),
    "</table>",
  ].join("\n");

/**
 * Both markups come from the same questions, so they differ only in the highlighted cells. Numbers
 * follow the position in the list: `question(5)` passed first is printed as 1) and has b
 * highlighted.
 */
export function exercise(title: string, questions: readonly FixtureQuestion[]): ExerciseRecord {
  const markup = (highlight: boolean) =>
    `\n${questions.map((q, i) => table(i + 1, q, highlight)).join("\n\n<br>\n")}\n\n`;
  return { title, questions: markup(false), answers: markup(true) };
}

/** Question `n` of a made-up exercise, different for every `n`. */
export const question = (n: number, answer = n % 4): FixtureQuestion => ({
  text: `Question about thing ${n}?`,
  options: [`Alpha ${n}`, `Beta ${n}`, `Gamma ${n}`, `Delta ${n}`],
  answer,
});
