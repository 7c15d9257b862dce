// Study across exercises: choices kept however an exercise is left, honest
// progress, the mistakes list and its review rounds, as a student meets them.

import type { Page } from "@playwright/test";
import { cs } from "../src/screens/computer/csModel.ts";
import { questionsOf, refId } from "../src/study/question_identity.ts";
import { noSeriousViolations } from "./axe.ts";
import { checked, groups, keyOf, option, tile, visible, wrong } from "./exercise.ts";
import { type App, expect, hardwareBack, quickAds, splashReady, test } from "./fixtures.ts";
import { enlarge } from "./text_size.ts";

/**
 * The second entry of the model is Exercise 2. The result holds the right option for each
 * question, both counted from zero, so key2[0] answers question 1.
 */
const key2 = keyOf(cs[1]?.answers ?? "");

const result = (app: App) => app.top().getByRole("status");
/**
 * A missing key becomes the text "null" and so parses to null. The value is read once without
 * retrying, so callers must first wait until the app has written it. The key goes in as an
 * argument because the function runs in the page and cannot see variables of the test.
 */
const stored = (page: Page, key: string) =>
  page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? "null"), key);

async function openExercise(app: App, card: string, title: string) {
  await app.card(card);
  await tile(app, title).click();
  await expect(app.titleBar()).toHaveText(title);
  // The title can show before the questions do, and the callers choose options straight away.
  await expect(groups(app).first()).toBeVisible();
}

/** The choices of Computer Science, Exercise 2 a student made before leaving: five. */
const made = [
  [0, key2[0] ?? 0],
  [1, wrong(key2[1] ?? 0)],
  [2, key2[2] ?? 0],
  [5, key2[5] ?? 0],
  [9, wrong(key2[9] ?? 0)],
] as const;

async function chooseFive(app: App) {
  // Questions 1, 2, 3, 6 and 10 are answered, the second and the last of them wrongly. The gaps
  // matter: a draft that kept only a run of answers, and not their positions, would come back on
  // the wrong questions.
  for (const [q, o] of made) await option(app, q, o).click();
  await expect(checked(app)).toHaveCount(5);
}

async function startAgain(page: Page) {
  // A reload lands on the splash screen, so the way back to home leads through Continue again.
  await splashReady(page);
  await page.getByRole("button", { name: "Continue" }).click();
  await expect(page.locator(".nav-page[data-top] .app-bar-title")).toHaveText("Tamsel");
}

