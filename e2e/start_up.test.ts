import AxeBuilder from "@axe-core/playwright";
import { expect, test } from "./fixtures.ts";

// The start-up chunk must come from the network for a route to hold it back;
// a service worker would serve it from its cache.
test.use({ serviceWorkers: "block" });

const startUpChunk = /\/assets\/main-[\w-]+\.js$/;

/** Holds the start-up chunk back until the returned function is called. */
async function holdStartUp(
  page: import("@playwright/test").Page,
  what: RegExp = startUpChunk,
): Promise<() => void> {
  let release!: () => void;
  const released = new Promise<void>((done) => {
    release = done;
  });
  await page.route(what, async (route) => {
    await released;
    await route.continue();
  });
  return release;
}

const started = (page: import("@playwright/test").Page) =>
  page.waitForFunction(() => performance.getEntriesByName("splash-interactive").length > 0);

test.describe("before the app has started", () => {
  test("the splash is a main landmark headed by the logo, before the app starts and after", async ({
    page,
  }) => {
    const release = await holdStartUp(page, /\/assets\/main-[\w-]+\.(js|css)$/);
    await page.goto("./", { waitUntil: "commit" });
    const landmarks = async () => {
      const main = page.getByRole("main");
      await expect(main).toHaveCount(1);
      await expect(main.getByRole("heading", { level: 1 })).toHaveAccessibleName("Tamsel");
      await expect(main.getByRole("button", { name: "Continue" })).toBeVisible();
      // The rules that a page without a landmark or a heading breaks.
      const results = await new AxeBuilder({ page })
        .withRules(["region", "landmark-one-main", "page-has-heading-one"])
        .analyze();
      expect(results.violations.map((v) => v.id)).toEqual([]);
    };
    await landmarks();
    release();
    await started(page);
    await landmarks();
  });

  test("the splash is styled by the page alone, and the app takes it over unchanged", async ({
    page,
  }) => {
    // Neither the app nor its stylesheet has arrived: only the page's own rules apply.
    const release = await holdStartUp(page, /\/assets\/main-[\w-]+\.(js|css)$/);
    // The held stylesheet also holds the load event, never the paint.
    await page.goto("./", { waitUntil: "commit" });
    const tagline = page.getByText("Prepare Now");
    await expect(tagline).toHaveCSS("font-style", "italic");
    await expect(tagline).toHaveCSS("color", "rgb(56, 109, 34)");
    await expect(page.getByRole("button", { name: "Continue" })).toHaveCSS("height", "60px");
    await page.evaluate(() => document.fonts.ready);
    const before = await page.screenshot();
    const staticButton = await page.evaluateHandle(() => document.querySelector(".default-button"));
    release();
    await started(page);
    await page.evaluate(() => document.fonts.ready);
    expect(await page.screenshot()).toEqual(before);
    // The app adopted the page's own elements rather than building them again.
    expect(await staticButton.evaluate((b) => b?.isConnected)).toBe(true);
  });

  for (const taps of [1, 3]) {
    test(`${taps} tap(s) on Continue are acted on once the app has started, exactly once`, async ({
      app,
      page,
    }) => {
      const release = await holdStartUp(page);
      await page.goto("./");
      const cont = page.getByRole("button", { name: "Continue" });
      for (let i = 0; i < taps; i++) await cont.click();
      await page.waitForTimeout(200);
      await expect(page.locator(".app-bar-title")).toHaveCount(0);
      release();
      await expect(app.titleBar()).toHaveText("Tamsel");
      await page.waitForTimeout(300);
      await expect(page.locator(".nav-page")).toHaveCount(2);
      // One Back reaches the splash screen: nothing was pushed twice.
      await page.goBack();
      await expect(page.locator(".nav-page")).toHaveCount(1);
      await expect(page.getByRole("button", { name: "Continue" })).toBeVisible();
    });
  }

  test("a hurried user who taps every frame until the home page shows gets one home page", async ({
    app,
    page,
  }) => {
    await page.addInitScript(() => {
      const frame = () => {
        if (document.querySelector(".app-bar-title")) return;
        for (const b of document.querySelectorAll("button"))
          if (b.textContent === "Continue") b.click();
        requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    });
    const release = await holdStartUp(page);
    await page.goto("./");
    await page.waitForTimeout(200);
    release();
    await expect(app.titleBar()).toHaveText("Tamsel");
    await page.waitForTimeout(300);
    await expect(page.locator(".nav-page")).toHaveCount(2);
  });

  test("without a tap, the app starts on the splash screen and waits", async ({ page }) => {
    const release = await holdStartUp(page);
    await page.goto("./");
    release();
    await started(page);
    await page.waitForTimeout(300);
    await expect(page.locator(".nav-page")).toHaveCount(1);
    await expect(page.getByRole("button", { name: "Continue" })).toBeVisible();
  });
});

test("when the app cannot start, the splash says so and a reload starts it", async ({
  app,
  page,
}) => {
  app.allowProblems(/main-|Failed to load resource|dynamically imported module|preload/i);
  await page.route(startUpChunk, (route) => route.abort());
  await page.goto("./");
  const alert = page.getByRole("alert");
  await expect(alert).toHaveText("Tamsel could not start. Check your connection, then reload.");
  await expect(page.getByRole("button", { name: "Continue" })).toHaveCount(0);
  await page.unroute(startUpChunk);
  await page.getByRole("button", { name: "Reload" }).click();
  await started(page);
  await page.getByRole("button", { name: "Continue" }).click();
  await expect(app.titleBar()).toHaveText("Tamsel");
});
