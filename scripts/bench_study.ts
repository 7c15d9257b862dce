// The study pages in `npm run bench`: opening "My mistakes" and a round of
// "Practise 10" against opening an exercise, on the same phone profile. The
// student has twelve questions due, all from Computer Science, Exercise 1.

import type { Page } from "@playwright/test";
import { cs } from "../src/screens/computer/csModel.ts";
import { kMistakesStorageKey } from "../src/study/mistakes.ts";
import { questionsOf, refId } from "../src/study/question_identity.ts";

export interface StudyTimes {
  /** Tap on the list's "Exercise 1" to its last question painted. */
  readonly exercise: number[];
  /** Tap on the drawer's "My mistakes" to its list painted. */
  readonly mistakes: number[];
  /** Tap on "Practise 10" to the round's last question painted. */
  readonly round: number[];
}

function seed(): string {
  const record = cs[0];
  const questions = (record && questionsOf("Computer Science", record)) ?? [];
  return JSON.stringify(
    Object.fromEntries(
      questions.slice(0, 12).map((q) => {
        const ref = { list: q.list, exercise: q.exercise, number: q.number, hash: q.hash };
        return [refId(ref), { ...ref, box: 1, due: 0, missed: true, kept: false }];
      }),
    ),
  );
}

/** Milliseconds from a click on the last `selector` to the frame that shows `done`. */
export function timeClick(page: Page, selector: string, done: string): Promise<number> {
  return page.evaluate(
    async ([sel, until]) => {
      const target = [...document.querySelectorAll<HTMLElement>(sel)].at(-1);
      if (!target) throw new Error(`no ${sel}`);
      const start = performance.now();
      target.click();
      while (!document.querySelector(until)) await new Promise((r) => setTimeout(r, 0));
      await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
      return performance.now() - start;
    },
    [selector, done] as const,
  );
}

const top = ".nav-page:last-child";
const lastTable = (n: number) =>
  `${top} .markup-view:not([aria-hidden]) > .markup-scroll:nth-of-type(${n}) > table`;

export async function measureStudy(
  phone: () => Promise<Page>,
  base: string,
  runs: number,
): Promise<StudyTimes> {
  const times: StudyTimes = { exercise: [], mistakes: [], round: [] };
  const list = seed();
  for (let i = 0; i < runs; i++) {
    let page = await phone();
    await page.goto(`${base}/`);
    await page.getByRole("button", { name: "Continue" }).click();
    await page.getByRole("button", { name: /^Computer / }).click();
    await page.getByRole("button", { name: "Exercise 1", exact: true }).waitFor();
    await page.waitForTimeout(300);
    times.exercise.push(await timeClick(page, `${top} .custom-tile`, lastTable(20)));
    await page.context().close();

    page = await phone();
    await page.addInitScript(
      ([key, value]) => {
        if (!sessionStorage.getItem("seeded")) localStorage.setItem(key, value);
        sessionStorage.setItem("seeded", "1");
      },
      [kMistakesStorageKey, list] as const,
    );
    await page.goto(`${base}/`);
    await page.getByRole("button", { name: "Continue" }).click();
    await page.getByRole("button", { name: "Open navigation menu" }).click();
    await page.getByRole("button", { name: /^My mistakes/ }).waitFor();
    await page.waitForTimeout(300);
    times.mistakes.push(
      await timeClick(
        page,
        "ion-menu .drawer-card:has(.tile-note)",
        `${top} .mistakes-area li:nth-of-type(12)`,
      ),
    );
    await page.waitForTimeout(300);
    times.round.push(
      await timeClick(page, `${top} .mistakes-summary .practice-action`, lastTable(10)),
    );
    await page.context().close();
  }
  return times;
}
