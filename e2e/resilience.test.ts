import { expect, test } from "./fixtures.ts";

// A service worker would serve the chunk from its cache, past the blocked route.
test.use({ serviceWorkers: "block" });

test("a page that cannot load shows a short message and a way back", async ({ app, page }) => {
  app.allowProblems(/engModel|Failed to load resource|dynamically imported module/);
  await page.route(/engModel-.*\.js$/, (route) => route.abort());
  await app.home();
  await app.card("English");
  const alert = app.top().getByRole("alert");
  await expect(alert).toContainText("Something went wrong on this page.");
  await alert.getByRole("button", { name: "Go back" }).click();
  await expect(app.titleBar()).toHaveText("Tamsel");
  // The rest of the app is unaffected, and a later visit tries again.
  await page.unroute(/engModel-.*\.js$/);
  await app.card("English");
  await expect(app.top().locator(".custom-tile")).toHaveCount(8);
});
