// Reference tables and exercises keep their words whole on small phones. At
// 100% text every table fits; at 200% (Android's text zoom, as a doubled
// root font size, or browser zoom, as CSS zoom) a table too wide for the
// screen scrolls sideways in a named box of its own, and the page never does.
import type { Locator } from "@playwright/test";
import { noSeriousViolations } from "./axe.ts";
import { type App, expect, test } from "./fixtures.ts";
import { enlarge } from "./text_size.ts";

const widths = [320, 393, 412];
const modes = {
  "100% text": undefined,
  "200% text zoom": ["font-size", "200%"],
  "200% browser zoom": ["zoom", "2"],
} as const;

/** How to reach each page from the home page, and how many tables it shows. */
const pages: Record<string, { path: string[]; tables: number }> = {
  Parliaments: { path: ["GK", "Parliaments"], tables: 1 },
  "Annual Days": { path: ["GK", "Annual Days"], tables: 1 },
  Countries: { path: ["GK", "Countries", "Exercise 1"], tables: 1 },
  "Old And New Names": { path: ["GK", "Old And New Names"], tables: 1 },
  Vitamins: { path: ["GK", "Vitamins"], tables: 10 },
  "Islamiyat Exercise 10": { path: ["Islamiyat", "Exercise 10"], tables: 30 },
  "Pak Study Exercise 4": { path: ["Pak Study", "Exercise 4"], tables: 20 },
  "Geography Exercise 3": { path: ["GK", "Geography", "Exercise 3"], tables: 19 },
};

async function openPage(app: App, path: string[]) {
  await app.home();
  const [card, ...rest] = path;
  await app.card(card ?? "");
  for (const name of rest) {
    await app.top().getByRole("button", { name, exact: true }).click();
    await expect(app.titleBar()).toHaveText(name);
  }
}

interface Layout {
  /**
   * Words a line break splits, with the cell they stand in. A word is a run
   * of letters and digits: a compound may break after its hyphen
   * ("Bab-el-|Mandeb"), as in print, and "D.C.(USA)" before its bracket.
   */
  split: string[];
  /** Tables wider than their box, with the box's tab stop, role and name. */
  scrolling: { tabIndex: number; role: string | null; name: string | null; right: number }[];
  /** Tables that fit, and whether their box still claims a tab stop. */
  fitting: { stop: boolean }[];
  pageOverflow: number;
  listOverflow: number;
}

function layout(view: Locator): Promise<Layout> {
  return view.evaluate((root) => {
    const split: string[] = [];
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node as Text;
      for (const m of text.data.matchAll(/[\p{L}\p{M}\p{N}'’]+/gu)) {
        const range = document.createRange();
        range.setStart(text, m.index);
        range.setEnd(text, m.index + m[0].length);
        const tops = new Set([...range.getClientRects()].map((r) => Math.round(r.top)));
        if (tops.size > 1) split.push(`${m[0]} (in "${text.data.trim().slice(0, 40)}")`);
      }
    }
    const tables = [...root.querySelectorAll("table")];
    const boxOf = (t: HTMLTableElement) => t.parentElement as HTMLElement;
    const wide = (t: HTMLTableElement) => t.offsetWidth > boxOf(t).clientWidth + 1;
    const list = root.closest(".bounce-list") as HTMLElement;
    const scroller = document.scrollingElement as HTMLElement;
    return {
      split,
      scrolling: tables.filter(wide).map((t) => {
        const box = boxOf(t);
        return {
          tabIndex: box.tabIndex,
          role: box.getAttribute("role"),
          name: box.getAttribute("aria-label"),
          right: box.getBoundingClientRect().right,
        };
      }),
      fitting: tables
        .filter((t) => !wide(t))
        .map((t) => ({ stop: boxOf(t).hasAttribute("tabindex") })),
      pageOverflow: scroller.scrollWidth - scroller.clientWidth,
      listOverflow: list.scrollWidth - list.clientWidth,
    };
  });
}

for (const [mode, zoom] of Object.entries(modes)) {
  test.describe(mode, () => {
    test.beforeEach(async ({ page }) => {
      if (zoom) await enlarge(page, zoom);
    });

    for (const [title, { path, tables }] of Object.entries(pages)) {
      test(`${title}: words stay whole at ${widths.join(", ")} wide`, async ({ app, page }) => {
        await page.setViewportSize({ width: widths[0] ?? 320, height: 640 });
        await openPage(app, path);
        const view = app.top().locator(".markup-view:not([aria-hidden])");
        await expect(view.locator(".markup-scroll > table")).toHaveCount(tables);
        for (const width of widths) {
          await page.setViewportSize({ width, height: 640 });
          // The boxes learn of the new width from a resize observer.
          await expect
            .poll(async () => {
              const l = await layout(view);
              return l.scrolling.every((s) => s.tabIndex === 0) && l.fitting.every((f) => !f.stop);
            })
            .toBe(true);
          const l = await layout(view);
          const at = `${width} wide`;
          expect(l.split, at).toEqual([]);
          expect(l.pageOverflow, at).toBeLessThanOrEqual(0);
          expect(l.listOverflow, at).toBeLessThanOrEqual(0);
          if (!zoom) expect(l.scrolling, `${at}: every table fits at 100%`).toEqual([]);
          for (const box of l.scrolling) {
            expect(box.role, at).toBe("region");
            expect(box.name, at).toBeTruthy();
            expect(box.right, at).toBeLessThanOrEqual(width + 0.5);
          }
        }
      });
    }
  });
}

test.describe("200% text zoom on a 320 wide phone", () => {
  test.use({ viewport: { width: 320, height: 640 } });
  test.beforeEach(async ({ page }) => {
    await enlarge(page, modes["200% text zoom"]);
  });

  test("the keyboard reaches a table's box and scrolls it; the page stays put", async ({
    app,
    page,
  }) => {
    await openPage(app, ["GK", "Parliaments"]);
    const box = app.top().getByRole("region", { name: "Parliaments table" });
    await expect(box).toHaveAttribute("tabindex", "0");
    await box.focus();
    await expect(box).toBeFocused();
    await page.keyboard.press("ArrowRight");
    await expect.poll(() => box.evaluate((el) => el.scrollLeft)).toBeGreaterThan(0);
    const page_ = await page.evaluate(() => document.scrollingElement?.scrollLeft);
    expect(page_).toBe(0);
    await noSeriousViolations(page, "Parliaments at 200% text");
    // Back at a size where the table fits, the box is no stop on the way.
    await page.evaluate(() => {
      document.documentElement.style.fontSize = "";
    });
    await expect(app.top().locator(".markup-scroll")).not.toHaveAttribute("tabindex");
    await expect(app.top().getByRole("region", { name: "Parliaments table" })).toHaveCount(0);
  });

  test("a question too wide for the screen is a region named by its question", async ({ app }) => {
    await openPage(app, ["Islamiyat", "Exercise 10"]);
    const view = app.top().locator(".markup-view:not([aria-hidden])");
    // No question of today's content is that wide; one made so stands for it.
    const third = view.locator("table").nth(2);
    await third.evaluate((t) => {
      t.style.width = "600px";
    });
    const region = view.getByRole("region");
    await expect(region).toHaveCount(1);
    await expect(region).toHaveAttribute("tabindex", "0");
    await expect(region).toHaveAccessibleName((await third.locator("th").textContent()) ?? "");
    await expect(region.locator("th")).toHaveText(/^3\) /);
    // Its options are still the question's radios.
    await expect(view.getByRole("radiogroup")).toHaveCount(30);
    await expect(region.getByRole("radio")).toHaveCount(4);
  });
});
