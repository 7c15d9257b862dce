// A hurried user: double taps, two clicks in one moment (an assistive tool,
// a bouncing switch), Back right after opening the drawer, Forward after
// Back, Back over a full-screen ad, Back after a reload.
import type { Page } from "@playwright/test";
import { pageEnterMs, pageExitMs, pageQuietMs } from "../src/timing.ts";
import { centreOf, doubleTap, expect, hardwareBack, quickAds, test } from "./fixtures.ts";

/**
 * The tests expect two of these on the home page and one more for each page pushed, so the count
 * shows an extra push that the title alone could miss.
 */
const pages = (page: Page) => page.locator(".nav-page");

/** With motion on, waits until the last page has come in and takes taps: nothing on the page shows it. */
const settled = (page: Page) => page.waitForTimeout(pageQuietMs + 100);

test.describe("ghost taps, with motion on", () => {
  test.use({ reducedMotion: "no-preference" });

  for (const gapMs of [0, 60, 150, 230]) {
    test(`a double tap ${gapMs} ms apart on a home card opens the list only`, async ({
      app,
      page,
    }) => {
      await app.home();
      // Home itself has just come in. Without this wait the first of the two taps could be
      // ignored, and the test would no longer try a double tap.
      await settled(page);
      await doubleTap(page, app.top().getByRole("button", { name: /^Computer / }), gapMs);
      await expect(app.titleBar()).toHaveText("Computer Science");
      // The first title check passes as soon as the list is up. The pause gives a late second push
      // time to show before title and count are read.
      await page.waitForTimeout(400);
      await expect(app.titleBar()).toHaveText("Computer Science");
      await expect(pages(page)).toHaveCount(3);
    });
  }

  for (const gapMs of [0, 100, 200]) {
    test(`a double tap ${gapMs} ms apart on a list's back arrow pops it and opens no drawer`, async ({
      app,
      page,
    }) => {
      await app.home();
      await settled(page);
      await app.card("Computer");
      await settled(page);
      await doubleTap(page, app.top().getByRole("button", { name: "Back" }), gapMs);
      await expect(app.titleBar()).toHaveText("Tamsel");
      // The menu check below passes at once while no drawer is open, so a drawer that opens late
      // would slip by without this pause.
      await page.waitForTimeout(500);
      await expect(page.locator("ion-menu")).not.toHaveClass(/show-menu/);
      await expect(pages(page)).toHaveCount(2);
    });
  }

  test("a page moves in and out for as long as the navigator keeps taps away", async ({
    app,
    page,
  }) => {
    // Lists the durations of the animations on the element itself at this moment. A finished one
    // may no longer be listed, so it has to be called while the page still moves.
    const moving = (selector: string) =>
      page
        .locator(selector)
        .evaluate((el) => el.getAnimations().map((a) => a.effect?.getTiming().duration));
    await app.home();
    await settled(page);
    await app.card("Computer");
    expect(await moving(".nav-page.nav-enter[data-top]")).toEqual([pageEnterMs]);
    await settled(page);
    await app.top().getByRole("button", { name: "Back" }).click();
    expect(await moving(".nav-page.nav-leave")).toEqual([pageExitMs]);
    // Were the quiet time shorter than either animation, a tap could reach a page that is still
    // moving.
    expect(pageQuietMs).toBeGreaterThan(Math.max(pageEnterMs, pageExitMs));
  });

  test("a page takes taps once its entry has ended", async ({ app, page }) => {
    await app.home();
    await settled(page);
    await app.card("Computer");
    const tile = app.top().getByRole("button", { name: "Exercise 1" });
    await expect(tile).toBeVisible();
    await settled(page);
    // A tap at bare coordinates skips the waiting and retrying of a locator's click, so a page
    // that still ignored taps would fail the test.
    const { x, y } = await centreOf(tile);
    await page.touchscreen.tap(x, y);
    await expect(app.titleBar()).toHaveText("Exercise 1");
  });
});

test("with reduced motion a new page takes taps at once", async ({ app, page }) => {
  await app.home();
  // No settling wait follows, on purpose: any time in which the new page ignored taps would
  // swallow the tap below.
  await app.card("Computer");
  const { x, y } = await centreOf(app.top().getByRole("button", { name: "Exercise 1" }));
  await page.touchscreen.tap(x, y);
  await expect(app.titleBar()).toHaveText("Exercise 1");
});