test.describe("keep my place", () => {
  const ways: Array<[string, (app: App) => Promise<void>, "list" | "home"]> = [
    ["the back arrow", (app) => app.top().getByRole("button", { name: "Back" }).click(), "list"],
    ["browser Back", (app) => app.page.goBack().then(() => undefined), "list"],
    ["Android's Back", (app) => hardwareBack(app.page), "list"],
    [
      "another app, then a reload",
      async (app) => {
        // Hidden (a call, another app): written at once, not a moment later.
        await app.page.evaluate(() => {
          // Shadows the browser's own getter, so the app finds the page hidden when it handles the
          // event dispatched below.
          Object.defineProperty(document, "visibilityState", {
            configurable: true,
            get: () => "hidden",
          });
          document.dispatchEvent(new Event("visibilitychange"));
        });
        // Follows at once, with no pause, so a write that was merely scheduled for later would be
        // lost here.
        await app.page.reload();
        await startAgain(app.page);
      },
      "home",
    ],
    [
      "the app killed",
      async (app) => {
        // Nothing runs on the way out of a killed process: what is kept was
        // kept as the choices were made, a moment after the last.
        await app.page.evaluate(() => {
          // The reload below fires both of these events. A capturing listener on the target runs
          // before ordinary ones, even those added earlier, and stops them, so a save made on
          // leaving cannot rescue the choices.
          const stop = (e: Event) => e.stopImmediatePropagation();
          window.addEventListener("pagehide", stop, true);
          document.addEventListener("visibilitychange", stop, true);
        });
        // Leaves time for the delayed write after the last choice. It is the only save this case
        // allows.
        await app.page.waitForTimeout(600);
        await app.page.reload();
        await startAgain(app.page);
      },
      "home",
    ],
  ];
  // The third value says where each way of leaving ends. The three kinds of Back return to the
  // list, while a reload leads through the splash to home, from where the list has to be opened
  // again.
  for (const [how, leave, to] of ways) {
    test(`choices survive ${how}, and continue unrevealed with one line at the top`, async ({
      app,
    }) => {
      await app.home();
      await openExercise(app, "Computer", "Exercise 2");
      await chooseFive(app);
      await leave(app);
      if (to === "home") await app.card("Computer");
      // The tile says so, apart from any score, and reads as one phrase.
      await expect(tile(app, "Exercise 2").locator(".tile-note")).toHaveText("5 answered");
      // The note belongs to the tile's accessible name, so a screen reader hears it together with
      // the title.
      await expect(tile(app, "Exercise 2")).toHaveAccessibleName("Exercise 2, 5 answered");
      await expect(tile(app, "Exercise 2").locator(".tile-score")).toHaveCount(0);
      await tile(app, "Exercise 2").click();
      await expect(checked(app)).toHaveCount(5);
      // The count of five would also hold with other options checked, so each pair is looked up by
      // question and option.
      for (const [q, o] of made)
        await expect(option(app, q, o)).toHaveAttribute("aria-checked", "true");
      const line = app.top().locator(".continuing-line");
      await expect(line.locator("p")).toHaveText("Continuing: 5 of 20 answered");
      // Unrevealed: no answer shows, and the page starts on its questions.
      await expect(app.top().locator(`${visible} td[style]`)).toHaveCount(0);
      // The status element is there from the start but empty. It gets text only when there is a
      // result to tell.
      await expect(result(app)).toHaveText("");
      expect(
        await app
          .top()
          .locator(".exercise-content")
          .evaluate((el) => el.scrollTop),
      ).toBe(0);
    });
  }

  test("Back, then Forward, reopens the page with the same choices", async ({ app, page }) => {
    await app.home();
    await openExercise(app, "Computer", "Exercise 2");
    await chooseFive(app);
    await page.goBack();
    await expect(app.titleBar()).toHaveText("Computer Science");
    // Back removed the exercise page, so Forward has to build a new one. The continuing line shows
    // that its choices came from the saved draft and not from a page kept alive.
    await page.goForward();
    await expect(app.titleBar()).toHaveText("Exercise 2");
    await expect(checked(app)).toHaveCount(5);
    await expect(app.top().locator(".continuing-line p")).toHaveText(
      "Continuing: 5 of 20 answered",
    );
  });

  test("Start over does what Try again does; a finished attempt leaves no draft", async ({
    app,
    page,
  }) => {
    await app.home();
    await openExercise(app, "Computer", "Exercise 2");
    await chooseFive(app);
    await app.top().getByRole("button", { name: "Back" }).click();
    await tile(app, "Exercise 2").click();
    await app.top().getByRole("button", { name: "Start over" }).click();
    await expect(checked(app)).toHaveCount(0);
    await expect(app.top().locator(".continuing-line")).toHaveCount(0);
    // The Start over button disappears together with its line, so focus needs a new place, and the
    // first option of the first question gets it.
    await expect(groups(app).first().getByRole("radio").first()).toBeFocused();
    await app.top().getByRole("button", { name: "Back" }).click();
    await expect(tile(app, "Exercise 2").locator(".tile-note")).toHaveCount(0);
    // A reveal keeps the score and ends the draft.
    await tile(app, "Exercise 2").click();
    await option(app, 0, 0).click();
    await app.top().getByRole("button", { name: "🔥 Answers" }).click();
    await app.top().getByRole("button", { name: "Back" }).click();
    await expect(tile(app, "Exercise 2").locator(".tile-note")).toHaveCount(0);
    // The store itself remains as an empty object. Null would mean it had never been written.
    expect(await stored(page, "tamsel.drafts.v1")).toEqual({});
  });

  test("a draft made on questions that have changed since is dropped, and the page says so once", async ({
    app,
    page,
  }) => {
    await page.addInitScript(() => {
      // An init script runs again on every load. The flag in session storage outlives a reload, so
      // the seed cannot overwrite what the app has stored since.
      if (sessionStorage.getItem("seeded")) return;
      sessionStorage.setItem("seeded", "1");
      // The saved hash "old" does not match that of the current questions, which is what makes
      // this draft outdated. In the list of choices null stands for a question left open, here the
      // third.
      localStorage.setItem(
        "tamsel.drafts.v1",
        JSON.stringify({
          "Computer Science\u001fExercise 2": {
            list: "Computer Science",
            exercise: "Exercise 2",
            hash: "old",
            chosen: [1, 2, null, 3],
          },
        }),
      );
    });
    await app.home();
    await app.card("Computer");
    // Not valid now, so not counted.
    await expect(tile(app, "Exercise 2").locator(".tile-note")).toHaveCount(0);
    // This first visit clears the draft and says so. The second visit further down finds no draft,
    // so it has nothing to report.
    await tile(app, "Exercise 2").click();
    await expect(app.top().locator(".continuing-line")).toHaveText(
      "This exercise was updated, so your earlier choices were cleared.",
    );
    await expect(checked(app)).toHaveCount(0);
    await app.top().getByRole("button", { name: "Back" }).click();
    await tile(app, "Exercise 2").click();
    await expect(groups(app).first()).toBeVisible();
    await expect(app.top().locator(".continuing-line")).toHaveCount(0);
  });
});

