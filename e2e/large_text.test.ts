// 200% text on a 320-wide phone, two ways:
// - "text zoom": the root font size doubled. Android's largest font scale
//   reaches the app as the WebView's text zoom, which enlarges text and not
//   boxes; our text sizes are all in rem, so doubling the root is exactly
//   that, and headless Chromium has no text zoom of its own to set.
// - "browser zoom": CSS zoom 2 on the root, as a browser's 200% page zoom,
//   which enlarges everything and leaves a layout 160 wide.
import type { Locator, Page } from "@playwright/test";
import { type AdScript, box, expect, test } from "./fixtures.ts";
import { enlarge } from "./text_size.ts";

/**
 * Banner and native ads arrive quickly, so the layout is measured with them in place. The
 * full-screen kinds hang, so none comes up over the boxes being measured.
 */
const ads: AdScript = {
  banner: { latencyMs: 50 },
  native: { latencyMs: 50 },
  interstitial: { hang: true },
  appOpen: { hang: true },
};

/**
 * barShare is the largest part of the viewport's height the title bar may take: at 640 high, 160
 * px for text zoom and 230.4 px for browser zoom.
 */
const modes = {
  "text zoom": { style: "fontSize", value: "200%", barShare: 0.25 },
  "browser zoom": { style: "zoom", value: "2", barShare: 0.36 },
} as const;

type Box = { x: number; y: number; width: number; height: number };
/**
 * Half a pixel of slack on each side absorbs fractional layout: with an outer right edge at 110,
 * an inner edge at 110.4 passes and one at 110.6 does not.
 */
const inside = (inner: Box, outer: Box) =>
  inner.x >= outer.x - 0.5 &&
  inner.y >= outer.y - 0.5 &&
  inner.x + inner.width <= outer.x + outer.width + 0.5 &&
  inner.y + inner.height <= outer.y + outer.height + 0.5;
/**
 * A gap on one axis is enough, and touching edges count as apart. A box ending at 100.4 is still
 * clear of one below it that starts at 100.
 */
const apart = (a: Box, b: Box) =>
  a.y + a.height <= b.y + 0.5 ||
  b.y + b.height <= a.y + 0.5 ||
  a.x + a.width <= b.x + 0.5 ||
  b.x + b.width <= a.x + 0.5;

/** Words of the element's text that a line break splits. */
function splitWords(title: Locator): Promise<string[]> {
  return title.evaluate((el) => {
    const text = el.firstChild;
    // A non-empty answer makes the caller's comparison with an empty list fail, so a heading
    // without a leading text node cannot pass unchecked. Text after the first child is not looked
    // at.
    if (!(text instanceof Text)) return ["(no text)"];
    const split: string[] = [];
    for (const m of (text.data as string).matchAll(/\S+/g)) {
      const range = document.createRange();
      range.setStart(text, m.index);
      range.setEnd(text, m.index + m[0].length);
      // A word broken over two lines gives rectangles with different tops. Rounding keeps tiny
      // differences within one line from counting as a break.
      const tops = new Set([...range.getClientRects()].map((r) => Math.round(r.top)));
      if (tops.size > 1) split.push(m[0]);
    }
    return split;
  });
}

async function checkTitleBar(page: Page, top: Locator, title: string, barShare: number) {
  const heading = top.getByRole("heading", { name: title, exact: true });
  await expect(heading).toBeVisible();
  expect(await splitWords(heading)).toEqual([]);
  expect(await lineCount(heading)).toBeLessThanOrEqual(2);
  const bar = await box(top.locator(".app-bar"));
  // With no viewport size the limit becomes 0 and the height check fails rather than passing
  // unmeasured.
  const viewport = page.viewportSize()?.height ?? 0;
  expect(bar.height).toBeLessThanOrEqual(viewport * barShare);
  const body = await box(top.locator(".scaffold-body"));
  expect(bar.y + bar.height).toBeLessThanOrEqual(body.y + 0.5);
}

/** Every tile holds its own parts, and no tile overlaps the one before it. */
async function checkTiles(tiles: Locator, parts: string[]) {
  // This takes the tiles present now and does not wait. An empty list would pass without a check,
  // so callers first wait for the screen.
  const all = await tiles.all();
  for (const [i, tile] of all.entries()) {
    await tile.scrollIntoViewIfNeeded();
    const b = await box(tile);
    for (const part of parts) expect(inside(await box(tile.locator(part)), b), part).toBe(true);
    // Content wider than the tile shows up here even when it belongs to none of the named parts.
    expect(await tile.evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true);
    const before = all[i - 1];
    // The earlier tile is measured again because scrolling to this one may have moved it; its old
    // box would belong to another scroll position.
    if (before) expect(apart(await box(before), b)).toBe(true);
  }
}