test.describe("two clicks in one task push once", () => {
  // Each row holds the test's name, the cards to open first, the button to click, the title it
  // opens and the title one Back returns to. The list tile row opens Computer, clicks Exercise 1
  // and must come back to Computer Science.
  const cases = [
    ["a home card", [], /^Computer /, "Computer Science", "Tamsel"],
    ["a list tile", ["Computer"], /^Exercise 1$/, "Exercise 1", "Computer Science"],
    ["a hub tile", ["GK"], /^Battles$/, "Battles", "General Knowledge"],
  ] as const;
  for (const [what, path, name, opened, under] of cases) {
    test(what, async ({ app, page }) => {
      await app.home();
      for (const card of path) await app.card(card);
      // Taken after the path is walked, so the same check fits each depth: a home card goes from 2
      // to 3, a list tile from 3 to 4.
      const before = await pages(page).count();
      await app
        .top()
        .getByRole("button", { name })
        .evaluate((el) => {
          // Both clicks run in one call inside the page, so no timer or frame can come between
          // them. A guard that is set only later would let the second through.
          (el as HTMLElement).click();
          (el as HTMLElement).click();
        });
      await expect(app.titleBar()).toHaveText(opened);
      await page.waitForTimeout(300);
      await expect(pages(page)).toHaveCount(before + 1);
      // History is in step: one Back returns to the page the clicks were on.
      await page.goBack();
      // Had the second click added a history entry without a page, one Back would still show the
      // opened title.
      await expect(app.titleBar()).toHaveText(under);
      await expect(pages(page)).toHaveCount(before);
    });
  }
});

test.describe("Back right after opening the drawer closes it", () => {
  test.use({ reducedMotion: "no-preference" });
  for (const [how, back] of [
    ["browser Back", (page: Page) => page.goBack()],
    ["hardware back", (page: Page) => hardwareBack(page)],
  ] as const) {
    for (const delayMs of [0, 50, 120]) {
      test(`${how} ${delayMs} ms after the tap`, async ({ app, page }) => {
        await app.home();
        await settled(page);
        const drawer = page.locator("ion-menu");
        await page.getByRole("button", { name: "Open navigation menu" }).click();
        // At 0 even an empty timer is left out, so Back follows the click directly.
        if (delayMs > 0) await page.waitForTimeout(delayMs);
        await back(page);
        await expect(drawer).not.toHaveClass(/show-menu/);
        await expect(app.titleBar()).toHaveText("Tamsel");
        await expect(pages(page)).toHaveCount(2);
        // Nothing was popped, and the next Back pops the home page.
        await back(page);
        // This button is on the page under home. Reaching it with one more Back shows that closing
        // the drawer used up no step of the stack.
        await expect(page.getByRole("button", { name: "Continue" })).toBeVisible();
      });
    }
  }
});

test.describe("Forward after Back", () => {
  test("re-opens the page that Back left and never goes backwards", async ({ app, page }) => {
    await app.home();
    await app.card("Computer");
    await app.top().getByRole("button", { name: "Exercise 1" }).click();
    await page.goBack();
    await expect(app.titleBar()).toHaveText("Computer Science");
    await page.goForward();
    await expect(app.titleBar()).toHaveText("Exercise 1");
    // Two pages up to home, then the list and the exercise: Forward has to put the popped page
    // back on the stack, not just change the title.
    await expect(pages(page)).toHaveCount(4);
    // Stack and history stay in step both ways.
    await page.goBack();
    await expect(app.titleBar()).toHaveText("Computer Science");
    await page.goBack();
    await expect(app.titleBar()).toHaveText("Tamsel");
    await page.goForward();
    await expect(app.titleBar()).toHaveText("Computer Science");
    await expect(pages(page)).toHaveCount(3);
  });

  test("after a new push there is nothing to re-open, and Forward does nothing", async ({
    app,
    page,
  }) => {
    await app.home();
    await app.card("Computer");
    await page.goBack();
    // A push after Back drops the browser's forward entries, so Computer can no longer be reached
    // by Forward.
    await app.card("English");
    await page.goForward();
    // Nothing signals that Forward did nothing, so a fixed pause gives a wrong page time to
    // appear.
    await page.waitForTimeout(300);
    await expect(app.titleBar()).toHaveText("English");
    await expect(pages(page)).toHaveCount(3);
    await page.goBack();
    await expect(app.titleBar()).toHaveText("Tamsel");
  });
});

test.describe("Back over a full-screen ad", () => {
  test.use({ ads: quickAds });
  test("closes the ad first and leaves the page under it", async ({ app, page }) => {
    // The home page's interstitial is ready for the card.
    await app.afterAdLoad("interstitial", () => app.home());
    // An ad already up would cover the card and could be mistaken for the one the card should
    // bring.
    await app.closeOverlayIfAny();
    await app.card("Computer");
    await expect(app.overlay()).toBeVisible();
    await page.goBack();
    await expect(app.overlay()).toHaveCount(0);
    await expect(app.titleBar()).toHaveText("Computer Science");
    // The first Back was spent on the ad alone, so it takes this second one to pop the list.
    await page.goBack();
    await expect(app.titleBar()).toHaveText("Tamsel");
  });
});

test("after a reload on a deep page, one Back from the splash leaves", async ({ app, page }) => {
  // Leaving the app cuts short whatever it was still fetching.
  app.allowProblems(/ERR_ABORTED/);
  await app.home();
  await app.card("Computer");
  await app.top().getByRole("button", { name: "Exercise 1" }).click();
  await app.reload();
  await page.goBack();
  // Home, list and exercise were opened before the reload. If their entries still had to be
  // stepped through, one Back would stay inside the app instead of reaching the blank page before
  // it.
  await expect(page).toHaveURL("about:blank");
});
