// Loading and failing as a user on a poor connection meets them: a chunk
// that is blocked, one that never answers, one gone after a deploy, and the
// toolkit's own helper chunks failing.
import type { Route } from "@playwright/test";
import { expect, quickAds, splashReady, test } from "./fixtures.ts";

// A service worker would serve the chunks from its cache, past the routes below.
test.use({ serviceWorkers: "block" });

const engChunk = /engModel-.*\.js$/;
const loadProblems =
  /engModel|Failed to load resource|dynamically imported module|Page not loaded|did not load in time/;

test.describe("with motion on", () => {
  test.use({ reducedMotion: "no-preference", ads: quickAds });

  test("Go back on a failed page only pops: no refetch, no new ads on its way out", async ({
    app,
    page,
  }) => {
    app.allowProblems(loadProblems);
    let fetches = 0;
    await page.route(engChunk, (route) => {
      fetches++;
      return route.abort();
    });
    await app.home();
    await app.closeOverlayIfAny();
    await app.card("English");
    await app.closeOverlayIfAny();
    const failed = app.top();
    await expect(failed.getByRole("alert")).toContainText("Something went wrong on this page.");
    // Everything the leaving page builds from here on counts against it.
    await page.evaluate(() => {
      const added: string[] = [];
      (globalThis as Record<string, unknown>).__added = added;
      const page = [...document.querySelectorAll(".nav-page")].at(-1);
      new MutationObserver((records) => {
        for (const r of records)
          for (const n of r.addedNodes) if (n instanceof Element) added.push(n.className);
      }).observe(page as Element, { childList: true, subtree: true });
    });
    // A page that has just come in refuses taps for a moment; a person taps again.
    const goBack = page.locator('.nav-page[data-route="EngScreen"]').getByRole("button", {
      name: "Go back",
    });
    await expect(async () => {
      if (await goBack.count()) await goBack.click({ timeout: 1000 });
      await expect(app.titleBar()).toHaveText("Tamsel", { timeout: 1000 });
    }).toPass();
    await page.waitForTimeout(400);
    expect(fetches).toBe(1);
    expect(await page.evaluate(() => (globalThis as Record<string, unknown>).__added)).toEqual([]);
    await expect(page.locator('.nav-page[data-route="EngScreen"]')).toHaveCount(0);
  });
});

test("a catalogue that never answers shows a loading state, then the page's error; a later visit tries again", async ({
  app,
  page,
}) => {
  app.allowProblems(loadProblems);
  const held: Route[] = [];
  await page.route(engChunk, (route) => {
    held.push(route);
  });
  await app.home();
  // From here the test moves time on itself.
  await page.clock.install();
  await app.card("English");
  // The page is up at once, with its way back; the list says it is loading.
  await expect(app.titleBar()).toHaveText("English");
  const status = app.top().getByRole("status");
  await expect(status).toHaveText("");
  await page.clock.runFor(500);
  await expect(status).toHaveText("Loading…");
  await page.clock.runFor(15_000);
  const alert = app.top().getByRole("alert");
  await expect(alert).toContainText("taking too long to load");
  await alert.getByRole("button", { name: "Go back" }).click();
  await expect(app.titleBar()).toHaveText("Tamsel");
  // The connection finally gives up; the next visit fetches again and loads.
  expect(held).toHaveLength(1);
  await held[0]?.abort();
  await page.unroute(engChunk);
  await app.card("English");
  await expect(app.top().locator(".custom-tile")).toHaveCount(8);
});

test.describe("a chunk that cannot be fetched", () => {
  const isPageFetch = (route: Route) =>
    route.request().resourceType() === "fetch" && new URL(route.request().url()).pathname === "/";

  test("offers a reload when a newer build has replaced it on the server", async ({
    app,
    page,
  }) => {
    app.allowProblems(/404|Not Found/);
    app.allowProblems(loadProblems);
    await page.route(engChunk, (route) => route.fulfill({ status: 404, body: "Not Found" }));
    // The server now serves the next build's page, which names other chunks.
    await page.route(
      (url) => url.pathname === "/",
      async (route) => {
        if (!isPageFetch(route)) return route.continue();
        const html = await (await route.fetch()).text();
        return route.fulfill({
          contentType: "text/html",
          body: html.replace(/assets\/index-\w+/g, "assets/index-next0001"),
        });
      },
    );
    await app.home();
    await app.card("English");
    const alert = app.top().getByRole("alert");
    await expect(alert.getByRole("button", { name: "Reload" })).toBeVisible();
    await expect(alert.getByRole("button", { name: "Go back" })).toBeVisible();
    await page.unrouteAll();
    await alert.getByRole("button", { name: "Reload" }).click();
    await expect(page.getByRole("button", { name: "Continue" })).toBeVisible();
    await splashReady(page);
  });

  test("offers no reload when the build is the same, since a reload would not help", async ({
    app,
    page,
  }) => {
    app.allowProblems(loadProblems);
    await page.route(engChunk, (route) => route.abort());
    await app.home();
    const probe = page.waitForResponse(
      (r) => r.request().resourceType() === "fetch" && new URL(r.url()).pathname === "/",
    );
    await app.card("English");
    await probe;
    const alert = app.top().getByRole("alert");
    await expect(alert.getByRole("button", { name: "Go back" })).toBeVisible();
    await page.waitForTimeout(100);
    await expect(alert.getByRole("button", { name: "Reload" })).toHaveCount(0);
  });
});

test("toolkit helper chunks that fail to load leave no uncaught error, and the app works", async ({
  app,
  page,
}) => {
  app.allowProblems(/Failed to load resource|request failed|Helper not loaded/);
  // Every helper the toolkit loads on demand (its own files that the
  // start-up chunk imports when needed) is refused; the app's own chunks, the
  // drawer's and the page families', get through.
  const html = await (await page.request.get("./")).text();
  const main = html.match(/href="\.\/(assets\/main-[\w-]+\.js)"/)?.[1];
  const code = await (await page.request.get(`./${main}`)).text();
  const helpers = new Set([...code.matchAll(/import\(`\.\/(p-[\w-]+\.js)`\)/g)].map((m) => m[1]));
  expect(helpers.size).toBeGreaterThan(0);
  const blocked: string[] = [];
  await page.route(/\/assets\/[^/]+\.js$/, (route) => {
    const file = new URL(route.request().url()).pathname.split("/").pop() ?? "";
    if (!helpers.has(file)) return route.continue();
    blocked.push(file);
    return route.abort();
  });
  await app.home();
  await page.getByRole("button", { name: "Open navigation menu" }).click();
  await expect(page.locator("ion-menu")).toHaveClass(/show-menu/);
  await page.keyboard.press("Escape");
  await expect(page.locator("ion-menu")).not.toHaveClass(/show-menu/);
  await app.card("Computer");
  await app.top().getByRole("button", { name: "Exercise 1" }).click();
  await app.top().getByRole("button", { name: "🔥 Answers" }).click();
  await page.goBack();
  await expect(app.titleBar()).toHaveText("Computer Science");
  expect(blocked.length).toBeGreaterThan(0);
});
