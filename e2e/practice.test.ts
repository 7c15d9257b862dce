import { box, expect, quickAds, test } from "./fixtures.ts";

const subjects = [
  ["Computer", "Computer Science", 8],
  ["English", "English", 8],
  ["Islamiyat", "ISLAMIYAT", 10],
  ["Pak Study", "Pak Study", 8],
  ["Science", "Science", 8],
] as const;

const highlighted = '.markup-view:not([aria-hidden]) td[style*="#6FDA44"]';

test.describe("subject lists", () => {
  for (const [card, title, count] of subjects) {
    test(`${card} lists its ${count} exercises in order`, async ({ app }) => {
      await app.home();
      await app.card(card);
      await expect(app.titleBar()).toHaveText(title);
      const tiles = app.top().locator(".custom-tile");
      await expect(tiles).toHaveText(Array.from({ length: count }, (_, i) => `Exercise ${i + 1}`));
      const back = app.top().getByRole("button", { name: "Back" });
      await expect(back).toHaveCSS("color", "rgb(241, 239, 241)");
      await expect(app.top().locator(".app-bar")).not.toHaveCSS("box-shadow", "none");
    });
  }

  test("list tiles are styled as the shared tile", async ({ app }) => {
    await app.home();
    await app.card("Computer");
    const tile = app.top().getByRole("button", { name: "Exercise 1" });
    await expect(tile).toHaveCSS("background-color", "rgba(24, 65, 83, 0.9)");
    await expect(tile).toHaveCSS("margin", "15px");
    await expect(tile.locator(".tile-title")).toHaveCSS("color", "rgb(111, 218, 68)");
    await expect(tile.locator(".tile-title")).toHaveCSS("font-weight", "700");
    await expect(tile.locator("ion-ripple-effect")).toHaveCount(1);
  });
});

test.describe("exercise page", () => {
  test("opens on questions and reveals answers one way", async ({ app }) => {
    await app.home();
    await app.card("Islamiyat");
    await app.top().getByRole("button", { name: "Exercise 10" }).click();
    await expect(app.titleBar()).toHaveText("Exercise 10");
    const tables = app.top().locator(".markup-view:not([aria-hidden]) table");
    await expect(tables).toHaveCount(30);
    await expect(app.top().locator(highlighted)).toHaveCount(0);
    const answers = app.top().getByRole("button", { name: "🔥 Answers" });
    await expect(answers).toHaveCSS("color", "rgb(111, 218, 68)");
    await expect(answers).toHaveCSS("font-size", "18px");
    await answers.click();
    await expect(app.top().locator(highlighted)).toHaveCount(30);
    for (const t of await tables.all())
      await expect(t.locator('td[style*="#6FDA44"]')).toHaveCount(1);
    await expect(app.top().locator(highlighted).first()).toHaveCSS(
      "background-color",
      "rgb(111, 218, 68)",
    );
    await answers.click();
    await expect(app.top().locator(highlighted)).toHaveCount(30);
    // The longest exercise scrolls to its last question.
    await app.top().locator(".markup-view:not([aria-hidden]) th").last().scrollIntoViewIfNeeded();
    await expect(app.top().locator(".markup-view:not([aria-hidden]) th").last()).toContainText(
      "30) ",
    );
    await expect(app.top().locator(".markup-view:not([aria-hidden]) th").last()).toBeInViewport();
  });

  test("going back and reopening shows the questions again", async ({ app }) => {
    await app.home();
    await app.card("Computer");
    await app.top().getByRole("button", { name: "Exercise 2" }).click();
    await app.top().getByRole("button", { name: "🔥 Answers" }).click();
    await expect(app.top().locator(highlighted)).toHaveCount(20);
    await app.top().getByRole("button", { name: "Back" }).click();
    await app.top().getByRole("button", { name: "Exercise 2" }).click();
    await expect(app.top().locator(".markup-view:not([aria-hidden]) table")).toHaveCount(20);
    await expect(app.top().locator(highlighted)).toHaveCount(0);
  });

  test("the reveal keeps the scroll position", async ({ app }) => {
    await app.home();
    await app.card("Science");
    await app.top().getByRole("button", { name: "Exercise 3" }).click();
    const list = app.top().locator(".exercise-content");
    await list.evaluate((el) => {
      el.scrollTop = 1500;
    });
    await app.top().getByRole("button", { name: "🔥 Answers" }).click();
    await expect(app.top().locator(highlighted)).toHaveCount(20);
    expect(await list.evaluate((el) => el.scrollTop)).toBe(1500);
  });

  test("special characters render as written", async ({ app }) => {
    await app.home();
    await app.card("Computer");
    await app.top().getByRole("button", { name: "Exercise 1" }).click();
    await expect(app.top().locator(".markup-view:not([aria-hidden]) th").first()).toHaveText(
      "1) The term ‘Computer’ is derived from ______.",
    );
  });
});

