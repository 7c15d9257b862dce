// The study loop's new states at the phone widths and text sizes the app
// promises: nothing cut or overlapping, number phrases on one line, and a
// screenshot of each state to look at.

import type { Locator, Page } from "@playwright/test";
import { cs } from "../src/screens/computer/csModel.ts";
import { keyOf, option } from "./exercise.ts";
import { box, expect, test } from "./fixtures.ts";
import { enlarge } from "./text_size.ts";

/**
 * One option index per question. The test clicks the index itself for a right answer and a changed
 * one for a wrong answer.
 */
const key = keyOf(cs[0]?.answers ?? "");
type Box = { x: number; y: number; width: number; height: number };
/**
 * Two boxes are apart when one ends before the other starts, on either axis, with half a pixel
 * forgiven for fractional layout. A box ending at y 30 passes over one starting at 29.6, but not
 * over one starting at 29 unless they are also clear sideways.
 */
const apart = (a: Box, b: Box) =>
  a.y + a.height <= b.y + 0.5 ||
  b.y + b.height <= a.y + 0.5 ||
  a.x + a.width <= b.x + 0.5 ||
  b.x + b.width <= a.x + 0.5;

/** Nothing wider than the screen, and every number phrase on one line. */
async function laidOut(page: Page, what: string) {
  const width = page.viewportSize()?.width ?? 0;
  // Collects the offenders' class or tag names, so that a failure says which elements stick out.
  // On a 320 px screen a right edge at 321 passes and one at 322 is listed. Anything inside
  // .markup-scroll is exempt.
  const wide = await page.evaluate(
    (w) =>
      [...document.querySelectorAll(".nav-page[data-top] *")]
        .filter((el) => !el.closest(".markup-scroll") && el.getBoundingClientRect().right > w + 1)
        .map((el) => el.className || el.tagName),
    width,
  );
  expect(wide, `${what}: wider than the screen`).toEqual([]);
  // An inline element that wraps has one client rectangle per line, so distinct rounded tops count
  // its lines. Tops of 100 and 124 make two, and the phrase is reported.
  const broken = await page.evaluate(() =>
    [...document.querySelectorAll(".nav-page[data-top] .no-break")]
      .filter((el) => new Set([...el.getClientRects()].map((r) => Math.round(r.top))).size > 1)
      .map((el) => el.textContent),
  );
  expect(broken, `${what}: number phrases broken`).toEqual([]);
}

async function shot(page: Page, name: string) {
  await page.screenshot({ path: test.info().outputPath(`${name}.png`) });
}

