// Choosing answers on an exercise page, the score on the reveal, and the
// score kept on the device for the exercise list.

import type { ConsoleMessage } from "@playwright/test";
import { cs } from "../src/screens/computer/csModel.ts";
import { sc } from "../src/screens/science/scModel.ts";
import { noSeriousViolations } from "./axe.ts";
import { checked, groups, keyOf, option, tile, visible, wrong } from "./exercise.ts";
import { type App, box, doubleTap, expect, test } from "./fixtures.ts";

const answers = (app: App) => app.top().getByRole("button", { name: "🔥 Answers" });
const checkAnswers = (app: App) => app.top().getByRole("button", { name: "Check answers" });
const tryAgain = (app: App) => app.top().getByRole("button", { name: "Try again" });
/** The line above the first question. */
const scoreLine = (app: App) => app.top().locator(".score-line");
/** The result after the last question, the page's one live region. */
const result = (app: App) => app.top().getByRole("status");
const content = (app: App) => app.top().locator(".exercise-content");
const stored = (app: App) =>
  app.page.evaluate(() => JSON.parse(localStorage.getItem("tamsel.scores.v3") ?? "null"));
/** Text a cell's pseudo-element shows and announces. */
const pseudo = (cell: ReturnType<App["top"]>, which: "::before" | "::after") =>
  cell.evaluate((el, w) => getComputedStyle(el, w).content, which);

async function openExercise(app: App, card: string, title: string, questions: number) {
  await app.card(card);
  await tile(app, title).click();
  await expect(app.titleBar()).toHaveText(title);
  await expect(groups(app)).toHaveCount(questions);
}

/** A reload: the app starts again on its splash screen. */
async function restart(app: App) {
  await app.page.reload();
  await app.page.waitForFunction(
    () => performance.getEntriesByName("splash-interactive").length > 0,
  );
  await app.page.getByRole("button", { name: "Continue" }).click();
  await expect(app.titleBar()).toHaveText("Tamsel");
}

async function back(app: App) {
  await app.top().getByRole("button", { name: "Back" }).click();
}

test.describe("choosing", () => {
  test("a tap chooses, another tap moves the choice, a tap on the chosen one clears it", async ({
    app,
  }) => {
    await app.home();
    await app.card("Computer");
    await expect(app.titleBar()).toHaveText("Computer Science");
    // The page's interstitial is ready: choosing must not show it.
    await app.script({ interstitial: { latencyMs: 50 } });
    await tile(app, "Exercise 1").click();
    await expect(groups(app)).toHaveCount(20);
    await expect(groups(app).first()).toHaveAccessibleName(/^1\) The term ‘Computer’/);
    await app.page.waitForTimeout(300);

    await option(app, 0, 1).click();
    await expect(option(app, 0, 1)).toHaveAttribute("aria-checked", "true");
    await expect(checked(app)).toHaveCount(1);
    await option(app, 0, 2).click();
    await expect(option(app, 0, 1)).toHaveAttribute("aria-checked", "false");
    await expect(option(app, 0, 2)).toHaveAttribute("aria-checked", "true");
    await option(app, 1, 0).click();
    await expect(checked(app)).toHaveCount(2);

    // Marked by an outline and a dot, not by the answer green.
    const chosen = option(app, 0, 2);
    await expect(chosen).toHaveCSS("box-shadow", /rgb\(24, 65, 83\)/);
    await expect(chosen).toHaveCSS("background-color", "rgba(0, 0, 0, 0)");
    expect(await chosen.evaluate((el) => getComputedStyle(el, "::before").width)).toBe("8px");
    await expect(option(app, 0, 1)).toHaveCSS("box-shadow", "none");

    await app.page.waitForTimeout(350);
    await option(app, 0, 2).click();
    await expect(option(app, 0, 2)).toHaveAttribute("aria-checked", "false");
    await expect(checked(app)).toHaveCount(1);
    await expect(option(app, 1, 0)).toHaveAttribute("aria-checked", "true");

    // Nothing else moved: no highlight, no score, no ad.
    await expect(app.top().locator(`${visible} td[style]`)).toHaveCount(0);
    await expect(scoreLine(app)).toHaveText("");
    await expect(app.overlay()).toHaveCount(0);
  });

  test("works with the keyboard, one tab stop per question", async ({ app, page }) => {
    await app.home();
    await openExercise(app, "Computer", "Exercise 1", 20);
    const key = keyOf(cs[0]?.answers ?? "");
    await app.top().locator(".exercise-content").focus();
    await page.keyboard.press("Tab");
    await expect(option(app, 0, 0)).toBeFocused();
    await page.keyboard.press("Space");
    await expect(option(app, 0, 0)).toHaveAttribute("aria-checked", "true");
    await page.keyboard.press("ArrowDown");
    await expect(option(app, 0, 1)).toBeFocused();
    await expect(option(app, 0, 1)).toHaveAttribute("aria-checked", "true");
    await expect(option(app, 0, 0)).toHaveAttribute("aria-checked", "false");
    await page.keyboard.press("ArrowUp");
    await page.keyboard.press("ArrowUp");
    await expect(option(app, 0, 3)).toBeFocused();
    await expect(checked(app)).toHaveCount(1);
    await page.keyboard.press("Tab");
    await expect(option(app, 1, 0)).toBeFocused();
    await page.keyboard.press("Shift+Tab");
    await expect(option(app, 0, 3)).toBeFocused();
    await page.keyboard.press("Space");
    await expect(checked(app)).toHaveCount(0);
    await page.keyboard.press("Tab");
    await page.keyboard.press("Enter");
    await expect(option(app, 1, 0)).toHaveAttribute("aria-checked", "true");
    await answers(app).focus();
    await page.keyboard.press("Enter");
    await expect(scoreLine(app)).toHaveText(`Your score: ${key[1] === 0 ? 1 : 0} of 20`);
  });
});

