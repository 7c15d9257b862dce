// A hurried user on a slow phone with "Remove animations" on: double taps,
// bursts of Back over a full-screen ad and with the drawer open, a trip away
// while an interstitial is up, the keyboard under an ad, focus after Back.
// Where timing matters the CPU runs 4x slower.
import type { Page } from "@playwright/test";
import { type App, doubleTap, expect, hardwareBack, quickAds, test } from "./fixtures.ts";

/**
 * Slows the page's CPU through the DevTools protocol, which Playwright offers only for Chromium.
 * The tests call it after their setup, so only the part where timing matters runs slowly.
 */
async function slowCpu(page: Page, rate = 4) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate });
  return cdp;
}

/** Back pressed `n` times in quick succession, each aimed by the browser before the page has caught up. */
async function quickBacks(page: Page, n: number) {
  const cdp = await page.context().newCDPSession(page);
  // Read once, before any press, so that every target is counted from the same starting entry.
  // With currentIndex 3 and n = 3 the targets are entries 2, 1 and 0.
  const { currentIndex, entries } = await cdp.send("Page.getNavigationHistory");
  await Promise.all(
    Array.from({ length: n }, (_, i) => {
      // Before the first entry the lookup gives undefined, and that press becomes a resolved
      // promise that does nothing.
      const entry = entries[currentIndex - 1 - i];
      return entry
        ? cdp.send("Page.navigateToHistoryEntry", { entryId: entry.id })
        : Promise.resolve();
    }),
  );
}

const pages = (page: Page) => page.locator(".nav-page");
const splash = (page: Page) => page.getByRole("button", { name: "Continue" });

/** Still in the app a while later: the web app never leaves on its own. */
async function staysIn(page: Page) {
  // A wait and not a retrying assertion, because what must be shown is that nothing happens. The
  // address to rule out is about:blank, the blank entry that lies before the app in the tab's
  // history.
  await page.waitForTimeout(600);
  expect(page.url()).not.toBe("about:blank");
}

/** Home, then a card that shows the home page's interstitial over the list it opens. */
async function adOverList(app: App) {
  await app.afterAdLoad("interstitial", () => app.home());
  // An overlay that is already up would take the tap meant for the card.
  await app.closeOverlayIfAny();
  await app
    .top()
    .getByRole("button", { name: /^Computer / })
    .tap();
  // Both hold at once: the ad is up and the list is already the top page beneath it. A burst of
  // Back from here therefore meets the ad first, then the list, then home.
  await expect(app.overlay()).toBeVisible();
  await expect(app.titleBar()).toHaveText("Computer Science");
}

test.describe("double taps with animations removed, CPU 4x", () => {
  for (const gapMs of [80, 200]) {
    test(`${gapMs} ms apart on a home card open the list only`, async ({ app, page }) => {
      await app.home();
      await page.waitForTimeout(400);
      await slowCpu(page);
      await doubleTap(page, app.top().getByRole("button", { name: /^Computer / }), gapMs);
      await expect(app.titleBar()).toHaveText("Computer Science");
      // The title is checked on both sides of this pause. The first check can pass before a late
      // second tap has had its effect, and an exercise opened by that tap would show only in the
      // second check, or as a fourth page.
      await page.waitForTimeout(600);
      await expect(app.titleBar()).toHaveText("Computer Science");
      await expect(pages(page)).toHaveCount(3);
      // A deliberate tap after the window acts at once.
      await app.top().getByRole("button", { name: "Exercise 1" }).tap();
      await expect(app.titleBar()).toHaveText("Exercise 1");
    });

    test(`${gapMs} ms apart on a list's back arrow pop it and open no drawer`, async ({
      app,
      page,
    }) => {
      await app.home();
      await app.card("Computer");
      await slowCpu(page);
      // The first tap pops the list, so the second one can land on the home page that comes up
      // under the finger, where the drawer's menu button is.
      await doubleTap(page, app.top().getByRole("button", { name: "Back" }), gapMs);
      await expect(app.titleBar()).toHaveText("Tamsel");
      await page.waitForTimeout(600);
      await expect(page.locator("ion-menu")).not.toHaveClass(/show-menu/);
      await expect(pages(page)).toHaveCount(2);
    });

    test(`${gapMs} ms apart on "Continue" at 360x640 open home only`, async ({ app, page }) => {
      await page.setViewportSize({ width: 360, height: 640 });
      await app.open();
      await slowCpu(page);
      // The second tap can fall on the home page that has just replaced the splash. A card opened
      // by it would change the title and bring the count to three.
      await doubleTap(page, splash(page), gapMs);
      await expect(app.titleBar()).toHaveText("Tamsel");
      await page.waitForTimeout(600);
      await expect(app.titleBar()).toHaveText("Tamsel");
      await expect(pages(page)).toHaveCount(2);
    });
  }
});