/** Computer Science, Exercise 1: 10 right, 3 wrong, 7 left, revealed at the end. */
async function missTen(app: App) {
  const key = keyOf(cs[0]?.answers ?? "");
  await openExercise(app, "Computer", "Exercise 1");
  // Questions 1 to 10 are right and 11 to 13 wrong, while 14 to 20 stay open. Everything missed
  // therefore lies together at the end, which makes the order of the round easy to predict.
  for (let q = 0; q < 10; q++) await option(app, q, key[q] ?? 0).click();
  for (let q = 10; q < 13; q++) await option(app, q, wrong(key[q] ?? 0)).click();
  await app.top().getByRole("button", { name: "Check answers" }).click();
  // Handed back so that the caller can answer the same questions again in the review round.
  return key;
}

test.describe("my mistakes", () => {
  test("Practise the N I missed: a round of exactly those, right answers moving them on, no score changed", async ({
    app,
    page,
  }) => {
    await app.home();
    const key = await missTen(app);
    await expect(result(app).locator("p")).toHaveText([
      "Your score: 10 of 20",
      "10 right · 3 wrong · 7 not answered",
      "You revealed the answers with 7 not answered",
    ]);
    const practise = app.top().getByRole("button", { name: "Practise the 10 I missed" });
    // Later than the second tap of a double tap on the reveal, which it ignores.
    await page.waitForTimeout(350);
    await practise.click();
    await expect(app.titleBar()).toHaveText("Review round");
    // Wrong and open questions both count as missed: 3 + 7 = 10.
    await expect(groups(app)).toHaveCount(10);
    await expect(app.top().locator(`${visible} .round-source`).first()).toHaveText(
      "Computer Science · Exercise 1 · Q11",
    );
    // Right on all but the last two.
    for (let i = 0; i < 10; i++) {
      // Place i in the round is question 10 + i of the exercise, counted from zero. Places 0 to 7
      // are answered correctly, which covers Q11 to Q18, and places 8 and 9 wrongly, which are Q19
      // and Q20.
      const q = 10 + i;
      await option(app, i, i < 8 ? (key[q] ?? 0) : wrong(key[q] ?? 0)).click();
    }
    await app.top().getByRole("button", { name: "Check answers" }).click();
    await expect(result(app)).toHaveText("8 of 10 right · 2 stay on your list");
    await expect(app.top().getByRole("button", { name: "Done" })).toBeFocused();
    await page.waitForTimeout(350);
    // Read after the pause, since this is a single look at storage. It must show all ten
    // questions, with their new boxes.
    const list = await stored(page, "tamsel.mistakes.v1");
    // Sorted by question number, so the check does not depend on the order of the keys in storage.
    // A right answer in the round lifts an entry to box 2, and a wrong one leaves it in box 1.
    const boxes = Object.values(list as Record<string, { number: number; box: number }>)
      .sort((a, b) => a.number - b.number)
      .map((e) => [e.number, e.box]);
    expect(boxes).toEqual([
      [11, 2],
      [12, 2],
      [13, 2],
      [14, 2],
      [15, 2],
      [16, 2],
      [17, 2],
      [18, 2],
      [19, 1],
      [20, 1],
    ]);
    // The round changed no exercise score and no "done".
    expect((await stored(page, "tamsel.scores.v3"))["Computer Science"]).toEqual({
      "Exercise 1": { best: 10, last: 10, total: 20, done: false },
    });
    // Done leads back to the exercise the round was started from, not to the list or to home.
    await app.top().getByRole("button", { name: "Done" }).click();
    await expect(app.titleBar()).toHaveText("Exercise 1");
  });

  test("the drawer counts what is due now and valid; the page lists by area; a content change drops one entry", async ({
    app,
    page,
  }) => {
    const questions =
      questionsOf("Computer Science", cs[2] ?? { title: "", questions: "", answers: "" }) ?? [];
    // Builds one stored entry as a pair of id and record. The id comes from the question's true
    // hash, and "extra" is spread last, so the stale entry below sits under a valid id but carries
    // a hash that no longer fits.
    const entry = (n: number, extra: object = {}) => {
      // Question numbers start at 1, array positions at 0.
      const q = questions[n - 1];
      if (!q) throw new Error("no question");
      const ref = { list: q.list, exercise: q.exercise, number: q.number, hash: q.hash };
      // A due time of 0 is the start of 1970, so such an entry is due at any time.
      return [refId(ref), { ...ref, box: 1, due: 0, missed: true, kept: false, ...extra }] as const;
    };
    // Five entries go in. The stale one is dropped, which leaves four on the list, and the one
    // dated six days ahead is not due, which leaves three to practise.
    const seed = Object.fromEntries([
      entry(1),
      entry(2),
      entry(3),
      // Rewritten since it was listed: it no longer names its question.
      entry(4, { hash: "stale" }),
      // Not due for a week.
      entry(5, { box: 3, due: Date.now() + 6 * 24 * 3600 * 1000 }),
    ]);
    // The seed is passed as ready-made text, because the script runs in the page and cannot reach
    // the helpers used to build it.
    await page.addInitScript((s) => {
      if (sessionStorage.getItem("seeded")) return;
      sessionStorage.setItem("seeded", "1");
      localStorage.setItem("tamsel.mistakes.v1", s);
    }, JSON.stringify(seed));
    await app.home();
    const drawer = await app.openDrawer();
    const entryButton = drawer.getByRole("button", { name: "My mistakes, 3 due" });
    await expect(entryButton).toBeVisible();
    await entryButton.click();
    await expect(app.titleBar()).toHaveText("My mistakes");
    await expect(app.top().locator(".mistakes-summary p").first()).toHaveText(
      "4 on your list · 3 due now",
    );
    await expect(app.top().getByRole("heading", { name: "Computer 4" })).toBeVisible();
    // The last entry is due slightly less than six days from now by the time the page is drawn, as
    // some time has passed since the seed was made. The line still has to say 6.
    await expect(app.top().locator(".mistake-source")).toHaveText([
      "Computer Science · Exercise 3 · Q1 · Due now",
      "Computer Science · Exercise 3 · Q2 · Due now",
      "Computer Science · Exercise 3 · Q3 · Due now",
      "Computer Science · Exercise 3 · Q5 · Due in 6 days",
    ]);
    // The stale one is gone from storage too; the rest are kept.
    expect(Object.keys(await stored(page, "tamsel.mistakes.v1")).length).toBe(4);
    // The round takes only the three due entries. Q5 is on the list but keeps its own day.
    await app.top().getByRole("button", { name: "Practise 3" }).click();
    await expect(groups(app)).toHaveCount(3);
    // The due entries are questions 1 to 3 and come in that order, so place i in the round is
    // simply questions[i].
    for (let i = 0; i < 3; i++) await option(app, i, questions[i]?.answer ?? 0).click();
    await app.top().getByRole("button", { name: "Check answers" }).click();
    await expect(result(app)).toHaveText("3 of 3 right · 0 stay on your list");
    await page.waitForTimeout(350);
    await app.top().getByRole("button", { name: "Done" }).click();
    // Right answers do not take a question off the list. They move it to a later day, so four
    // remain while none is due.
    await expect(app.top().locator(".mistakes-summary p").first()).toHaveText(
      "4 on your list · 0 due now",
    );
    await expect(app.top().locator(".mistakes-summary p").nth(1)).toHaveText(
      "Nothing is due now: each question comes back on its day.",
    );
    await noSeriousViolations(page, "my mistakes");
  });

  test("Keep for review appears only after the reveal, says whether it is on, and keeps a right answer on the list", async ({
    app,
    page,
  }) => {
    await app.home();
    await openExercise(app, "Computer", "Exercise 2");
    await expect(app.top().locator(".keep-toggle")).toHaveCount(0);
    // Answered correctly, so this question would not be listed as a mistake. Only the toggle can
    // put it there.
    await option(app, 0, key2[0] ?? 0).click();
    await app.top().getByRole("button", { name: "🔥 Answers" }).click();
    const keep = app
      .top()
      .getByRole("button", { name: "Keep for review, question 1", exact: true });
    await expect(keep).toHaveAttribute("aria-pressed", "false");
    await keep.click();
    await expect(keep).toHaveAttribute("aria-pressed", "true");
    const kept = Object.values(await stored(page, "tamsel.mistakes.v1")) as {
      number: number;
      kept: boolean;
    }[];
    // One entry is all there is: the reveal itself added none of the 19 questions left open.
    expect(kept.map((e) => [e.number, e.kept])).toEqual([[1, true]]);
    // Kept, it is on "My mistakes", where it can be released too.
    await app.top().getByRole("button", { name: "Back" }).click();
    await app.top().getByRole("button", { name: "Back" }).click();
    const drawer = await app.openDrawer();
    await drawer.getByRole("button", { name: "My mistakes, 1 due" }).click();
    await expect(app.top().locator(".mistake-source")).toHaveText([
      "Computer Science · Exercise 2 · Q1 · Kept · Due now",
    ]);
    // The source is part of the button's name, so each entry's button can be told apart by name
    // alone.
    await app
      .top()
      .getByRole("button", { name: "Release, Computer Science · Exercise 2 · Q1" })
      .click();
    await expect(app.top().locator(".mistakes-empty")).toBeVisible();
    // The question had never been missed, so nothing but the mark kept it on the list. Releasing
    // it removes the whole entry and not just the mark.
    expect(await stored(page, "tamsel.mistakes.v1")).toEqual({});
  });
});