test.describe("the reveal", () => {
  test("marks wrong choices, shows the score once, and closes the choices", async ({ app }) => {
    await app.home();
    await openExercise(app, "Computer", "Exercise 2", 20);
    const key = keyOf(cs[1]?.answers ?? "");
    await option(app, 0, key[0] ?? 0).click();
    await option(app, 1, wrong(key[1] ?? 0)).click();
    await option(app, 2, key[2] ?? 0).click();
    await option(app, 3, 0).click();
    // Later than a double tap: this one clears it.
    await app.page.waitForTimeout(350);
    await option(app, 3, 0).click();
    const status = await result(app).elementHandle();
    await expect(result(app)).toHaveText("");

    await answers(app).click();
    await expect(scoreLine(app)).toHaveText("Your score: 2 of 20");
    await expect(result(app).locator("p")).toHaveText([
      "Your score: 2 of 20",
      "2 right · 1 wrong · 17 not answered",
      "You revealed the answers with 17 not answered",
    ]);
    // One live region, there from the start and filled once: announced once.
    expect(await result(app).evaluate((el, s) => el === s, status)).toBe(true);
    await expect(app.top().locator('[role="status"], [aria-live]')).toHaveCount(1);

    // Questions left unanswered say so, in words.
    const unanswered = app.top().locator(`${visible} th[data-unanswered]`);
    await expect(unanswered).toHaveCount(17);
    await expect(app.top().locator(`${visible} table`).nth(3).locator("th")).toHaveAttribute(
      "data-unanswered",
    );
    expect(await pseudo(unanswered.first(), "::after")).toBe('"○ not answered" / ", not answered"');
    await expect(app.top().locator(`${visible} table`).nth(1).locator("th")).not.toHaveAttribute(
      "data-unanswered",
    );
    const cells = app.top().locator(`${visible} table`);
    const cell = (q: number, o: number) => cells.nth(q).locator("tr:not(.option-gap) > td").nth(o);
    await expect(app.top().locator(`${visible} td[style]`)).toHaveCount(20);
    await expect(app.top().locator(`${visible} td[data-chosen]`)).toHaveCount(3);

    const wrongCell = cell(1, wrong(key[1] ?? 0));
    expect(await pseudo(wrongCell, "::after")).toBe('" ✗" / " (wrong choice)"');
    expect(await pseudo(wrongCell, "::before")).toContain("your choice");
    await expect(wrongCell).toHaveCSS("box-shadow", /rgb\(24, 65, 83\)/);
    const rightCell = cell(0, key[0] ?? 0);
    expect(await pseudo(rightCell, "::after")).toContain("correct answer");
    expect(await pseudo(rightCell, "::before")).toContain("your choice");
    const crosses = await app
      .top()
      .locator(`${visible} td`)
      .evaluateAll((tds) =>
        tds.filter((t) => getComputedStyle(t, "::after").content.includes("✗")),
      );
    expect(crosses).toHaveLength(1);

    // Taps and keys change nothing any more.
    await expect(app.top().locator(`${visible} [role="radio"]`)).toHaveCount(0);
    await cell(5, 0).click();
    await rightCell.click();
    await expect(app.top().locator(`${visible} td[data-chosen]`)).toHaveCount(3);
    await answers(app).click();
    await expect(scoreLine(app)).toHaveText("Your score: 2 of 20");
  });

  test("with no choice the page looks as it always did and nothing is kept", async ({ app }) => {
    await app.home();
    await openExercise(app, "Science", "Exercise 3", 20);
    const first = app.top().locator(`${visible} table`).first();
    const before = await first.boundingBox();
    await answers(app).click();
    await expect(app.top().locator(`${visible} td[style]`)).toHaveCount(20);
    await expect(scoreLine(app)).toHaveText("");
    expect((await scoreLine(app).boundingBox())?.height).toBe(0);
    expect(await first.boundingBox()).toEqual(before);
    await expect(app.top().locator(`${visible} td[data-chosen]`)).toHaveCount(0);
    // Nothing after the questions, not even a tab stop that would do nothing.
    await expect(result(app)).toHaveText("");
    await expect(app.top().locator(`${visible} th[data-unanswered]`)).toHaveCount(0);
    expect((await box(result(app))).height).toBe(0);
    await expect(checkAnswers(app)).toHaveCount(0);
    await expect(tryAgain(app)).toHaveCount(0);
    await back(app);
    await expect(tile(app, "Exercise 3")).toHaveText("Exercise 3");
    expect(await app.page.evaluate(() => localStorage.length)).toBe(0);
  });

  test("with choices, a page scrolled down keeps the same questions in view", async ({ app }) => {
    await app.home();
    await openExercise(app, "Science", "Exercise 3", 20);
    const key = keyOf(sc[2]?.answers ?? "");
    await app
      .top()
      .locator(".exercise-content")
      .evaluate((el) => {
        // Question 10 at the top: the one being read.
        const table = el.querySelectorAll(".markup-view:not([aria-hidden]) table")[9];
        el.scrollTop += (table?.getBoundingClientRect().top ?? 0) - el.getBoundingClientRect().top;
      });
    await option(app, 9, key[9] ?? 0).click();
    const header = () => app.top().locator(`${visible} th`).nth(9).boundingBox();
    const before = await header();
    await answers(app).click();
    await expect(scoreLine(app)).toHaveText("Your score: 1 of 20");
    const after = await header();
    expect(Math.abs((after?.y ?? 0) - (before?.y ?? 0))).toBeLessThanOrEqual(1);
  });
});