test.describe("bursts of Back, CPU 4x", () => {
  test.use({ ads: quickAds });

  // Both functions take the page and a number of presses, so each test below runs unchanged with
  // either. "as const" keeps every pair a tuple; otherwise "press" would be typed as a string or a
  // function and could not be called.
  const presses = [
    ["browser Back", quickBacks],
    ["Android's back button", hardwareBack],
  ] as const;
  for (const [how, press] of presses) {
    test(`${how}: three over an ad close it, pop the list, pop home`, async ({ app, page }) => {
      await adOverList(app);
      await slowCpu(page);
      // Each press has one thing to undo: the first the ad, the second the list, the third home.
      // That leaves the splash as the only page.
      await press(page, 3);
      await expect(splash(page)).toBeVisible();
      await expect(app.overlay()).toHaveCount(0);
      await expect(pages(page)).toHaveCount(1);
      await staysIn(page);
      await expect(pages(page)).toHaveCount(1);
    });

    test(`${how}: two over an ad close it and pop the list`, async ({ app, page }) => {
      await adOverList(app);
      await slowCpu(page);
      // One press fewer than in the test above, so home stays on top of the splash and two pages
      // remain.
      await press(page, 2);
      await expect(app.overlay()).toHaveCount(0);
      await expect(app.titleBar()).toHaveText("Tamsel");
      await staysIn(page);
      await expect(pages(page)).toHaveCount(2);
      // History is still in step: the next Back pops home.
      await press(page, 1);
      await expect(splash(page)).toBeVisible();
    });

    test(`${how}: two with the drawer open close it and pop home, and the app stays`, async ({
      app,
      page,
    }) => {
      await app.home();
      await app.closeOverlayIfAny();
      await app.openDrawer();
      await slowCpu(page);
      // The open drawer uses up the first press, so only the second one reaches the page stack and
      // pops home.
      await press(page, 2);
      await expect(splash(page)).toBeVisible();
      await expect(pages(page)).toHaveCount(1);
      await staysIn(page);
      await expect(pages(page)).toHaveCount(1);
    });
  }
});

test.describe("three quick Backs with the drawer open, CPU 4x", () => {
  test("close it, pop home and leave from the splash, as Back there does", async ({
    app,
    page,
  }) => {
    // Leaving the app cuts short whatever it was still fetching.
    app.allowProblems(/ERR_ABORTED/);
    await app.home();
    await app.openDrawer();
    await slowCpu(page);
    // The first press closes the drawer and the second pops home. The third goes to the entry
    // before the app, the blank page the tab started on.
    await quickBacks(page, 3);
    await expect(page).toHaveURL("about:blank");
  });
});

const setVisibility = (page: Page, state: "hidden" | "visible") =>
  page.evaluate((s) => {
    // An own property on the document hides the browser's built-in getter. It must be
    // configurable, since the tests call this again with the other state and redefining a fixed
    // property would throw. The browser does not fire the event for a faked state, so it is
    // dispatched by hand afterwards.
    Object.defineProperty(document, "visibilityState", { configurable: true, get: () => s });
    document.dispatchEvent(new Event("visibilitychange"));
  }, state);

test.describe("one full-screen ad at a time", () => {
  test.use({ ads: quickAds });

  test("leaving and coming back over an interstitial shows no app-open ad on top", async ({
    app,
    page,
  }) => {
    await adOverList(app);
    await expect(app.overlay()).toHaveAttribute("data-format", "interstitial");
    await setVisibility(page, "hidden");
    await setVisibility(page, "visible");
    // The log line proves that the app-open ad was tried and turned down. Without this wait the
    // count of one could pass before the attempt was made.
    await app.waitForLog("Tried to show ad while already showing an ad.");
    await expect(app.overlay()).toHaveCount(1);
    await app.closeOverlay();
    await expect(app.titleBar()).toHaveText("Computer Science");
    // The app-open ad waited and comes at the next return.
    await setVisibility(page, "hidden");
    await setVisibility(page, "visible");
    await expect(app.overlay()).toHaveAttribute("data-format", "appOpen");
  });
});