test.describe("ads on the practice path", () => {
  test("a tap before the interstitial loads opens at once; the next tap shows it", async ({
    app,
  }) => {
    await app.home();
    await app.script({ interstitial: { latencyMs: 1500 } });
    // The list asks for its interstitial first: the first to fill is the list's.
    await app.afterAdLoad("interstitial", async () => {
      await app.card("English");
      await app.top().getByRole("button", { name: "Exercise 1" }).click();
      await expect(app.titleBar()).toHaveText("Exercise 1");
      await expect(app.overlay()).toHaveCount(0);
      await app.top().getByRole("button", { name: "Back" }).click();
    });
    await app.top().getByRole("button", { name: "Exercise 2" }).click();
    await expect(app.overlay()).toBeVisible();
    await app.closeOverlay();
    await expect(app.titleBar()).toHaveText("Exercise 2");
  });

  test("the back arrow never shows an ad, even with an interstitial ready", async ({ app }) => {
    await app.home();
    await app.card("Pak Study");
    // The list is up, with its own interstitial asked for: ads from here on are the exercise's.
    await expect(app.titleBar()).toHaveText("Pak Study");
    await app.script({ interstitial: { latencyMs: 50 } });
    await app.afterAdLoad("interstitial", () =>
      app.top().getByRole("button", { name: "Exercise 1" }).click(),
    );
    await app.top().getByRole("button", { name: "Back" }).click();
    await expect(app.titleBar()).toHaveText("Pak Study");
    await expect(app.overlay()).toHaveCount(0);
  });

  test("browser Back pops every page without an ad", async ({ app, page }) => {
    await app.home();
    await app.card("Computer");
    await expect(app.titleBar()).toHaveText("Computer Science");
    await app.script({ interstitial: { latencyMs: 50 } });
    await app.afterAdLoad("interstitial", () =>
      app.top().getByRole("button", { name: "Exercise 1" }).click(),
    );
    await expect(app.titleBar()).toHaveText("Exercise 1");
    await page.goBack();
    await expect(app.titleBar()).toHaveText("Computer Science");
    await page.goBack();
    await expect(app.titleBar()).toHaveText("Tamsel");
    await expect(app.overlay()).toHaveCount(0);
  });

  test("answers show the ready interstitial, with the answers beneath it", async ({ app }) => {
    await app.home();
    await app.card("Computer");
    await expect(app.titleBar()).toHaveText("Computer Science");
    await app.script({ interstitial: { latencyMs: 50 } });
    await app.afterAdLoad("interstitial", () =>
      app.top().getByRole("button", { name: "Exercise 1" }).click(),
    );
    await app.top().getByRole("button", { name: "🔥 Answers" }).click();
    await expect(app.overlay()).toBeVisible();
    await expect(app.top().locator(highlighted)).toHaveCount(20);
    await app.closeOverlay();
    // The same interstitial again: the network reports it as already shown.
    await app.top().getByRole("button", { name: "🔥 Answers" }).click();
    await expect(app.overlay()).toHaveCount(0);
    await expect(app.top().locator(highlighted)).toHaveCount(20);
  });

  test("the native box takes 72 at the bottom of the page", async ({ app }) => {
    await app.home();
    await app.card("Science");
    await expect(app.titleBar()).toHaveText("Science");
    await app.script({ native: { latencyMs: 800 } });
    await app.top().getByRole("button", { name: "Exercise 1" }).click();
    const content = app.top().locator(".exercise-content");
    const before = await box(content);
    const nativeBox = app.top().locator('[data-ad-box="native"]');
    await expect(nativeBox).toBeVisible();
    const after = await box(content);
    expect(before.y + before.height - (after.y + after.height)).toBe(72);
    const ad = await box(nativeBox);
    expect(ad).toMatchObject({ width: 360, height: 72 });
    expect(ad.y).toBe(after.y + after.height);
  });

  test("the banner box sits above the list once loaded", async ({ app }) => {
    await app.home();
    await app.script({ banner: { latencyMs: 50 } });
    await app.card("Computer");
    const banner = app.top().locator('[data-ad-box="banner"]');
    await expect(banner).toBeVisible();
    const b = await box(banner);
    expect(b).toMatchObject({ width: 320, height: 50, x: 20 });
    const list = await box(app.top().locator(".exercise-list"));
    expect(list.y).toBe(b.y + b.height);
    await expect(banner).toContainText("Test ad");
  });
});

test.describe("offline", () => {
  test.use({ ads: quickAds });

  test("shows no ad boxes, logs the failures, and everything still works", async ({
    app,
    context,
  }) => {
    // The app's files are already here; only the network goes away.
    await app.home();
    await app.closeOverlayIfAny();
    await app.card("Computer");
    await app.closeOverlayIfAny();
    await expect(app.top().locator(".custom-tile")).toHaveCount(8);
    await context.setOffline(true);
    await app.page.goBack();
    await app.page.goBack();
    await app.page.getByRole("button", { name: "Continue" }).click();
    await app.waitForLog("Ad load failed (code=2 message=Network error.)");
    await app.waitForLog("Failed to load an interstitial ad: Network error.");
    await expect(app.top().locator(".ad-box")).toHaveCount(0);
    await app.card("Computer");
    // The list's own interstitial has failed too: a tap now finds none.
    await expect
      .poll(
        () =>
          app.log.filter((l) => l === "Failed to load an interstitial ad: Network error.").length,
      )
      .toBe(2);
    await app.top().getByRole("button", { name: "Exercise 1" }).click();
    await expect(app.overlay()).toHaveCount(0);
    await app.top().getByRole("button", { name: "🔥 Answers" }).click();
    await expect(app.top().locator(highlighted)).toHaveCount(20);
    await expect(app.page.locator(".ad-box")).toHaveCount(0);
    await context.setOffline(false);
  });
});