test.describe("the score on the list", () => {
  test("shows the best after Back and after a reload, per list", async ({ app }) => {
    await app.home();
    await openExercise(app, "Computer", "Exercise 1", 20);
    const key = keyOf(cs[0]?.answers ?? "");
    for (const q of [0, 1, 2]) await option(app, q, key[q] ?? 0).click();
    await option(app, 3, wrong(key[3] ?? 0)).click();
    await answers(app).click();
    await expect(scoreLine(app)).toHaveText("Your score: 3 of 20");
    await back(app);

    const score = tile(app, "Exercise 1").locator(".tile-score");
    await expect(score).toHaveText("3/20");
    await expect(tile(app, "Exercise 1")).toHaveAccessibleName("Exercise 1, best score 3 of 20");
    await expect(tile(app, "Exercise 2").locator(".tile-score")).toHaveCount(0);
    // In the tile's text style, before the chevron.
    const title = tile(app, "Exercise 1").locator(".tile-title").first();
    for (const p of ["color", "font-size", "font-weight", "font-family"]) {
      await expect(score).toHaveCSS(
        p,
        await title.evaluate((el, q) => getComputedStyle(el)[q as "color"], p),
      );
    }
    const s = await score.boundingBox();
    const chevron = await tile(app, "Exercise 1").locator(".tile-trailing").boundingBox();
    expect((s?.x ?? 0) + (s?.width ?? 0)).toBeLessThan(chevron?.x ?? 0);

    await restart(app);
    await app.card("Science");
    await expect(tile(app, "Exercise 1").locator(".tile-score")).toHaveCount(0);
    await back(app);
    await openExercise(app, "Computer", "Exercise 1", 20);
    await expect(checked(app)).toHaveCount(0);
    await option(app, 0, key[0] ?? 0).click();
    await answers(app).click();
    // A weaker attempt: the result says what the best was, and the tile keeps it.
    await expect(result(app).locator("p")).toHaveText([
      "Your score: 1 of 20",
      "1 right · 0 wrong · 19 not answered",
      "You revealed the answers with 19 not answered",
      "Best: 3 of 20",
    ]);
    await back(app);
    await expect(tile(app, "Exercise 1").locator(".tile-score")).toHaveText("3/20");
    expect(await stored(app)).toEqual({
      "Computer Science": { "Exercise 1": { best: 3, last: 1, total: 20, done: false } },
    });
    // A reveal with no choice saves nothing.
    await tile(app, "Exercise 1").click();
    await answers(app).click();
    await back(app);
    await expect(tile(app, "Exercise 1").locator(".tile-score")).toHaveText("3/20");
    expect((await stored(app))["Computer Science"]["Exercise 1"].last).toBe(1);
  });

  test("topic exercises keep theirs too; answered and reference pages offer no choosing", async ({
    app,
  }) => {
    await app.home();
    await app.card("GK");
    await app.top().getByRole("button", { name: "Battles", exact: true }).click();
    await tile(app, "Exercise 1").click();
    await expect(groups(app)).toHaveCount(10);
    await option(app, 0, 0).click();
    await answers(app).click();
    await expect(scoreLine(app)).toHaveText(/^Your score: [01] of 10$/);
    await back(app);
    await expect(tile(app, "Exercise 1")).toContainText("/10");
    await back(app);

    for (const topic of ["Noble Prizes", "Religions", "Vitamins", "Parliaments"]) {
      await app.top().getByRole("button", { name: topic, exact: true }).click();
      await expect(app.top().locator(`${visible} table`).first()).toBeVisible();
      await expect(app.top().getByRole("radio")).toHaveCount(0);
      await back(app);
    }
    await app.top().getByRole("button", { name: "Countries", exact: true }).click();
    await tile(app, "Exercise 1").click();
    await expect(app.top().locator(`${visible} table`).first()).toBeVisible();
    await expect(app.top().getByRole("radio")).toHaveCount(0);
  });
});

