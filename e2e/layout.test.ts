// Spacing as the original toolkit lays it out: neighbours' margins add up
// (15 and 15 stand 30 apart) instead of collapsing as CSS block margins do.
import type { Locator } from "@playwright/test";
import { box, expect, test } from "./fixtures.ts";

/** Distances between consecutive boxes, and from the list's top to the first. */
async function spacing(list: Locator, items: Locator) {
  const top = (await box(list)).y;
  const boxes: { y: number; height: number }[] = [];
  for (const item of (await items.all()).slice(0, 3)) boxes.push(await box(item));
  return {
    first: Math.round((boxes[0]?.y ?? 0) - top),
    gaps: boxes
      .slice(1)
      .map((b, i) => Math.round(b.y - ((boxes[i]?.y ?? 0) + (boxes[i]?.height ?? 0)))),
  };
}

const families = [
  // [what, how to reach it, tile selector, space above the first, between tiles]
  ["subject list", ["Computer"], ".custom-tile", 15, 30],
  ["topic list", ["GK", "Battles"], ".custom-tile", 15, 30],
  ["hub", ["GK"], ".custom-tile", 30, 30],
  ["home cards", [], ".card-home", 20, 40],
] as const;

for (const [what, path, selector, first, between] of families) {
  test(`${what}: margins add up`, async ({ app }) => {
    await app.home();
    for (const [i, step] of path.entries()) {
      if (i === 0) await app.card(step);
      else await app.top().getByRole("button", { name: step, exact: true }).click();
    }
    const list = app.top().locator(".bounce-list");
    await expect(list.locator(selector).first()).toBeVisible();
    expect(await spacing(list, list.locator(selector))).toEqual({
      first,
      gaps: [between, between],
    });
  });
}

test("drawer: cards 20 apart, the divider band exactly 20 high right under Share", async ({
  app,
}) => {
  await app.home();
  const drawer = await app.openDrawer();
  const rate = await box(drawer.getByRole("button", { name: "Rate Us" }));
  const share = await box(drawer.getByRole("button", { name: "Share" }));
  const header = await box(drawer.locator(".drawer-header"));
  const divider = await box(drawer.locator(".drawer-divider"));
  const more = await box(drawer.locator(".drawer-more"));
  expect(Math.round(header.height)).toBe(160);
  expect(Math.round(rate.y - (header.y + header.height))).toBe(8);
  expect(Math.round(share.y - (rate.y + rate.height))).toBe(20);
  expect(Math.round(divider.y - (share.y + share.height))).toBe(20);
  expect(divider.height).toBe(20);
  expect(Math.round(more.y - (divider.y + divider.height))).toBe(0);
});
