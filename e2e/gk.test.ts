import { box, expect, test } from "./fixtures.ts";

const tiles = [
  ["Airlines", "Airlines"],
  ["Annual Days", "Annual Days"],
  ["Battles", "Battles"],
  ["Books", "Books"],
  ["Countries", "Countries"],
  ["Discoveries", "Discovery"],
  ["Geography", "Geography"],
  ["News Agencies", "News Agencies"],
  ["Noble Prizes", "Noble Prizes"],
  ["Old And New Names", "Old And New Names"],
  ["Parliaments", "Parliaments"],
  ["Religions", "Religions"],
  ["Sports", "Sports"],
  ["universe", "Universe"],
  ["Vitamins", "Vitamins"],
  ["World Records", "World Records"],
] as const;
const topicCounts: Record<string, number> = {
  Battles: 5,
  Countries: 2,
  Discoveries: 6,
  Geography: 5,
  Sports: 3,
  universe: 5,
};
const tables = [
  "Airlines",
  "Annual Days",
  "Books",
  "News Agencies",
  "Old And New Names",
  "Parliaments",
  "World Records",
];
const answered = ["Noble Prizes", "Religions", "Vitamins"];
const highlighted = '.markup-view:not([aria-hidden]) td[style*="#6FDA44"]';

async function hub(app: import("./fixtures.ts").App) {
  await app.home();
  await app.card("GK");
  await expect(app.titleBar()).toHaveText("General Knowledge");
}
const tile = (app: import("./fixtures.ts").App, label: string) =>
  app.top().getByRole("button", { name: label, exact: true });

test("the hub lists sixteen topics and each opens the screen of its row", async ({ app }) => {
  await hub(app);
  await expect(app.top().locator(".custom-tile")).toHaveText(tiles.map((t) => t[0]));
  for (const [label, title] of tiles) {
    await tile(app, label).click();
    await expect(app.titleBar()).toHaveText(title);
    const count = topicCounts[label];
    if (count !== undefined) {
      await expect(app.top().locator(".custom-tile")).toHaveText(
        Array.from({ length: count }, (_, i) => `Exercise ${i + 1}`),
      );
    } else if (tables.includes(label)) {
      await expect(app.top().locator(".markup-view:not([aria-hidden]) tr")).toHaveCount(21);
      await expect(
        app.top().locator(".markup-view:not([aria-hidden]) tr").first().locator("th"),
      ).toHaveCount(2);
    } else {
      await expect(app.top().locator(".markup-view:not([aria-hidden]) table")).toHaveCount(10);
      await expect(app.top().locator(highlighted)).toHaveCount(10);
    }
    await app.page.goBack();
    await expect(app.titleBar()).toHaveText("General Knowledge");
  }
  expect(answered).toHaveLength(3);
});

test("topic pages reveal answers and their back arrow shows the interstitial once ready", async ({
  app,
}) => {
  await hub(app);
  await tile(app, "Geography").click();
  await app.top().getByRole("button", { name: "Exercise 3" }).click();
  await expect(app.top().locator(".markup-view:not([aria-hidden]) table")).toHaveCount(19);
  await app.top().getByRole("button", { name: "🔥 Answers" }).click();
  await expect(app.top().locator(highlighted)).toHaveCount(19);
  // Before the interstitial has loaded, Back pops at once.
  await app.top().getByRole("button", { name: "Back" }).click();
  await expect(app.titleBar()).toHaveText("Geography");
  await app.script({ interstitial: { latencyMs: 50 } });
  await app.afterAdLoad("interstitial", () =>
    app.top().getByRole("button", { name: "Exercise 1" }).click(),
  );
  await app.top().getByRole("button", { name: "Back" }).click();
  await expect(app.overlay()).toBeVisible();
  await app.closeOverlay();
  await expect(app.titleBar()).toHaveText("Geography");
});

test("the device's Back pops a topic page without an ad", async ({ app, page }) => {
  await hub(app);
  await tile(app, "Sports").click();
  // The topic list is up, its own interstitial asked for: ads from here on are the page's.
  await expect(app.titleBar()).toHaveText("Sports");
  await app.script({ interstitial: { latencyMs: 50 } });
  await app.afterAdLoad("interstitial", () =>
    app.top().getByRole("button", { name: "Exercise 2" }).click(),
  );
  await page.goBack();
  await expect(app.titleBar()).toHaveText("Sports");
  await expect(app.overlay()).toHaveCount(0);
});

test("both Countries entries show the same table and no answer action", async ({ app }) => {
  await hub(app);
  await tile(app, "Countries").click();
  const seen: string[] = [];
  for (const entry of ["Exercise 1", "Exercise 2"]) {
    await app.top().getByRole("button", { name: entry }).click();
    await expect(app.titleBar()).toHaveText(entry);
    await expect(app.top().getByRole("button", { name: "🔥 Answers" })).toHaveCount(0);
    await expect(app.top().locator(".markup-view:not([aria-hidden]) tr")).toHaveCount(25);
    // A header over each column, so that a screen reader names both cells of a row.
    await expect(
      app.top().locator(".markup-view:not([aria-hidden])").getByRole("columnheader"),
    ).toHaveText(["Distinctive Names Of Countries / Cities", "Country / City / Place"]);
    seen.push(await app.top().locator(".markup-view").innerHTML());
    await app.top().getByRole("button", { name: "Back" }).click();
  }
  expect(seen[0]).toBe(seen[1]);
});

test.describe("banners", () => {
  test("on Airlines the banner is above the table, elsewhere below it", async ({ app }) => {
    await hub(app);
    await app.script({ banner: { latencyMs: 50 } });
    for (const [label, position] of [
      ["Airlines", "above"],
      ["Vitamins", "below"],
      ["Books", "below"],
    ] as const) {
      await tile(app, label).click();
      const banner = app.top().locator('[data-ad-box="banner"]');
      await expect(banner).toBeVisible();
      const b = await box(banner);
      const content = await box(app.top().locator(".reference-content"));
      if (position === "above") expect(b.y + b.height).toBe(content.y);
      else expect(content.y + content.height).toBe(b.y);
      await app.top().getByRole("button", { name: "Back" }).click();
      // The reference pages never show an interstitial.
      await expect(app.overlay()).toHaveCount(0);
    }
  });

  test("the hub's banner sits below its list and stays when coming back", async ({ app }) => {
    await app.home();
    await app.script({ banner: { latencyMs: 50 } });
    await app.card("GK");
    const banner = app.top().locator('[data-ad-box="banner"]');
    await expect(banner).toBeVisible();
    const list = await box(app.top().locator(".bounce-list"));
    expect(list.y + list.height).toBe((await box(banner)).y);
    await tile(app, "Battles").click();
    await app.page.goBack();
    await expect(banner).toBeVisible();
  });

  test("a topic detail page puts its banner at the top", async ({ app }) => {
    await hub(app);
    await tile(app, "Battles").click();
    await app.script({ banner: { latencyMs: 50 } });
    await app.top().getByRole("button", { name: "Exercise 1" }).click();
    const banner = app.top().locator('[data-ad-box="banner"]');
    await expect(banner).toBeVisible();
    expect((await box(app.top().locator(".exercise-content"))).y).toBe((await box(banner)).y + 50);
  });
});