test.describe("storage that cannot be used", () => {
  const cases: Array<[string, () => void, boolean]> = [
    [
      "blocked",
      () => {
        Object.defineProperty(window, "localStorage", {
          get() {
            throw new DOMException("Access is denied for this document.", "SecurityError");
          },
        });
      },
      false,
    ],
    [
      "full",
      () => {
        Storage.prototype.setItem = () => {
          throw new DOMException("The quota has been exceeded.", "QuotaExceededError");
        };
      },
      false,
    ],
    [
      "holding something unreadable",
      () => {
        if (!sessionStorage.getItem("seeded")) {
          localStorage.setItem("tamsel.scores.v1", '{"Computer Science":{"Exercise 1":"x"');
          sessionStorage.setItem("seeded", "1");
        }
      },
      true,
    ],
  ];

  for (const [what, setUp, kept] of cases) {
    test(`${what}: the app works as if nothing were kept, silently`, async ({ app, page }) => {
      const noise: string[] = [];
      page.on("console", (m: ConsoleMessage) => {
        if (m.type() !== "log") noise.push(`${m.type()}: ${m.text()}`);
      });
      await page.addInitScript(setUp);
      await app.home();
      await openExercise(app, "Computer", "Exercise 1", 20);
      await option(app, 0, 0).click();
      await answers(app).click();
      await expect(scoreLine(app)).toHaveText(/^Your score: [01] of 20$/);
      await back(app);
      // This session still shows it.
      await expect(tile(app, "Exercise 1")).toContainText("/20");
      await restart(app);
      await app.card("Computer");
      await expect(tile(app, "Exercise 1").locator(".tile-score")).toHaveCount(kept ? 1 : 0);
      await expect(app.top().locator(".custom-tile")).toHaveCount(8);
      expect(noise).toEqual([]);
    });
  }
});

