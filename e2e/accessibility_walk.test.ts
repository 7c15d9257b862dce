// The accessibility walk: what a keyboard user sees of focus on every
// background, what a screen reader hears of each page, how big an option
// is to a finger that shakes, the app held sideways, and where focus goes
// in and out of the forms and the drawer.

import type { Locator, Page } from "@playwright/test";
import { appBarTitleClass } from "../src/ui/class_names.ts";
import { noSeriousViolations } from "./axe.ts";
import { type AdScript, type App, box, expect, hardwareBack, quickAds, test } from "./fixtures.ts";
import { measureFocusRing } from "./focus_ring.ts";
import { enlarge } from "./text_size.ts";

const quiet: AdScript = { ...quickAds, interstitial: { hang: true }, appOpen: { hang: true } };
const consentRequired: AdScript = { ...quiet, consent: { required: true, latencyMs: 50 } };
const visible = ".markup-view:not([aria-hidden])";

async function exercise(app: App, card = "Computer") {
  await app.home();
  await app.card(card);
  await app.top().getByRole("button", { name: "Exercise 1" }).click();
  await expect(app.top().getByRole("radiogroup").first()).toBeVisible();
}

/** Where each kind of focusable thing stands, and how to reach it. */
const targets: Array<[string, (app: App) => Promise<Locator>, AdScript?]> = [
  [
    "Continue",
    async (app) => {
      await app.open();
      return app.page.getByRole("button", { name: "Continue" });
    },
  ],
  [
    "home card",
    async (app) => {
      await app.home();
      return app.top().getByRole("button", { name: /^GK / });
    },
  ],
  [
    "home page's scroll region",
    async (app) => {
      await app.home();
      return app.top().locator(".bounce-list");
    },
  ],
  [
    "title bar's menu button",
    async (app) => {
      await app.home();
      return app.top().getByRole("button", { name: "Open navigation menu" });
    },
  ],
  [
    "drawer entry",
    async (app) => {
      await app.home();
      return (await app.openDrawer()).getByRole("button", { name: "Share" });
    },
  ],
  [
    "list tile",
    async (app) => {
      await app.home();
      await app.card("Computer");
      return app.top().getByRole("button", { name: /^Exercise 2(,|$)/ });
    },
  ],
  [
    "title bar's back button",
    async (app) => {
      await app.home();
      await app.card("Computer");
      return app.top().getByRole("button", { name: "Back" });
    },
  ],
  [
    "option",
    async (app) => {
      await exercise(app);
      return app.top().getByRole("radiogroup").nth(1).getByRole("radio").first();
    },
  ],
  [
    "answer cell's scroll box, at 200% text",
    async (app) => {
      await enlarge(app.page, ["font-size", "200%"]);
      await app.home();
      await app.card("GK");
      await app.top().getByRole("button", { name: "World Records", exact: true }).click();
      return app.top().getByRole("region").first();
    },
  ],
  [
    "consent form's first button",
    async (app) => {
      await app.open();
      return app.page.getByRole("dialog").getByRole("button", { name: "Consent", exact: true });
    },
    consentRequired,
  ],
  [
    "consent form's second button",
    async (app) => {
      await app.open();
      return app.page.getByRole("dialog").getByRole("button", { name: "Do not consent" });
    },
    consentRequired,
  ],
  [
    "full-screen ad's close button",
    async (app) => {
      // The home page's interstitial is ready for the card, however busy the machine.
      await app.afterAdLoad("interstitial", () => app.home());
      await app.card("Computer");
      await expect(app.overlay()).toBeVisible();
      return app.page.getByRole("button", { name: "Close ad" });
    },
    quickAds,
  ],
];

for (const forced of [false, true]) {
  test.describe(forced ? "focus indicators in forced colours" : "focus indicators", () => {
    for (const [name, reach, ads] of targets) {
      test.describe(() => {
        test.use({ ads: ads ?? quiet });
        test(`${name}: a ring at 3:1 against what it covers, all round`, async ({ app, page }) => {
          if (forced) await page.emulateMedia({ forcedColors: "active" });
          const target = await reach(app);
          await expect(target).toBeVisible();
          // Past any entrance, and past the menu's slide.
          await page.waitForTimeout(300);
          const ring = await measureFocusRing(page, target);
          test.info().annotations.push({
            type: "ring",
            description: `${name}${forced ? " (forced colours)" : ""}: ${ring.ringColour} at ${ring.contrast.toFixed(2)}:1, ${Math.round(ring.strongArea)} of ${Math.round(ring.ringArea)} px²`,
          });
          await expect(target).toBeFocused();
          // Two CSS pixels all round, less a little for corners and a screen edge.
          expect(ring.strongArea, `${name}: ${JSON.stringify(ring)}`).toBeGreaterThanOrEqual(
            ring.ringArea * 0.8,
          );
        });
      });
    }
  });
}

