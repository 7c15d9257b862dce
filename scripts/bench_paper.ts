// The mock paper in `npm run bench`: a page of ten paper questions painted
// (tap "Next 10") against an exercise of ten (tap English Exercise 8), the
// script the timer's tick costs per second, and the heap over 200 pages of
// "Next 10" and "Previous 10".

import type { Page } from "@playwright/test";
import { timeClick } from "./bench_study.ts";

export interface PaperFigures {
  readonly exercise: number[];
  readonly nextPage: number[];
  /** Script per second with the timer running, less the same page's with it stopped. */
  readonly tickScriptMs: number;
  /** After 10, 100 and 200 pages; growth over the second hundred, once the page's code is warm. */
  readonly heap: { after10: number; after100: number; after200: number; growth: number };
}

const top = ".nav-page:last-child";

async function startPaper(page: Page, base: string) {
  await page.goto(`${base}/`);
  await page.getByRole("button", { name: "Continue" }).click();
  await page.getByRole("button", { name: "Open navigation menu" }).click();
  await page.getByRole("button", { name: "Mock paper" }).click();
  await page.getByRole("button", { name: "Start", exact: true }).click();
  await page.getByText("Questions 1 to 10 of").waitFor();
  // Settled: the answer renditions laid out unseen, the first save made.
  await page.waitForTimeout(2000);
}

export async function measurePaper(
  phone: () => Promise<Page>,
  base: string,
  runs: number,
): Promise<PaperFigures> {
  const exercise: number[] = [];
  const nextPage: number[] = [];
  for (let i = 0; i < runs; i++) {
    let page = await phone();
    await page.goto(`${base}/`);
    await page.getByRole("button", { name: "Continue" }).click();
    await page.getByRole("button", { name: /^English / }).click();
    await page.getByRole("button", { name: "Exercise 1", exact: true }).waitFor();
    await page.waitForTimeout(300);
    exercise.push(
      await timeClick(
        page,
        `${top} .custom-tile`,
        `${top} .markup-view:not([aria-hidden]) > .markup-scroll:nth-of-type(10) > table`,
      ),
    );
    await page.context().close();
    page = await phone();
    await startPaper(page, base);
    nextPage.push(
      await timeClick(
        page,
        `${top} .paper-pager .paper-step:nth-child(2)`,
        `${top} [data-question="19"] .markup-view:not([aria-hidden]) table`,
      ),
    );
    await page.context().close();
  }

  const page = await phone();
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Performance.enable");
  const scriptMs = async (seconds: number) => {
    const read = async () =>
      (await cdp.send("Performance.getMetrics")).metrics.find((m) => m.name === "ScriptDuration")
        ?.value ?? 0;
    const before = await read();
    await page.waitForTimeout(seconds * 1000);
    return ((await read()) - before) * 1000;
  };
  await startPaper(page, base);
  const ticking = await scriptMs(30);
  const heap = async () => {
    await cdp.send("HeapProfiler.collectGarbage");
    await cdp.send("HeapProfiler.collectGarbage");
    return (await cdp.send("Runtime.getHeapUsage")).usedSize;
  };
  // A string, so that the TypeScript runner adds no helpers to code run in the page.
  const turn = (n: number) =>
    page.evaluate(`(async () => {
      for (let i = 0; i < ${n}; i++) {
        const [previous, next] = document.querySelectorAll("${top} .paper-pager .paper-step");
        (i % 2 === 0 ? next : previous).click();
        const line = i % 2 === 0 ? "Questions 11 to" : "Questions 1 to";
        while (!document.querySelector("${top} .paper-page-line")?.textContent.startsWith(line))
          await new Promise((r) => setTimeout(r, 0));
      }
    })()`);
  await turn(10);
  const after10 = await heap();
  await turn(90);
  const after100 = await heap();
  await turn(100);
  const after200 = await heap();
  // The same page family with its timer stopped: the paper submitted.
  await page.getByRole("button", { name: "Submit paper" }).click();
  await page.waitForTimeout(400);
  await page.getByRole("button", { name: "Submit", exact: true }).click();
  await page.getByText("Only the ones I missed").waitFor();
  await page.waitForTimeout(2000);
  const stopped = await scriptMs(30);
  await page.context().close();
  return {
    exercise,
    nextPage,
    tickScriptMs: Math.max(0, ticking - stopped) / 30,
    heap: { after10, after100, after200, growth: after200 - after100 },
  };
}