test("axe finds nothing serious on a page with choices, before and after the reveal", async ({
  app,
  page,
}) => {
  await app.home();
  await openExercise(app, "English", "Exercise 1", 10);
  await option(app, 0, 1).click();
  await option(app, 1, 2).click();
  await page.waitForTimeout(300);
  await noSeriousViolations(page, "exercise page with choices");
  await answers(app).click();
  await expect(scoreLine(app)).toHaveText(/^Your score: \d+ of 10$/);
  await noSeriousViolations(page, "exercise page with choices revealed");
});

/** Chooses, for each question index, the right option or a wrong one. */
async function choose(app: App, key: number[], right: number[], wrongOnes: number[] = []) {
  for (const q of right) await option(app, q, key[q] ?? 0).click();
  for (const q of wrongOnes) await option(app, q, wrong(key[q] ?? 0)).click();
}

const toBottom = (app: App) =>
  content(app).evaluate((el) => {
    el.scrollTop = el.scrollHeight;
  });

test.describe("the result where the student finishes", () => {
  for (const how of ["🔥 Answers", "Check answers"] as const) {
    test(`answered down to the last question, "${how}" shows the result in view`, async ({
      app,
    }) => {
      await app.home();
      await openExercise(app, "Computer", "Exercise 1", 20);
      const key = keyOf(cs[0]?.answers ?? "");
      await choose(app, key, [0, 19], [1]);
      await toBottom(app);
      await expect(checkAnswers(app)).toBeInViewport({ ratio: 1 });
      const last = app.top().locator(`${visible} th`).last();
      await (how === "🔥 Answers" ? answers(app) : checkAnswers(app)).click();
      await expect(result(app)).toBeInViewport({ ratio: 1 });
      await expect(tryAgain(app)).toBeInViewport({ ratio: 1 });
      await expect(last).toBeInViewport();
      await expect(result(app).locator("p")).toHaveText([
        "Your score: 2 of 20",
        "2 right · 1 wrong · 17 not answered",
        "You revealed the answers with 17 not answered",
      ]);
      // The line at the top stays.
      await expect(scoreLine(app)).toHaveText("Your score: 2 of 20");
      if (how === "Check answers") await expect(tryAgain(app)).toBeFocused();
    });
  }

  test("keyboard users reach the reveal from the last question", async ({ app, page }) => {
    await app.home();
    await openExercise(app, "English", "Exercise 2", 10);
    // With no choice it keeps out of sight until the keyboard reaches it.
    expect((await box(checkAnswers(app))).height).toBeLessThanOrEqual(1);
    await option(app, 9, 0).focus();
    await page.keyboard.press("Space");
    await page.keyboard.press("Tab");
    await expect(checkAnswers(app)).toBeFocused();
    expect((await box(checkAnswers(app))).height).toBeGreaterThanOrEqual(48);
    await page.keyboard.press("Enter");
    await expect(tryAgain(app)).toBeFocused();
    await expect(result(app).locator("p").first()).toHaveText(/^Your score: [01] of 10$/);
  });
});