test.describe("page titles", () => {
  test.use({ ads: quiet });
  const announced = (page: Page) => page.locator(".page-title-announcer");

  test("each push and pop titles the document and says the new page's title", async ({
    app,
    page,
  }) => {
    await app.open();
    await expect(page).toHaveTitle("Tamsel");
    const steps: Array<[string, () => Promise<void>, string]> = [
      ["Continue", () => page.getByRole("button", { name: "Continue" }).click(), "Tamsel"],
      ["Computer", () => app.card("Computer"), "Computer Science · Tamsel"],
      [
        "Exercise 1",
        () => app.top().getByRole("button", { name: "Exercise 1" }).click(),
        "Exercise 1 · Computer Science · Tamsel",
      ],
      [
        "Back",
        () => app.top().getByRole("button", { name: "Back" }).click(),
        "Computer Science · Tamsel",
      ],
      ["system Back", () => hardwareBack(page), "Tamsel"],
      ["GK", () => app.card("GK"), "General Knowledge · Tamsel"],
      [
        "Countries",
        () => app.top().getByRole("button", { name: "Countries", exact: true }).click(),
        "Countries · General Knowledge · Tamsel",
      ],
      ["browser Back", () => page.goBack().then(() => undefined), "General Knowledge · Tamsel"],
    ];
    for (const [step, act, title] of steps) {
      await act();
      await expect(page, `after ${step}`).toHaveTitle(title);
      await expect(announced(page), `after ${step}`).toHaveText(title.split(" · ").join(", "));
      await expect(announced(page)).toHaveAttribute("aria-live", "polite");
    }
  });

  test("a page pushed under a full-screen ad is said once the ad has closed", async ({
    app,
    page,
  }) => {
    await app.script({ ...quiet, interstitial: { latencyMs: 50 } });
    // The home page's interstitial is ready for the card.
    await app.afterAdLoad("interstitial", () => app.home());
    await app.card("Computer");
    await expect(app.overlay()).toBeVisible();
    await expect(page).toHaveTitle("Computer Science · Tamsel");
    await expect(announced(page)).toHaveText("Tamsel");
    await app.closeOverlay();
    await expect(announced(page)).toHaveText("Computer Science, Tamsel");
  });
});

test.describe("option rows", () => {
  test.use({ ads: quiet });
  for (const size of ["100%", "200%"]) {
    for (const width of [320, 393]) {
      test(`at ${size} text and ${width} px: 48 px rows with room between, and a tap there chooses nothing`, async ({
        app,
        page,
      }) => {
        await page.setViewportSize({ width, height: 800 });
        if (size !== "100%") await enlarge(page, ["font-size", size]);
        await exercise(app);
        const table = page.locator(`.nav-page[data-top] ${visible} table`).nth(1);
        await table.evaluate((el) => el.scrollIntoView({ block: "center" }));
        const rows = await table.getByRole("radio").all();
        const boxes: Array<{ x: number; y: number; width: number; height: number }> = [];
        for (const row of rows) boxes.push(await box(row));
        test.info().annotations.push({
          type: "rows",
          description: `${size} ${width}px: ${boxes.map((b) => b.height.toFixed(1)).join(", ")} high, gaps ${boxes
            .slice(1)
            .map((b, i) => (b.y - ((boxes[i]?.y ?? 0) + (boxes[i]?.height ?? 0))).toFixed(1))
            .join(", ")}`,
        });
        for (const b of boxes) expect(b.height).toBeGreaterThanOrEqual(48);
        for (let i = 1; i < boxes.length; i++) {
          const above = boxes[i - 1];
          const below = boxes[i];
          if (!above || !below) continue;
          const gap = below.y - (above.y + above.height);
          expect(gap, `gap between options ${i} and ${i + 1}`).toBeGreaterThanOrEqual(4);
          // A finger landing in the gap chooses neither neighbour.
          expect(below.y + below.height).toBeLessThan(800);
          await page.touchscreen.tap(below.x + below.width / 2, above.y + above.height + gap / 2);
          await page.waitForTimeout(50);
          await expect(app.top().locator(`${visible} td[data-chosen]`)).toHaveCount(0);
        }
        // The row itself still chooses, out to its end: a tap later than a double tap's.
        await page.waitForTimeout(350);
        const last = boxes.at(-1);
        if (last)
          await page.touchscreen.tap(
            Math.min(last.x + last.width, width) - 8,
            last.y + last.height / 2,
          );
        await expect(app.top().locator(`${visible} td[data-chosen]`)).toHaveCount(1);
      });
    }
  }
});