for (const width of [320, 393]) {
  for (const size of ["100%", "200%"]) {
    test(`study states at ${width} px and ${size} text`, async ({ app, page }) => {
      await page.setViewportSize({ width, height: 740 });
      if (size !== "100%") await enlarge(page, ["font-size", size]);
      const tag = `${width}-${size.replace("%", "")}`;
      await page.addInitScript(() => {
        // Init scripts run on every load. The mark in sessionStorage keeps a second load from
        // putting the seeded scores back over newer ones.
        if (sessionStorage.getItem("seeded")) return;
        sessionStorage.setItem("seeded", "1");
        const done = { best: 20, last: 20, total: 20, done: true };
        localStorage.setItem(
          "tamsel.scores.v3",
          JSON.stringify({ "Computer Science": { "Exercise 3": done, "Exercise 4": done } }),
        );
      });
      await app.home();
      // "2 of 8 done" stays on one line, in its card.
      const progress = app.top().locator(".card-home-progress").first();
      await expect(progress).toHaveText("2 of 8 done");
      // The same line count as in laidOut: one distinct top means one line.
      expect(
        await progress.evaluate(
          (el) => new Set([...el.getClientRects()].map((r) => Math.round(r.top))).size,
        ),
      ).toBe(1);
      await shot(page, `home-${tag}`);
      await app.card("Computer");
      await app.top().getByRole("button", { name: "Exercise 1", exact: true }).click();
      // Five right answers, left without a check, make the draft that the list then shows as "5
      // answered".
      for (let q = 0; q < 5; q++) await option(app, q, key[q] ?? 0).click();
      await app.top().getByRole("button", { name: "Back" }).click();
      await expect(app.top().locator(".tile-note").first()).toHaveText("5 answered");
      await laidOut(page, "list with a draft");
      await shot(page, `list-draft-${tag}`);
      // The note has joined the button's accessible name, so the exact name used for the first
      // visit no longer matches.
      await app
        .top()
        .getByRole("button", { name: /^Exercise 1,/ })
        .click();
      await expect(app.top().locator(".continuing-line")).toBeVisible();
      await laidOut(page, "continuing");
      await shot(page, `continuing-${tag}`);
      // Flipping the lowest bit swaps 0 with 1 and 2 with 3, so each of these seven choices
      // differs from the right one.
      for (let q = 5; q < 12; q++) await option(app, q, (key[q] ?? 0) ^ 1).click();
      const area = app.top().locator(".exercise-content");
      await area.evaluate((el) => {
        el.scrollTop = el.scrollHeight;
      });
      await app.top().getByRole("button", { name: "Check answers" }).click();
      // The 15 missed are the 7 wrong choices plus the 8 questions left unanswered. The 5 right
      // ones come from the draft, so this also shows that the draft was restored.
      await expect(
        app.top().getByRole("button", { name: "Practise the 15 I missed" }),
      ).toBeInViewport();
      await laidOut(page, "result");
      await shot(page, `result-${tag}`);
      await area.evaluate((el) => {
        el.scrollTop = 0;
      });
      await expect(app.top().locator(".keep-toggle").first()).toBeVisible();
      await shot(page, `revealed-top-${tag}`);
      // A pause longer than a double tap, so the next click counts as a tap of its own.
      await page.waitForTimeout(350);
      await app.top().getByRole("button", { name: "Practise the 15 I missed" }).click();
      await expect(app.titleBar()).toHaveText("Review round");
      await laidOut(page, "round");
      await shot(page, `round-${tag}`);
      await app
        .top()
        .locator(".exercise-content")
        .evaluate((el) => {
          el.scrollTop = el.scrollHeight;
        });
      // Index 14 is the last of the round's 15 questions. The other 14 stay unanswered, so some
      // are sure to remain on the list.
      await option(app, 14, 0).click();
      await app.top().getByRole("button", { name: "Check answers" }).click();
      await expect(app.top().getByRole("status")).toContainText("stay on your list");
      await laidOut(page, "round result");
      await shot(page, `round-result-${tag}`);
      await page.waitForTimeout(350);
      await app.top().getByRole("button", { name: "Done" }).click();
      await app.top().getByRole("button", { name: "Back" }).click();
      await app.top().getByRole("button", { name: "Back" }).click();
      const drawer = await app.openDrawer();
      const entry = drawer.getByRole("button", { name: /^My mistakes, \d+ due$/ });
      // The screenshot holds only the viewport, and large text can push the entry below it.
      await entry.scrollIntoViewIfNeeded();
      await shot(page, `drawer-${tag}`);
      await entry.click();
      await expect(app.top().getByRole("button", { name: /^Practise \d+$/ })).toBeVisible();
      await laidOut(page, "my mistakes");
      await shot(page, `mistakes-${tag}`);
    });
  }
}

/** Title and note of each tile or entry stand apart, whatever the text size. */
async function notesApart(cards: Locator, what: string) {
  for (const card of await cards.all()) {
    const note = card.locator(".tile-note");
    // Only tiles with a note have two texts that could collide.
    if ((await note.count()) === 0) continue;
    expect(apart(await box(card.locator(".tile-title")), await box(note)), what).toBe(true);
    // Content wider than its tile would be cut or spill over, even with title and note apart.
    expect(await card.evaluate((el) => el.scrollWidth <= el.clientWidth), what).toBe(true);
  }
}

test("a count beside a title never covers it, at every text size from 100% to 200%", async ({
  app,
  page,
}) => {
  // Triples the time limit, as each tile is measured at eleven text sizes.
  test.slow();
  await page.setViewportSize({ width: 320, height: 740 });
  await app.home();
  await app.card("Computer");
  await app.top().getByRole("button", { name: "Exercise 8", exact: true }).click();
  // Twelve choices give the note a two-digit count, which takes more room beside the title than
  // one digit.
  for (let q = 0; q < 12; q++) await option(app, q, 0).click();
  await app.top().getByRole("button", { name: "Back" }).click();
  const list = app.top().locator(".custom-tile");
  // The root font size changes in place, without a reload, so the draft and its note stay. The
  // locator looks the tiles up again at each size.
  for (let pct = 100; pct <= 200; pct += 10) {
    await page.evaluate(
      (p) => document.documentElement.style.setProperty("font-size", `${p}%`),
      pct,
    );
    await notesApart(list, `tile at ${pct}%`);
  }
});