test.describe("try again", () => {
  test("starts over at the first question with no ad, and the next reveal saves the new score", async ({
    app,
  }) => {
    await app.home();
    await app.card("Computer");
    // The list is up, with its own interstitial asked for: ads from here on are the exercise's.
    await expect(app.titleBar()).toHaveText("Computer Science");
    await app.script({ interstitial: { latencyMs: 50 } });
    await tile(app, "Exercise 2").click();
    await expect(groups(app)).toHaveCount(20);
    await app.page.waitForTimeout(300);
    const key = keyOf(cs[1]?.answers ?? "");
    await choose(app, key, [0], [1]);
    await answers(app).click();
    // The reveal shows the ready interstitial.
    await expect(app.overlay()).toHaveCount(1);
    await app.closeOverlay();
    await expect(result(app).locator("p").first()).toHaveText("Your score: 1 of 20");
    const first = await stored(app);

    await toBottom(app);
    // As a person takes it in before tapping again.
    await app.page.waitForTimeout(350);
    await tryAgain(app).click();
    await expect(checked(app)).toHaveCount(0);
    await expect(app.top().locator(`${visible} td[data-chosen]`)).toHaveCount(0);
    await expect(app.top().locator(`${visible} td[style]`)).toHaveCount(0);
    await expect(app.top().locator('[role="radio"]')).toHaveCount(80);
    await expect(result(app)).toHaveText("");
    await expect(scoreLine(app)).toHaveText("");
    await expect(tryAgain(app)).toHaveCount(0);
    await expect(option(app, 0, 0)).toBeFocused();
    expect(await content(app).evaluate((el) => el.scrollTop)).toBe(0);
    await app.page.waitForTimeout(300);
    await expect(app.overlay()).toHaveCount(0);
    expect(await stored(app)).toEqual(first);

    // A full second attempt, revealed from the end.
    await choose(app, key, [...key.keys()]);
    await checkAnswers(app).click();
    await expect(result(app).locator("p")).toHaveText([
      "Your score: 20 of 20",
      "20 right · 0 wrong · 0 not answered",
    ]);
    await expect(app.overlay()).toHaveCount(0);
    await expect(app.top().locator(`${visible} th[data-unanswered]`)).toHaveCount(0);

    // A peek after it: one option, then the reveal. The best stays.
    await app.page.waitForTimeout(350);
    await tryAgain(app).click();
    await app.page.waitForTimeout(350);
    await option(app, 4, wrong(key[4] ?? 0)).click();
    await answers(app).click();
    await expect(result(app).locator("p")).toHaveText([
      "Your score: 0 of 20",
      "0 right · 1 wrong · 19 not answered",
      "You revealed the answers with 19 not answered",
      "Best: 20 of 20",
    ]);
    await back(app);
    await expect(tile(app, "Exercise 2").locator(".tile-score")).toHaveText("20/20");
    expect((await stored(app))["Computer Science"]["Exercise 2"]).toEqual({
      best: 20,
      last: 0,
      total: 20,
      done: true,
    });
  });

  test("a hurried double tap neither undoes the reveal nor chooses on the new attempt", async ({
    app,
    page,
  }) => {
    await app.home();
    await openExercise(app, "English", "Exercise 1", 10);
    await option(app, 9, 1).click();
    await toBottom(app);
    await doubleTap(page, checkAnswers(app), 120);
    await page.waitForTimeout(350);
    await expect(result(app).locator("p").first()).toHaveText(/^Your score: [01] of 10$/);
    await expect(tryAgain(app)).toBeVisible();

    await doubleTap(page, tryAgain(app), 120);
    await page.waitForTimeout(350);
    await expect(result(app)).toHaveText("");
    await expect(app.top().locator(`${visible} td[data-chosen]`)).toHaveCount(0);
  });
});