/** Screens held sideways, each with what must stay whole. */
const sideways: Array<[string, (app: App) => Promise<void>]> = [
  ["splash", (app) => app.open()],
  ["home", (app) => app.home()],
  [
    "drawer",
    async (app) => {
      await app.home();
      await app.openDrawer();
    },
  ],
  [
    "subject list",
    async (app) => {
      await app.home();
      await app.card("Computer");
    },
  ],
  ["exercise page", (app) => exercise(app)],
  [
    "hub",
    async (app) => {
      await app.home();
      await app.card("GK");
    },
  ],
  [
    "wide table",
    async (app) => {
      await app.home();
      await app.card("GK");
      await app.top().getByRole("button", { name: "World Records", exact: true }).click();
    },
  ],
  [
    "airlines, banner above",
    async (app) => {
      await app.home();
      await app.card("GK");
      await app.top().getByRole("button", { name: "Airlines", exact: true }).click();
    },
  ],
];

test.describe("held sideways", () => {
  test.use({ ads: quiet });

  test("the installed web app may turn", async ({ page }) => {
    const manifest = await (await page.request.get("manifest.webmanifest")).json();
    expect(manifest.orientation).toBe("any");
  });

  for (const size of ["100%", "200%"]) {
    for (const [name, reach] of sideways) {
      test(`${name} at ${size} text, 740 by 360: nothing cut, nothing off the screen`, async ({
        app,
        page,
      }) => {
        await page.setViewportSize({ width: 740, height: 360 });
        if (size !== "100%") await enlarge(page, ["font-size", size]);
        await reach(app);
        await page.waitForTimeout(900);
        const screen = { x: 0, y: 0, width: 740, height: 360 };
        const within = (b: { x: number; y: number; width: number; height: number }) =>
          b.x >= -0.5 &&
          b.y >= -0.5 &&
          b.x + b.width <= screen.width + 0.5 &&
          b.y + b.height <= screen.height + 0.5;
        expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(
          740,
        );
        const top = name === "drawer" ? page.locator("ion-menu .drawer-list") : app.top();
        const bar = app.top().locator(".app-bar");
        if ((await bar.count()) > 0) {
          expect(within(await box(bar))).toBe(true);
          const title = bar.locator(`.${appBarTitleClass}`);
          // The title shows whole: no clipped text.
          expect(await title.evaluate((el) => el.scrollWidth <= el.clientWidth + 1)).toBe(true);
        }
        for (const ad of await app.top().locator("[data-ad-box]").all()) {
          expect(within(await box(ad)), "ad box on the screen").toBe(true);
        }
        // Every control can be reached on the screen: in view, or in view once scrolled to.
        for (const control of await top.getByRole("button").all()) {
          if (!(await control.isVisible())) continue;
          await control.scrollIntoViewIfNeeded();
          expect(within(await box(control)), `${await control.innerText()} on the screen`).toBe(
            true,
          );
        }
        await noSeriousViolations(page, `${name} sideways`);
        await page.screenshot({
          path: test
            .info()
            .outputPath(`sideways-${name.replace(/\W+/g, "-")}-${size.replace("%", "")}.png`),
        });
      });
    }
  }
});

test.describe("focus in and out of the forms", () => {
  test.use({ ads: consentRequired });

  test("the consent form takes focus over the splash and gives it back to the page", async ({
    app,
    page,
  }) => {
    await app.open();
    const form = page.getByRole("dialog", { name: "Consent form" });
    await expect(form.getByRole("button", { name: "Consent", exact: true })).toBeFocused();
    await page.keyboard.press("Tab");
    await expect(form.getByRole("button", { name: "Do not consent" })).toBeFocused();
    await page.keyboard.press("Enter");
    await expect(form).toHaveCount(0);
    // On the page again: the next Tab reaches its one control.
    await page.keyboard.press("Tab");
    await expect(page.getByRole("button", { name: "Continue" })).toBeFocused();
  });

  test("privacy options take focus from the drawer and give it back to their entry", async ({
    app,
    page,
  }) => {
    await app.open();
    await page.getByRole("dialog").getByRole("button", { name: "Consent", exact: true }).click();
    await page.getByRole("button", { name: "Continue" }).click();
    const drawer = await app.openDrawer();
    const entry = drawer.getByRole("button", { name: "Privacy options" });
    await entry.focus();
    await page.keyboard.press("Enter");
    const form = page.getByRole("dialog", { name: "Privacy options" });
    await expect(form.getByRole("button", { name: "Consent", exact: true })).toBeFocused();
    await page.waitForTimeout(300);
    // The drawer beneath does not pull focus back.
    await expect(form.getByRole("button", { name: "Consent", exact: true })).toBeFocused();
    await page.keyboard.press("Enter");
    await expect(form).toHaveCount(0);
    await expect(entry).toBeFocused();
  });
});

