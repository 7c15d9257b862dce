import { expect, test } from "./fixtures.ts";

const subjects = ["Computer", "English", "Islamiyat", "Pak Study", "Science"];
const topics = ["Battles", "Countries", "Discoveries", "Geography", "Sports", "universe"];
const pages = [
  "Airlines",
  "Annual Days",
  "Books",
  "News Agencies",
  "Noble Prizes",
  "Old And New Names",
  "Parliaments",
  "Religions",
  "Vitamins",
  "World Records",
];

test("after one visit the whole app works offline", async ({ app, page, context }) => {
  test.setTimeout(60_000);
  await app.open();
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await expect
    .poll(() => page.evaluate(() => Boolean(navigator.serviceWorker.controller)))
    .toBe(true);
  await context.setOffline(true);
  await page.reload();
  await page.getByRole("button", { name: "Continue" }).click();
  const open = (name: string) => app.top().getByRole("button", { name, exact: true }).click();
  for (const subject of subjects) {
    await app.card(subject);
    await open("Exercise 1");
    await expect(app.top().locator(".markup-view:not([aria-hidden]) table").first()).toBeVisible();
    await page.goBack();
    await page.goBack();
  }
  await app.card("GK");
  for (const topic of topics) {
    await open(topic);
    await open("Exercise 1");
    await expect(app.top().locator(".markup-view:not([aria-hidden]) table").first()).toBeVisible();
    await page.goBack();
    await page.goBack();
  }
  for (const name of pages) {
    await open(name);
    await expect(app.top().locator(".markup-view:not([aria-hidden]) table").first()).toBeVisible();
    await page.goBack();
  }
  await context.setOffline(false);
});

test("the web app manifest names the app and its icons", async ({ app, page, request }) => {
  await app.open();
  const href = await page.locator('link[rel="manifest"]').getAttribute("href");
  const manifest = await (await request.get(href ?? "")).json();
  expect(manifest).toMatchObject({
    name: "Tamsel",
    display: "standalone",
    theme_color: "#184153",
  });
  expect(manifest.icons.map((i: { sizes: string }) => i.sizes)).toEqual(["192x192", "512x512"]);
  for (const icon of manifest.icons) expect((await request.get(icon.src)).ok()).toBe(true);
});