/** How many lines of the element's text are shown. */
function lineCount(el: Locator): Promise<number> {
  return el.evaluate((node) => {
    const range = document.createRange();
    range.selectNodeContents(node);
    // Lines cut off below the clamp are laid out but not shown.
    const bottom = node.getBoundingClientRect().bottom + 1;
    // With the element's bottom at 80 the limit is 81, so a clamped third line that ends at 120 is
    // left out.
    const shown = [...range.getClientRects()].filter((r) => r.bottom <= bottom);
    // Several rectangles on one line share a rounded top, and the set counts them once.
    return new Set(shown.map((r) => Math.round(r.top))).size;
  });
}

/** The root property that stands for a mode's text size. */
const property = (style: "fontSize" | "zoom") => (style === "fontSize" ? "font-size" : "zoom");

for (const [mode, { style, value, barShare }] of Object.entries(modes)) {
  test.describe(`200% text by ${mode} at 320 wide`, () => {
    test.use({ viewport: { width: 320, height: 640 }, ads });
    // Runs before the test opens the app, so the screens are measured at the large size without
    // each test setting it.
    test.beforeEach(({ page }) => enlarge(page, [property(style), value]));

    test("exercise titles break between words and the title bar stays within reason", async ({
      app,
      page,
    }) => {
      await app.home();
      await app.card("Islamiyat");
      await checkTitleBar(page, app.top(), "ISLAMIYAT", barShare);
      await checkTiles(app.top().locator(".custom-tile"), [".tile-title", ".tile-trailing"]);
      await app.top().getByRole("button", { name: "Exercise 10" }).click();
      await checkTitleBar(page, app.top(), "Exercise 10", barShare);
      const answers = await box(app.top().getByRole("button", { name: "🔥 Answers" }));
      // The button sits in the bar beside a title that may wrap, so it is checked on its own for
      // being pushed out.
      expect(inside(answers, await box(app.top().locator(".app-bar")))).toBe(true);
    });

    test("hub tiles keep their chevrons inside, and reference titles stay whole", async ({
      app,
      page,
    }) => {
      await app.home();
      await app.card("GK");
      await checkTitleBar(page, app.top(), "General Knowledge", barShare);
      await checkTiles(app.top().locator(".custom-tile"), [".tile-title", ".tile-trailing"]);
      await app.top().getByRole("button", { name: "Old And New Names", exact: true }).click();
      await checkTitleBar(page, app.top(), "Old And New Names", barShare);
    });

    test("home cards grow with their text and the native ad keeps its box", async ({ app }) => {
      await app.home();
      const adBox = app.top().locator('[data-ad-box="native"]');
      await expect(adBox).toBeVisible();
      const ad = await box(adBox);
      // The ad's box is 72 px high whatever the text size. Text zoom leaves it so, while browser
      // zoom doubles it to 144 with everything else.
      expect(ad.height).toBe(style === "zoom" ? 144 : 72);
      for (const part of await adBox.locator(".native-icon, .native-text, .native-cta").all()) {
        expect(inside(await box(part), ad)).toBe(true);
      }
      const list = await box(app.top().locator(".bounce-list"));
      // Grown cards must not run on under the ad: the list has to end above it.
      expect(list.y + list.height).toBeLessThanOrEqual(ad.y + 0.5);
      await checkTiles(app.top().locator(".card-home"), [
        ".card-home-title",
        ".card-home-subtitle",
        ".card-home-trailing",
      ]);
    });

    test("the drawer header grows with its text and nothing runs over Rate Us", async ({
      app,
      page,
    }) => {
      await app.home();
      const drawer = await app.openDrawer();
      const header = await box(drawer.locator(".drawer-header"));
      for (const part of await drawer.locator(".drawer-header > *").all()) {
        expect(inside(await box(part), header)).toBe(true);
      }
      const rate = await box(drawer.getByRole("button", { name: "Rate Us" }));
      expect(header.y + header.height).toBeLessThanOrEqual(rate.y + 0.5);
      const inner = await box(drawer.locator(".drawer-list"));
      // Checks the right edge against the screen, since a list too wide for the drawer could still
      // hold its own cards neatly.
      expect(inner.x + inner.width).toBeLessThanOrEqual((page.viewportSize()?.width ?? 0) + 0.5);
      await checkTiles(drawer.locator(".drawer-card"), [".tile-title", ".tile-trailing"]);
    });
  });
}