test.describe("a full-screen ad owns the keyboard", () => {
  test.use({ ads: quickAds });

  test("Tab and Enter under an interstitial reach nothing beneath it", async ({ app, page }) => {
    await adOverList(app);
    for (let i = 0; i < 6; i++) {
      await page.keyboard.press("Tab");
      // closest() gives null for an element outside the app, which is the wanted case. With no
      // active element at all the optional chain gives undefined, which is not null either, so the
      // second condition is needed to count that as outside the app.
      const inApp = await page.evaluate(
        () =>
          document.activeElement?.closest("ion-app") !== null && document.activeElement !== null,
      );
      expect(inApp, `Tab ${i + 1} stays on the ad`).toBe(false);
    }
    // Makes sure there are tiles under the ad that Tab could have reached. On an empty list the
    // loop above would prove nothing.
    await expect(app.top().locator(".custom-tile")).not.toHaveCount(0);
    // The page under the ad is hidden from the accessibility tree, and a role query skips such
    // elements unless told to include them.
    const exercise3 = app.top().getByRole("button", { name: "Exercise 3", includeHidden: true });
    // Not even a script can put focus beneath the ad.
    await exercise3.evaluate((el) => (el as HTMLElement).focus());
    await expect(exercise3).not.toBeFocused();
    // Enter acts on the ad (its close button) or on nothing: no page opens beneath, no second ad.
    await page.keyboard.press("Enter");
    await page.waitForTimeout(300);
    await expect(app.titleBar()).toHaveText("Computer Science");
    await expect(pages(page)).toHaveCount(3);
    // Enter may have closed the ad or left it, so zero and one are both right. count() does not
    // retry, hence the pause before it.
    expect(await app.overlay().count()).toBeLessThanOrEqual(1);
  });

  test("when an app-open ad closes, focus is back on the tile it was on", async ({ app, page }) => {
    await app.home();
    await app.closeOverlayIfAny();
    await app.card("Computer");
    await app.closeOverlayIfAny();
    const tile = app.top().getByRole("button", { name: "Exercise 2" });
    // This is the element focus has to come back to, so it is focused before the ad takes the
    // keyboard.
    await tile.focus();
    await setVisibility(page, "hidden");
    await setVisibility(page, "visible");
    await expect(app.overlay()).toHaveAttribute("data-format", "appOpen");
    // Shows that focus really left the tile. Otherwise the last check could pass without anything
    // having been restored.
    await expect(page.getByRole("button", { name: "Close ad" })).toBeFocused();
    await page.keyboard.press("Escape");
    await expect(app.overlay()).toHaveCount(0);
    await expect(tile).toBeFocused();
  });
});

test.describe("focus after Back", () => {
  test("returns to the card and the tile that opened the pages, by keyboard", async ({
    app,
    page,
  }) => {
    await app.home();
    const card = app.top().getByRole("button", { name: /^GK / });
    await card.focus();
    await page.keyboard.press("Enter");
    await expect(app.titleBar()).toHaveText("General Knowledge");
    // An exact name, because by default a role query also matches names that merely contain the
    // text.
    const tile = app.top().getByRole("button", { name: "Battles", exact: true });
    await tile.focus();
    await page.keyboard.press("Enter");
    await expect(app.titleBar()).toHaveText("Battles");
    await page.goBack();
    await expect(app.titleBar()).toHaveText("General Knowledge");
    // The locator is looked up afresh on each use, so after Back it finds the tile within
    // whichever page is now on top.
    await expect(tile).toBeFocused();
    await page.goBack();
    await expect(card).toBeFocused();
    // The next Tab goes on from there, not from the top of the document.
    await page.keyboard.press("Tab");
    await expect(app.top().getByRole("button", { name: /^Islamiyat / })).toBeFocused();
  });

  test("returns to the menu button when Back closes the drawer", async ({ app, page }) => {
    await app.home();
    const button = page.getByRole("button", { name: "Open navigation menu" });
    // Opened by focus and Enter, so the button really holds focus before the drawer takes it.
    await button.focus();
    await page.keyboard.press("Enter");
    await expect(page.locator("ion-menu")).toHaveClass(/show-menu/);
    await page.goBack();
    await expect(page.locator("ion-menu")).not.toHaveClass(/show-menu/);
    await expect(button).toBeFocused();
  });

  test("returns to the tile a finger tapped, after the back arrow", async ({ app, page }) => {
    await app.home();
    await app.card("Computer");
    const tile = app.top().getByRole("button", { name: "Exercise 4" });
    await tile.tap();
    await expect(app.titleBar()).toHaveText("Exercise 4");
    // Longer than the 200 ms gap used in the double-tap tests, so the tap on Back counts as a new,
    // deliberate one.
    await page.waitForTimeout(300);
    await app.top().getByRole("button", { name: "Back" }).tap();
    await expect(app.titleBar()).toHaveText("Computer Science");
    await expect(tile).toBeFocused();
  });
});
