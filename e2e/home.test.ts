import { box, expect, test } from "./fixtures.ts";

const cards = [
  ["Computer", "160 questions", "Computer Science"],
  ["English", "80 questions", "English"],
  ["GK", "289 questions", "General Knowledge"],
  ["Islamiyat", "210 questions", "ISLAMIYAT"],
  ["Pak Study", "160 questions", "Pak Study"],
  ["Science", "160 questions", "Science"],
] as const;

test("the six cards, in order, each open their area", async ({ app }) => {
  await app.home();
  const titles = app.top().locator(".card-home-title");
  await expect(titles).toHaveText(cards.map((c) => c[0]));
  await expect(app.top().locator(".card-home-subtitle")).toHaveText(cards.map((c) => c[1]));
  for (const [card, , screen] of cards) {
    await app.card(card);
    await expect(app.titleBar()).toHaveText(screen);
    await app.top().getByRole("button", { name: "Back" }).click();
    await expect(app.titleBar()).toHaveText("Tamsel");
  }
});

test("the native ad shortens the card list by 72 and sits under it", async ({ app }) => {
  await app.script({ native: { latencyMs: 600 } });
  await app.open();
  await app.page.getByRole("button", { name: "Continue" }).click();
  const list = app.top().locator(".bounce-list");
  const before = await box(list);
  await expect(app.top().locator('[data-ad-box="native"]')).toBeVisible();
  const after = await box(list);
  expect(before.height - after.height).toBe(72);
});

test.describe("drawer", () => {
  const entries = [
    "Rate Us",
    "Share",
    "Pakistan Studies",
    "Everyday Science",
    "Islamic Studies",
    "Computer Science",
    "English Grammar",
  ];
  test.beforeEach(async ({ page }) => {
    await page.addInitScript(() => {
      const calls: unknown[] = [];
      (globalThis as Record<string, unknown>).__calls = calls;
      window.open = ((url?: string | URL) => {
        calls.push(["open", String(url)]);
        return null;
      }) as typeof window.open;
      Object.defineProperty(navigator, "share", {
        configurable: true,
        value: (data: ShareData) => {
          calls.push(["share", data.text, data.title]);
          return Promise.resolve();
        },
      });
    });
  });

  test("lists its eleven items and hands each identifier to the store or the share sheet", async ({
    app,
    page,
  }) => {
    await app.home();
    await page.getByRole("button", { name: "Open navigation menu" }).click();
    const drawer = page.locator("ion-menu");
    await expect(drawer.locator(".drawer-title")).toHaveText("Tamsel");
    await expect(drawer.locator(".drawer-line")).toHaveText(
      "Practice Test Multiple Choice Questions",
    );
    // The store and share entries, then the pages of the drawer's own.
    await expect(drawer.locator(".drawer-card")).toHaveText([
      ...entries,
      "My mistakes",
      "Mock paper",
      "Privacy policy",
      "Licences",
    ]);
    await expect(drawer.locator(".drawer-more")).toHaveText(
      "Want to learn more!Download More Apps & Prepare More",
    );
    for (const name of entries) {
      await drawer.getByRole("button", { name }).click();
    }
    const store = (id: string) => ["open", `https://play.google.com/store/apps/details?id=${id}`];
    expect(await page.evaluate(() => (globalThis as Record<string, unknown>).__calls)).toEqual([
      store("pk.tamsel.app"),
      [
        "share",
        "https://play.google.com/store/apps/details?id=pk.tamsel.app",
        "Download Corvane Test Preparation App",
      ],
      store("pk.tamsel.pakstudies"),
      store("pk.tamsel.everydayscience"),
      store("pk.tamsel.islamicstudies"),
      store("pk.tamsel.computerscience"),
      store("pk.tamsel.englishgrammar"),
    ]);
    // No entry closes the drawer or shows an ad.
    await expect(drawer).toHaveClass(/show-menu/);
    await expect(app.overlay()).toHaveCount(0);
  });
});

test.describe("app-open ads", () => {
  const hide = (page: import("@playwright/test").Page, state: "hidden" | "visible") =>
    page.evaluate((s) => {
      Object.defineProperty(document, "visibilityState", { configurable: true, get: () => s });
      document.dispatchEvent(new Event("visibilitychange"));
    }, state);

  test("coming back to the app shows the loaded app-open ad", async ({ app, page }) => {
    await app.script({ appOpen: { latencyMs: 50 } });
    await app.open();
    await app.waitForLog(
      /^AppOpenAd#\d+\(adUnitId: ca-app-pub-3940256099942544\/9257395921\) loaded$/,
    );
    await hide(page, "hidden");
    await app.waitForLog("New AppState state: background");
    await expect(app.overlay()).toHaveCount(0);
    await hide(page, "visible");
    await expect(app.overlay()).toBeVisible();
    await app.waitForLog(/onAdShowedFullScreenContent$/);
    await app.closeOverlay();
    await app.waitForLog(/onAdDismissedFullScreenContent$/);
    // A new ad is requested at once after the dismissal.
    await expect.poll(() => app.log.filter((l) => l.endsWith(" loaded")).length).toBe(2);
  });

  test("a foreground event before any ad has loaded only logs and loads", async ({ app, page }) => {
    await app.open();
    await hide(page, "hidden");
    await hide(page, "visible");
    await app.waitForLog("Tried to show ad before available.");
    await expect(app.overlay()).toHaveCount(0);
  });
});
