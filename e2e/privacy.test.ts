// The privacy policy: a page the drawer opens, which Back leaves for the
// home page with the drawer open as it was.
import { noSeriousViolations } from "./axe.ts";
import { type App, expect, quickAds, test } from "./fixtures.ts";

async function openPolicy(app: App) {
  await app.home();
  const drawer = await app.openDrawer();
  await expect(drawer.locator(".drawer-card").last()).toHaveText("Licences");
  await drawer.getByRole("button", { name: "Privacy policy" }).click();
  await expect(app.titleBar()).toHaveText("Privacy policy");
  await expect(
    app.top().getByRole("heading", { name: "What the app keeps on your device" }),
  ).toBeVisible();
}

const backs: Array<[string, (app: App) => Promise<void>]> = [
  ["its back arrow", (app) => app.top().getByRole("button", { name: "Back" }).click()],
  ["the system Back", (app) => app.page.goBack().then(() => undefined)],
];

for (const motion of ["reduce", "no-preference"] as const) {
  test.describe(`with motion ${motion}`, () => {
    test.use({ ads: quickAds, reducedMotion: motion });
    for (const [name, back] of backs) {
      test(`${name} returns to the home page with the drawer open on the entry`, async ({
        app,
        page,
      }) => {
        await openPolicy(app);
        // A page of text: no ad of its own, and the drawer shows none.
        await expect(app.top().locator("[data-ad-box]")).toHaveCount(0);
        await expect(app.overlay()).toHaveCount(0);
        await page.waitForTimeout(500);
        await back(app);
        await expect(app.titleBar()).toHaveText("Tamsel");
        const drawer = page.locator("ion-menu");
        await expect(drawer).toHaveClass(/show-menu/);
        // The page under an open drawer is hidden from readers, its menu button too.
        await expect(app.top().locator('[aria-label="Open navigation menu"]')).toHaveAttribute(
          "aria-expanded",
          "true",
        );
        await expect(drawer.getByRole("button", { name: "Privacy policy" })).toBeFocused();
        // The drawer is live again: Back closes it, and the home page stays.
        await page.goBack();
        await expect(drawer).not.toHaveClass(/show-menu/);
        await expect(app.titleBar()).toHaveText("Tamsel");
        await expect(app.overlay()).toHaveCount(0);
      });
    }
  });
}

test("a hurried double tap on the entry opens one page", async ({ app, page }) => {
  await app.home();
  const drawer = await app.openDrawer();
  await drawer.getByRole("button", { name: "Privacy policy" }).dblclick();
  await expect(app.titleBar()).toHaveText("Privacy policy");
  await page.waitForTimeout(500);
  await page.goBack();
  await expect(app.titleBar()).toHaveText("Tamsel");
  await expect(page.locator(".nav-page")).toHaveCount(2);
});

for (const width of [320, 393]) {
  for (const text of ["100%", "200%"]) {
    test.describe(`at ${width} wide, ${text} text`, () => {
      test.use({ viewport: { width, height: 700 }, ads: quickAds });
      test("reads whole: nothing runs past the screen, no serious axe finding", async ({
        app,
        page,
      }) => {
        await page.addInitScript((size) => {
          const apply = () => document.documentElement.style.setProperty("font-size", size);
          if (document.documentElement) apply();
          else document.addEventListener("readystatechange", apply, { once: true });
        }, text);
        await openPolicy(app);
        const view = app.top().locator(".document-view");
        expect(await view.evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true);
        const widest = await view.evaluate((el) =>
          Math.max(...[...el.querySelectorAll("*")].map((e) => e.getBoundingClientRect().right)),
        );
        expect(widest).toBeLessThanOrEqual(width);
        await noSeriousViolations(page, `privacy policy ${width} ${text}`);
        const list = app.top().locator(".document-content");
        await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
        await expect(app.top().getByRole("heading", { name: "Changes" })).toBeInViewport();
      });
    });
  }
}