test.describe("the result is heard once the page can be heard", () => {
  test.use({ ads: quickAds });
  test("with an interstitial up, the live region stays empty, and fills once the ad is closed", async ({
    app,
  }) => {
    await app.home();
    await app.card("Computer");
    // Opening the list can bring up the home page's own interstitial, which would otherwise cover
    // the tile.
    await app.closeOverlayIfAny();
    // The exercise page's own interstitial is ready for the reveal.
    await app.afterAdLoad("interstitial", () => tile(app, "Exercise 2").click());
    await app.closeOverlayIfAny();
    await expect(groups(app).first()).toBeVisible();
    // A single right answer, so the score to be announced at the end is 1 of 20.
    await option(app, 0, key2[0] ?? 0).click();
    await app.top().getByRole("button", { name: "🔥 Answers" }).click();
    await expect(app.overlay()).toBeVisible();
    // Hidden from screen readers behind the ad: nothing is said into the void.
    await expect(app.top()).toHaveAttribute("aria-hidden", "true");
    // Found by its class, because a role query skips everything inside a page that is hidden by
    // aria-hidden.
    const region = app.top().locator(".result-block");
    await expect(region).toHaveAttribute("role", "status");
    await expect(region).toHaveText("");
    await app.closeOverlay();
    // The page has to be exposed to screen readers again before the text is put in. A live region
    // is announced when it changes, so text set earlier would go unheard.
    await expect(app.top()).not.toHaveAttribute("aria-hidden", "true");
    await expect(result(app).locator("p").first()).toHaveText("Your score: 1 of 20");
  });
});

