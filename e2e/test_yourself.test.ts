// Choosing answers on an exercise page, the score on the reveal, and the
// score kept on the device for the exercise list.

import type { ConsoleMessage } from "@playwright/test";
import { cs } from "../src/screens/computer/csModel.ts";
import { sc } from "../src/screens/science/scModel.ts";
import { noSeriousViolations } from "./axe.ts";
import { type App, expect, test } from "./fixtures.ts";

const visible = ".markup-view:not([aria-hidden])";

/** The correct option per question, read straight from the stored answer text. */
const keyOf = (answers: string) =>
  answers
    .split("<table")
    .slice(1)
    .map((t) =>
      t
        .split("<td")
        .slice(1)
        .findIndex((cell) => cell.startsWith(" style")),
    );
const wrong = (o: number) => (o + 1) % 4;

const groups = (app: App) => app.top().getByRole("radiogroup");
const option = (app: App, q: number, o: number) => groups(app).nth(q).getByRole("radio").nth(o);
const checked = (app: App) => app.top().locator(`${visible} [role="radio"][aria-checked="true"]`);
const tile = (app: App, title: string) =>
  app.top().getByRole("button", { name: new RegExp(`^${title}(,|$)`) });
const answers = (app: App) => app.top().getByRole("button", { name: "🔥 Answers" });
const scoreLine = (app: App) => app.top().getByRole("status");
/** Text a cell's pseudo-element shows and announces. */
const pseudo = (cell: ReturnType<App["top"]>, which: "::before" | "::after") =>
  cell.evaluate((el, w) => getComputedStyle(el, w).content, which);

async function openExercise(app: App, card: string, title: string, questions: number) {
  await app.card(card);
  await tile(app, title).click();
  await expect(app.top().locator(".app-bar-title")).toHaveText(title);
  await expect(groups(app)).toHaveCount(questions);
}

/** A reload: the app starts again on its splash screen. */
async function restart(app: App) {
  await app.page.reload();
  await app.page.waitForFunction(
    () => performance.getEntriesByName("splash-interactive").length > 0,
  );
  await app.page.getByRole("button", { name: "Continue" }).click();
  await expect(app.top().locator(".app-bar-title")).toHaveText("Tamsel");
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
    await option(app, 3, 0).click();
    const status = await scoreLine(app).elementHandle();
    await expect(scoreLine(app)).toHaveText("");

    await answers(app).click();
    await expect(scoreLine(app)).toHaveText("Your score: 2 of 20");
    // The same live region, filled once: announced once.
    expect(await scoreLine(app).evaluate((el, s) => el === s, status)).toBe(true);
    const cells = app.top().locator(`${visible} table`);
    const cell = (q: number, o: number) => cells.nth(q).locator("td").nth(o);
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
        el.scrollTop = 1500;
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
  test("shows after Back and after a reload, the last one winning, per list", async ({ app }) => {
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
    await expect(tile(app, "Exercise 1")).toHaveAccessibleName("Exercise 1, last score 3 of 20");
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
    await back(app);
    await expect(tile(app, "Exercise 1")).toContainText("1/20");
    // A reveal with no choice keeps the last score.
    await tile(app, "Exercise 1").click();
    await answers(app).click();
    await back(app);
    await expect(tile(app, "Exercise 1")).toContainText("1/20");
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