/** Scores on the device: a best on every Islamiyat tile, progress on the home cards. */
function seedScores() {
  // The function is sent to the browser and runs there before the app's scripts, so it must not
  // use anything defined outside itself.
  const exercises: Record<string, { best: number; last: number; total: number }> = {};
  for (let n = 1; n <= 10; n++) {
    const total = n === 10 ? 30 : 20;
    exercises[`Exercise ${n}`] = { best: total, last: total, total };
  }
  localStorage.setItem(
    "tamsel.scores.v2",
    JSON.stringify({
      ISLAMIYAT: exercises,
      Geography: { "Exercise 3": { best: 19, last: 19, total: 19 } },
    }),
  );
}

for (const width of [320, 393]) {
  for (const [mode, { style, value }] of Object.entries(modes)) {
    test.describe(`200% text by ${mode} at ${width} wide, with scores`, () => {
      test.use({ viewport: { width, height: 740 }, ads });
      test.beforeEach(async ({ page }) => {
        // Registered before the app is opened, so the scores are in storage when it first reads
        // them.
        await page.addInitScript(seedScores);
        await enlarge(page, [property(style), value]);
      });

      test("a tile's score never covers its title; home progress stays in its card", async ({
        app,
      }) => {
        await app.home();
        await expect(app.top().locator(".card-home-subtitle").first()).toHaveText("160 questions");
        await checkTiles(app.top().locator(".card-home"), [
          ".card-home-title",
          ".card-home-subtitle",
          ".card-home-trailing",
        ]);
        // An array here demands exactly these elements in this order, so the cards without scores
        // must show no progress line. The seed gives one Geography exercise and all ten of
        // Islamiyat.
        await expect(app.top().locator(".card-home-progress")).toHaveText([
          "1 of 24 done",
          "10 of 10 done",
        ]);
        await app.card("Islamiyat");
        const tiles = app.top().locator(".custom-tile");
        // Waits for all ten scores before the tiles are listed and measured.
        await expect(tiles.locator(".tile-score")).toHaveCount(10);
        await checkTiles(tiles, [".tile-title", ".tile-score", ".tile-trailing"]);
        for (const tile of await tiles.all()) {
          // Title and score can both lie inside the tile and still cover each other, which the
          // tile check does not compare.
          expect(
            apart(await box(tile.locator(".tile-title")), await box(tile.locator(".tile-score"))),
          ).toBe(true);
        }
        // Only text zoom changes the root font size, so only there is a doubled size asked for: 32
        // px is twice 16.
        if (style === "fontSize") {
          // Every text doubled, the score's as well.
          await expect(tiles.last().locator(".tile-score")).toHaveCSS("font-size", "32px");
        }
      });
    });
  }
}

test("from 100% to 200% text and 320 to 412 wide, a tile's score stays clear of its title", async ({
  app,
  page,
}) => {
  await page.addInitScript(seedScores);
  await app.home();
  await app.card("Islamiyat");
  // The last tile is Exercise 10, the longest of the seeded names, which leaves the score the
  // least room.
  const tile = app.top().locator(".custom-tile").last();
  await tile.scrollIntoViewIfNeeded();
  // Twenty combinations run on one loaded page, so the tile must also lay itself out anew when
  // width or text size changes under it.
  for (const width of [320, 360, 393, 412]) {
    await page.setViewportSize({ width, height: 740 });
    for (const size of [100, 130, 150, 180, 200]) {
      // The size is handed over as an argument because the callback runs in the browser and cannot
      // see the loop's variable.
      await page.evaluate((s) => {
        document.documentElement.style.fontSize = `${s}%`;
      }, size);
      // Both boxes are read afresh for each size, as the change above moves them.
      const title = await box(tile.locator(".tile-title"));
      const score = await box(tile.locator(".tile-score"));
      expect(apart(title, score), `${size}% at ${width}`).toBe(true);
      expect(inside(score, await box(tile)), `${size}% at ${width}`).toBe(true);
    }
  }
});