test.describe("the result where the student is", () => {
  test("a reveal with the last question in view and the end just below shows the result", async ({
    app,
  }) => {
    await app.home();
    await openExercise(app, "Computer", "Exercise 2");
    // Index 19 is the last of the 20 questions. Choosing an option there also scrolls the page
    // down to it.
    await option(app, 19, 0).click();
    const area = app.top().locator(".exercise-content");
    // The last question at the bottom of the screen, the end of the page below it.
    await area.evaluate((el) => {
      // Views marked aria-hidden are left out, so the last table found belongs to the last
      // question of the view in use.
      const tables = el.querySelectorAll(".markup-view:not([aria-hidden]) table");
      const last = tables[tables.length - 1] as HTMLElement;
      // Puts the top of the table 40 px above the lower edge of the area. With the table's top at
      // 900 and the area's bottom at 700 it scrolls by 240, which moves the top to 660. A table
      // that is already higher gives a negative amount and scrolls back.
      el.scrollTop += last.getBoundingClientRect().top - el.getBoundingClientRect().bottom + 40;
    });
    // Makes sure of the starting point: if the end were already in view, the reveal would not need
    // to scroll and the test would show nothing.
    await expect(app.top().locator(".exercise-end")).not.toBeInViewport();
    await app.top().getByRole("button", { name: "🔥 Answers" }).click();
    // A ratio of 1 asks for the whole result, not just its upper edge.
    await expect(result(app)).toBeInViewport({ ratio: 1 });
  });

  for (const [width, size] of [
    [393, "100%"],
    [320, "200%"],
  ] as const) {
    test(`a reveal at the very top keeps "Your score" in view (${width} px, ${size})`, async ({
      app,
      page,
    }) => {
      await page.setViewportSize({ width, height: 740 });
      // Done before the app is opened, so the pages are laid out with the large text from the
      // start.
      if (size !== "100%") await enlarge(page, ["font-size", size]);
      await app.home();
      await openExercise(app, "Computer", "Exercise 2");
      await option(app, 0, key2[0] ?? 0).click();
      // Choosing an option may have scrolled the page, so the top is set explicitly before the
      // reveal.
      await app
        .top()
        .locator(".exercise-content")
        .evaluate((el) => el.scrollTo({ top: 0 }));
      await app.top().getByRole("button", { name: "🔥 Answers" }).click();
      await expect(app.top().locator(".score-line")).toHaveText("Your score: 1 of 20");
      await expect(app.top().locator(".score-line")).toBeInViewport({ ratio: 1 });
      // The viewport also includes the space above the scrolling area. Comparing the two boxes
      // shows that the line starts inside the area and has not slipped up past its top edge.
      const [line, area] = await Promise.all([
        app.top().locator(".score-line").boundingBox(),
        app.top().locator(".exercise-content").boundingBox(),
      ]);
      expect(line?.y ?? 0).toBeGreaterThanOrEqual(area?.y ?? 0);
    });
  }
});

