import { noSeriousViolations } from "./axe.ts";
import { type App, expect, quickAds, test } from "./fixtures.ts";

const families: Array<[string, (app: App) => Promise<void>]> = [
  [
    "splash",
    async (app) => {
      await app.open();
    },
  ],
  ["home", async (app) => app.home()],
  [
    "drawer",
    async (app) => {
      await app.home();
      await app.page.getByRole("button", { name: "Open navigation menu" }).click();
      await expect(app.page.locator("ion-menu")).toHaveClass(/show-menu/);
    },
  ],
  [
    "subject list",
    async (app) => {
      await app.home();
      await app.card("Computer");
    },
  ],
  [
    "exercise page with answers",
    async (app) => {
      await app.home();
      await app.card("English");
      await app.top().getByRole("button", { name: "Exercise 1" }).click();
      await app.top().getByRole("button", { name: "🔥 Answers" }).click();
    },
  ],
  [
    "hub",
    async (app) => {
      await app.home();
      await app.card("GK");
    },
  ],
  [
    "reference table",
    async (app) => {
      await app.home();
      await app.card("GK");
      await app.top().getByRole("button", { name: "Parliaments", exact: true }).click();
    },
  ],
  [
    "countries page",
    async (app) => {
      await app.home();
      await app.card("GK");
      await app.top().getByRole("button", { name: "Countries", exact: true }).click();
      await app.top().getByRole("button", { name: "Exercise 1" }).click();
    },
  ],
];

test.describe("accessibility", () => {
  test.use({ ads: { ...quickAds, interstitial: { hang: true }, appOpen: { hang: true } } });

  for (const [name, reach] of families) {
    test(`${name}: no serious violations, named controls, 48-pixel targets`, async ({
      app,
      page,
    }) => {
      await reach(app);
      await page.waitForTimeout(200);
      await noSeriousViolations(page, name);
      const scope = name === "drawer" ? page.locator("ion-menu") : app.top();
      for (const button of await scope.getByRole("button").all()) {
        if (!(await button.isVisible())) continue;
        await expect(button).toHaveAccessibleName(/\S/);
        // A control kept out of sight until the keyboard reaches it is measured as it then shows.
        await button.focus();
        const b = await button.boundingBox();
        expect(
          b && b.width >= 48 && b.height >= 48,
          `${await button.innerText()} is at least 48x48`,
        ).toBe(true);
      }
    });
  }
});

test("the practice path works with the keyboard alone", async ({ app, page }) => {
  await app.open();
  await page.keyboard.press("Tab");
  await expect(page.getByRole("button", { name: "Continue" })).toBeFocused();
  await page.keyboard.press("Enter");
  await expect(app.titleBar()).toHaveText("Tamsel");
  const computer = app.top().getByRole("button", { name: /^Computer / });
  await computer.focus();
  await page.keyboard.press("Enter");
  await expect(app.titleBar()).toHaveText("Computer Science");
  await app.top().getByRole("button", { name: "Exercise 1" }).focus();
  await page.keyboard.press("Enter");
  await app.top().getByRole("button", { name: "🔥 Answers" }).focus();
  await page.keyboard.press("Space");
  await expect(
    app.top().locator('.markup-view:not([aria-hidden]) td[style*="#6FDA44"]'),
  ).toHaveCount(20);
});

test("the highlighted option is announced as the correct answer", async ({ app }) => {
  await app.home();
  await app.card("Computer");
  await app.top().getByRole("button", { name: "Exercise 1" }).click();
  await app.top().getByRole("button", { name: "🔥 Answers" }).click();
  const correct = app.top().locator('.markup-view:not([aria-hidden]) td[style*="#6FDA44"]').first();
  expect(await correct.evaluate((el) => getComputedStyle(el, "::after").content)).toContain(
    "correct answer",
  );
});

test("at 200% text size nothing is cut off", async ({ app, page }) => {
  await app.home();
  await page.evaluate(() => {
    document.documentElement.style.zoom = "2";
  });
  await app.card("GK");
  await app.top().getByRole("button", { name: "Old And New Names", exact: true }).click();
  const title = app.titleBar();
  await expect(title).toHaveText("Old And New Names");
  expect(await title.evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true);
  // A table too wide for the screen keeps its words and scrolls in its own
  // box, which the keyboard reaches; the list itself never scrolls sideways.
  const box = app.top().locator(".markup-view:not([aria-hidden]) .markup-scroll");
  if (!(await box.evaluate((el) => el.scrollWidth <= el.clientWidth))) {
    await expect(box).toHaveAttribute("tabindex", "0");
    await expect(box).toHaveAccessibleName("Old And New Names table");
  }
  const list = app.top().locator(".bounce-list");
  expect(await list.evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true);
});

test("on a wide screen the content stays a readable width", async ({ app, page }) => {
  await page.setViewportSize({ width: 1280, height: 800 });
  await app.home();
  const card = await app.top().locator(".card-home").first().boundingBox();
  expect(card?.width ?? 0).toBeLessThanOrEqual(760);
  await app.card("Science");
  await app.top().getByRole("button", { name: "Exercise 1" }).click();
  const table = await app
    .top()
    .locator(".markup-view:not([aria-hidden]) table")
    .first()
    .boundingBox();
  expect(table?.width ?? 0).toBeLessThanOrEqual(800);
});