test.describe("stored scores", () => {
  test("totals that do not match the exercise, and lists or exercises that are gone, are ignored and not written back", async ({
    app,
    page,
  }) => {
    await page.addInitScript(() => {
      if (sessionStorage.getItem("seeded")) return;
      sessionStorage.setItem("seeded", "1");
      localStorage.setItem(
        "tamsel.scores.v1",
        JSON.stringify({
          "Computer Science": {
            "Exercise 1": [5, 9999],
            "Exercise 2": [3, 20],
            "Exercise 99": [1, 20],
          },
          "Old list": { "Exercise 1": [1, 10] },
          Science: { "Exercise 1": "x" },
        }),
      );
    });
    await app.home();
    const subtitles = app.top().locator(".card-home-subtitle");
    await expect(subtitles.first()).toHaveText("160 questions · 1 of 8 done");
    await expect(subtitles.last()).toHaveText("160 questions");
    await app.card("Computer");
    await expect(tile(app, "Exercise 1").locator(".tile-score")).toHaveCount(0);
    await expect(tile(app, "Exercise 2").locator(".tile-score")).toHaveText("3/20");
    await tile(app, "Exercise 3").click();
    await expect(groups(app)).toHaveCount(20);
    await option(app, 0, 0).click();
    await answers(app).click();
    await expect(result(app).locator("p").first()).toHaveText(/^Your score: [01] of 20$/);
    const saved = await stored(app);
    expect(Object.keys(saved)).toEqual(["Computer Science"]);
    expect(Object.keys(saved["Computer Science"]).sort()).toEqual(["Exercise 2", "Exercise 3"]);
    expect(saved["Computer Science"]["Exercise 2"]).toEqual({
      best: 3,
      last: 3,
      total: 20,
      done: true,
    });
    expect(await page.evaluate(() => localStorage.getItem("tamsel.scores.v1"))).toBeNull();
  });
});

test("home subtitles: the true number of questions, and progress once an exercise is done; an early check is not done", async ({
  app,
  page,
}) => {
  await app.home();
  const subtitles = app.top().locator(".card-home-subtitle");
  const plain = [
    "160 questions",
    "80 questions",
    "289 questions",
    "210 questions",
    "160 questions",
    "160 questions",
  ];
  await expect(subtitles).toHaveText(plain);
  await app.card("GK");
  await app.top().getByRole("button", { name: "Geography", exact: true }).click();
  await tile(app, "Exercise 3").click();
  await expect(groups(app)).toHaveCount(19);
  for (let q = 0; q < 19; q++) await option(app, q, 0).click();
  await answers(app).click();
  await back(app);
  await back(app);
  await back(app);
  // Checked early, with 19 of 20 unanswered: a score on the tile, not done.
  await openExercise(app, "Computer", "Exercise 4", 20);
  await option(app, 0, 0).click();
  await answers(app).click();
  await back(app);
  await expect(tile(app, "Exercise 4").locator(".tile-score")).toHaveCount(1);
  await back(app);
  await expect(subtitles).toHaveText([
    "160 questions",
    "80 questions",
    "289 questions · 1 of 24 done",
    ...plain.slice(3),
  ]);
  await openExercise(app, "Computer", "Exercise 5", 20);
  for (let q = 0; q < 20; q++) await option(app, q, 1).click();
  await checkAnswers(app).click();
  await back(app);
  await back(app);
  await expect(subtitles).toHaveText([
    "160 questions · 1 of 8 done",
    "80 questions",
    "289 questions · 1 of 24 done",
    ...plain.slice(3),
  ]);
  // In the card's own text style.
  for (const p of ["color", "font-size", "font-weight"]) {
    await expect(subtitles.first()).toHaveCSS(
      p,
      await subtitles.nth(1).evaluate((el, q) => getComputedStyle(el)[q as "color"], p),
    );
  }
  await noSeriousViolations(page, "home page with progress");
});