test.describe("two tabs", () => {
  test("a list shows the best another tab saved once it is shown again", async ({ app, page }) => {
    await app.home();
    await app.card("Computer");
    // A page from the same browser context shares local storage with the first, as two tabs of one
    // browser do.
    const other = await page.context().newPage();
    // Everything from the "#" on is cut off, so the second tab opens at the app's plain address.
    await other.goto(page.url().replace(/#.*$/, ""));
    await startAgain(other);
    // The app helpers are tied to the first page, so the steps in the second tab spell out their
    // locators, each limited to the page on top.
    await other
      .locator(".nav-page[data-top]")
      .getByRole("button", { name: "Computer" })
      .first()
      .click();
    // The name may be just the title or go on after a comma, as in "Exercise 3, 5 answered". The
    // pattern takes both but would not match "Exercise 30".
    await other
      .locator(".nav-page[data-top]")
      .getByRole("button", { name: /^Exercise 3(,|$)/ })
      .click();
    await other
      .locator(".nav-page[data-top]")
      .getByRole("radiogroup")
      .first()
      .getByRole("radio")
      .first()
      .click();
    await other.locator(".nav-page[data-top]").getByRole("button", { name: "🔥 Answers" }).click();
    const saved = await stored(other, "tamsel.scores.v3");
    // The first option may be right or wrong, so the best score is 1 or 0. It is read from storage
    // instead of being written into the test.
    const best = saved["Computer Science"]["Exercise 3"].best;
    await other.close();
    // Shown again: the list reads storage again.
    await page.evaluate(() => document.dispatchEvent(new Event("visibilitychange")));
    // The first tab was opened before this score existed, so the tile can show it only after
    // reading storage again.
    await expect(tile(app, "Exercise 3").locator(".tile-score")).toHaveText(`${best}/20`);
  });
});

test.describe("keyboard only, with a screen reader's names", () => {
  test("an exercise, its reveal, Practise the N I missed and the round, by keys alone", async ({
    app,
    page,
  }) => {
    await app.home();
    await openExercise(app, "English", "Exercise 2");
    // One question chosen by keys: Space on the first option, then on to the end.
    await option(app, 0, 0).focus();
    await page.keyboard.press("Space");
    // Index 9 is the last of the ten questions. In a group of radio buttons an arrow key moves to
    // the next option and chooses it, so this answers a second question.
    await option(app, 9, 0).focus();
    await page.keyboard.press("ArrowDown");
    // A radio group is a single stop for Tab, so one press leaves the last question and reaches
    // the button after it.
    await page.keyboard.press("Tab");
    await expect(app.top().getByRole("button", { name: "Check answers" })).toBeFocused();
    await page.keyboard.press("Enter");
    await expect(app.top().getByRole("button", { name: "Try again" })).toBeFocused();
    // One announcement: the one live region says the result, nothing else is live.
    await expect(app.top().locator('[role="status"], [aria-live]')).toHaveCount(1);
    // Two questions have been answered and either may be right or wrong, so 0, 1 and 2 are all
    // possible.
    await expect(result(app).locator("p").first()).toHaveText(/^Your score: [0-2] of 10$/);
    await page.keyboard.press("Tab");
    const practise = app.top().getByRole("button", { name: /^Practise the \d+ I missed$/ });
    await expect(practise).toBeFocused();
    // The number depends on those two answers: with 0 to 2 right out of 10, the round has 8 to 10
    // questions. The rest of the test is counted from it.
    const n = Number((await practise.textContent())?.match(/\d+/)?.[0]);
    // Lets the time pass in which a second press after the reveal is ignored, as in the pointer
    // tests above.
    await page.waitForTimeout(350);
    await page.keyboard.press("Enter");
    await expect(app.titleBar()).toHaveText("Review round");
    await expect(groups(app)).toHaveCount(n);
    await expect(groups(app).first()).toHaveAccessibleName(/^\d+\) /);
    // Tab goes from one question to the next, one stop each, then to the check.
    await groups(app).first().getByRole("radio").first().focus();
    await page.keyboard.press("Space");
    // Focus starts in the first group, so n - 1 presses reach the last one and the press after the
    // loop leaves it. With n = 9 that is 8 and then 1.
    for (let i = 1; i < n; i++) await page.keyboard.press("Tab");
    await page.keyboard.press("Tab");
    await expect(app.top().getByRole("button", { name: "Check answers" })).toBeFocused();
    await page.keyboard.press("Enter");
    await expect(app.top().getByRole("button", { name: "Done" })).toBeFocused();
    // Only the first question of the round was answered, so at most one is right. The wording
    // changes with the number, as in "1 stays" and "8 stay".
    await expect(result(app)).toHaveText(
      new RegExp(`^[01] of ${n} right · \\d+ stays? on your list$`),
    );
    // After the check, each question can be kept, by its number.
    await expect(
      app.top().getByRole("button", { name: /^Keep for review, question \d+$/ }),
    ).toHaveCount(n);
  });
});

test.describe("a table wider than its box", () => {
  test.use({ viewport: { width: 320, height: 640 } });
  test("shows that it scrolls, and stops showing it at its end", async ({ app, page }) => {
    // At 200% text on a 320 px screen the table is wider than its box, which is the condition for
    // any cue to show.
    await enlarge(page, ["font-size", "200%"]);
    await app.home();
    await app.card("GK");
    await app.top().getByRole("button", { name: "Parliaments", exact: true }).click();
    const box = app.top().getByRole("region", { name: "Parliaments table" });
    // A function and not a stored value, so each call reads the style as it is at that moment.
    const cue = () => box.evaluate((el) => getComputedStyle(el).maskImage);
    // At the start: the far edge fades, the near one does not.
    await expect(box).toHaveClass(/\bmore-after\b/);
    await expect(box).not.toHaveClass(/\bmore-before\b/);
    expect(await cue()).toMatch(/gradient/);
    await page.screenshot({ path: test.info().outputPath("scroll-cue-320-200.png") });
    // The full scroll width is more than the box can scroll, and the browser stops at the furthest
    // position, so this reaches the end whatever the table's width.
    await box.evaluate((el) => el.scrollTo({ left: el.scrollWidth }));
    await expect(box).toHaveClass(/\bmore-before\b/);
    await expect(box).not.toHaveClass(/\bmore-after\b/);
    // Back at a size where it fits: a plain box, no cue.
    await page.evaluate(() => {
      // Clearing the inline size on the root element takes the text back from 200%. Nothing is
      // scrolled or reloaded here, so the cue has to follow the change of size alone.
      document.documentElement.style.fontSize = "";
    });
    await expect(app.top().locator(".markup-scroll").first()).not.toHaveClass(/more-/);
    // The class being gone is not enough: the mask itself must be gone too, or the edge of a table
    // that fits would still be faded.
    expect(
      await app
        .top()
        .locator(".markup-scroll")
        .first()
        .evaluate((el) => getComputedStyle(el).maskImage),
    ).toBe("none");
  });
});