test.describe("focus in the drawer", () => {
  test.use({ ads: quiet });
  const entries = (page: Page) => page.locator("ion-menu").getByRole("button");

  test("opening puts focus on the first entry with a ring in view; Tab and Shift+Tab go round inside", async ({
    app,
    page,
  }) => {
    await app.home();
    const menuButton = app.top().getByRole("button", { name: "Open navigation menu" });
    await menuButton.focus();
    await page.keyboard.press("Enter");
    await expect(page.locator("ion-menu")).toHaveClass(/show-menu/);
    const first = entries(page).first();
    await expect(first).toHaveText("Rate Us");
    await expect(first).toBeFocused();
    expect(await first.evaluate((el) => el.matches(":focus-visible"))).toBe(true);
    const ring = await box(first);
    expect(ring.x).toBeGreaterThanOrEqual(2);
    await page.screenshot({ path: test.info().outputPath("drawer-first-entry-focused.png") });

    const count = await entries(page).count();
    await page.keyboard.press("Shift+Tab");
    await expect(entries(page).last()).toBeFocused();
    await page.keyboard.press("Tab");
    await expect(first).toBeFocused();
    for (let i = 1; i < count; i++) await page.keyboard.press("Tab");
    await expect(entries(page).last()).toBeFocused();
    await page.keyboard.press("Tab");
    await expect(first).toBeFocused();
  });

  for (const where of ["an entry", "nothing", "the drawer's header"]) {
    test(`Escape closes it with focus on ${where}, and focus goes back to the menu button`, async ({
      app,
      page,
    }) => {
      await app.home();
      const drawer = await app.openDrawer();
      if (where === "an entry") await entries(page).nth(2).focus();
      if (where === "nothing")
        await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
      if (where === "the drawer's header") await drawer.locator(".drawer-header").click();
      await page.keyboard.press("Escape");
      await expect(drawer).not.toHaveClass(/show-menu/);
      await expect(app.top().getByRole("button", { name: "Open navigation menu" })).toBeFocused();
    });
  }
});

test("the link-copied notice is said: its status region is there, empty, before the text", async ({
  app,
  page,
  context,
}) => {
  await context.grantPermissions(["clipboard-read", "clipboard-write"]);
  await app.home();
  // The clipboard path, as in a browser without Web Share.
  await page.evaluate(() => Object.defineProperty(navigator, "share", { value: undefined }));
  const drawer = await app.openDrawer();
  const notices = page.locator("body > [role='status']");
  await expect(notices).toHaveCount(1);
  await expect(notices).toHaveText("");
  await drawer.getByRole("button", { name: "Share" }).click();
  await expect(notices).toHaveText("Link copied");
  await expect(page.getByText("Link copied")).toBeVisible();
});

test.describe("reduced motion", () => {
  // A service worker would serve the chunk past the route below.
  test.use({ ads: quiet, serviceWorkers: "block" });

  test("the list does not bounce past its ends", async ({ app, page }) => {
    await app.home();
    const list = app.top().locator(".bounce-list");
    const b = await box(list);
    await page.mouse.move(b.x + b.width / 2, b.y + b.height / 2);
    await page.mouse.wheel(0, -200);
    await page.waitForTimeout(30);
    expect(
      await list.locator(".bounce-content").evaluate((el) => getComputedStyle(el).transform),
    ).toBe("none");
  });

  test("loading shows a still indicator, not a turning one", async ({ app, page }) => {
    app.allowProblems(/engModel|Failed to load resource/);
    await page.route(/engModel-.*\.js$/, () => {});
    await app.home();
    await app.card("English");
    const spinner = page.locator(".loading-spinner");
    await expect(spinner).toBeVisible();
    expect(await spinner.evaluate((el) => getComputedStyle(el).animationName)).toBe("none");
  });
});