test.describe("hurried and early taps", () => {
  for (const gapMs of [0, 60, 150, 230]) {
    test(`a double tap ${gapMs} ms apart on an option leaves it chosen`, async ({ app, page }) => {
      await app.home();
      await openExercise(app, "Computer", "Exercise 1", 20);
      await doubleTap(page, option(app, 1, 2), gapMs);
      await expect(option(app, 1, 2)).toHaveAttribute("aria-checked", "true");
      // Another option moves the choice at once.
      await option(app, 1, 3).click();
      await expect(option(app, 1, 3)).toHaveAttribute("aria-checked", "true");
      await expect(checked(app)).toHaveCount(1);
    });
  }

  test("the first tap the page takes chooses an option", async ({ app, page }) => {
    await app.home();
    await app.card("Computer");
    await page.evaluate(() => {
      const w = window as unknown as { taken: number };
      w.taken = 0;
      // Only a tap the page lets through reaches the document.
      document.addEventListener("click", () => {
        w.taken++;
      });
    });
    await tile(app, "Exercise 1").click();
    const cell = app.top().locator(`${visible} td`).nth(2);
    await cell.waitFor();
    const b = await box(cell);
    const taken = () => page.evaluate(() => (window as unknown as { taken: number }).taken);
    const before = await taken();
    for (let i = 0; i < 20 && (await taken()) === before; i++) {
      await page.touchscreen.tap(b.x + b.width / 2, b.y + b.height / 2);
    }
    expect(await taken()).toBe(before + 1);
    await expect(cell).toHaveAttribute("aria-checked", "true");
  });

  test("two clicks in one task: an option and the reveal; what is saved is what is shown", async ({
    app,
  }) => {
    await app.home();
    await openExercise(app, "Computer", "Exercise 1", 20);
    const key = keyOf(cs[0]?.answers ?? "");
    await option(app, 0, key[0] ?? 0).click();
    await app.top().evaluate(
      (top, [a, b]) => {
        const radios = top.querySelectorAll<HTMLElement>('[role="radiogroup"]');
        radios[1]?.querySelectorAll<HTMLElement>('[role="radio"]')[a ?? 0]?.click();
        radios[2]?.querySelectorAll<HTMLElement>('[role="radio"]')[b ?? 0]?.click();
        top.querySelector<HTMLElement>(".answers-action")?.click();
      },
      [key[1], key[2]],
    );
    await expect(result(app).locator("p").first()).toHaveText("Your score: 3 of 20");
    expect((await stored(app))["Computer Science"]["Exercise 1"]).toEqual({
      best: 3,
      last: 3,
      total: 20,
      done: false,
    });
  });
});

test.describe("accessible and legible", () => {
  const luminance = (rgb: string) => {
    const [r = 0, g = 0, b = 0] = (rgb.match(/\d+/g) ?? []).map((v) => {
      const c = Number(v) / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  const contrast = (a: string, b: string) => {
    const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
    return ((hi ?? 0) + 0.05) / ((lo ?? 0) + 0.05);
  };

  test("the option focus ring is not the answer green and stands out from the page", async ({
    app,
    page,
  }) => {
    await app.home();
    await openExercise(app, "Computer", "Exercise 1", 20);
    await expect(answers(app)).not.toHaveAttribute("aria-pressed");
    await content(app).focus();
    await page.keyboard.press("Tab");
    const focused = option(app, 0, 0);
    await expect(focused).toBeFocused();
    const ring = await focused.evaluate((el) => {
      const s = getComputedStyle(el);
      return { style: s.outlineStyle, width: s.outlineWidth, color: s.outlineColor };
    });
    expect(ring.style).not.toBe("none");
    expect(Number.parseFloat(ring.width)).toBeGreaterThanOrEqual(2);
    expect(ring.color).not.toBe("rgb(111, 218, 68)");
    const pageColour = await app
      .top()
      .locator(".scaffold")
      .evaluate((el) => getComputedStyle(el).backgroundColor);
    expect(contrast(ring.color, pageColour)).toBeGreaterThanOrEqual(3);
  });

  test("a choice stays visible in forced colours", async ({ app, page }) => {
    await page.emulateMedia({ forcedColors: "active" });
    await app.home();
    await openExercise(app, "Computer", "Exercise 1", 20);
    await option(app, 0, 1).click();
    const look = (o: number) =>
      option(app, 0, o).evaluate((el) => {
        const s = getComputedStyle(el);
        return [s.backgroundColor, s.color, s.outlineStyle].join(" ");
      });
    expect(await look(1)).not.toBe(await look(2));
  });
});
