// Screenshots of the app's main screens at two widths and two text sizes,
// into a folder, and a byte-for-byte comparison of two such folders: a style
// change that should show nothing is checked by taking both sets and
// comparing them.
//
//   npx vite build && npx tsx scripts/screenshots.ts take <folder>
//   npx tsx scripts/screenshots.ts compare <before> <after>
//
// The comparison decodes nothing: two screenshots of the same pixels from the
// same browser are the same PNG bytes, and one that differs is named so that
// it can be opened and looked at.
import { spawn } from "node:child_process";
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { chromium, type Page } from "@playwright/test";
import { chromiumArgs, findChromium } from "../e2e/browser.ts";

const widths = [320, 393] as const;
// The browser's own text size, as a phone's largest font scale reaches the
// WebView: rem sizes follow it. (An init script on a page of a script's own
// browser can run before the page's document exists, and so set nothing.)
const textSizes = { "100": 16, "200": 32 } as const;

/** Ads that fill at once with the simulated network's fixed creatives, and no full-screen ad. */
const adScript = {
  banner: { latencyMs: 10 },
  native: { latencyMs: 10 },
  interstitial: { hang: true },
  appOpen: { hang: true },
};

type Step = (page: Page) => Promise<void>;
const top = (page: Page) => page.locator(".nav-page[data-top]");
const tap =
  (name: string, exact = false): Step =>
  async (page) => {
    await top(page).getByRole("button", { name, exact }).first().click();
  };
const card =
  (title: string): Step =>
  async (page) => {
    await top(page)
      .getByRole("button", { name: new RegExp(`^${title} `) })
      .click();
  };
const openDrawer: Step = async (page) => {
  await tap("Open navigation menu")(page);
  await page.waitForFunction(() =>
    (document.querySelector("ion-menu") as HTMLIonMenuElement | null)?.isOpen(),
  );
};
const drawerEntry =
  (name: string): Step =>
  async (page) => {
    await page.locator("ion-menu").getByRole("button", { name }).click();
  };
const toContinue = tap("Continue");

/** Each screen and the taps that lead to it from the splash. */
const screens: Record<string, Step[]> = {
  splash: [],
  home: [toContinue],
  "subject-list": [toContinue, card("Computer")],
  exercise: [toContinue, card("Computer"), tap("Exercise 1")],
  "exercise-revealed": [toContinue, card("Computer"), tap("Exercise 1"), tap("🔥 Answers")],
  "reference-table": [toContinue, card("GK"), tap("Airlines", true)],
  drawer: [toContinue, openDrawer],
  "privacy-policy": [toContinue, openDrawer, drawerEntry("Privacy policy")],
  ...mockPaperScreens(),
};

/**
 * The mock paper: its start page, a page of questions (two chosen, one
 * flagged), its palette, the submit question and the result. The paper's
 * draw and clock are pinned (below) so that two sets show the same paper.
 */
function mockPaperScreens(): Record<string, Step[]> {
  const start = [toContinue, openDrawer, drawerEntry("Mock paper")];
  const sit: Step = async (page) => {
    const question = (q: number) => top(page).locator(`[data-question="${q}"]`);
    await tap("Start", true)(page);
    await question(0).getByRole("radio").nth(1).click();
    await question(1).getByRole("radio").nth(2).click();
    await question(2).getByRole("button", { name: "Flag for later" }).click();
  };
  const palette: Step = (page) =>
    top(page).getByRole("navigation", { name: "All questions" }).scrollIntoViewIfNeeded();
  const submit = tap("Submit paper");
  const confirm = tap("Submit", true);
  return {
    "mock-start": start,
    "mock-paper": [...start, sit],
    "mock-palette": [...start, sit, palette],
    "mock-submit": [...start, sit, submit],
    "mock-result": [...start, sit, submit, confirm],
  };
}

/** A fixed wall clock and a fixed seed: the same paper, its timer at its full time. */
const pinPaper = () => {
  const at = Date.UTC(2027, 0, 5, 9, 0);
  Date.now = () => at;
  crypto.getRandomValues = <T extends ArrayBufferView | null>(array: T): T => {
    if (array instanceof Uint32Array) array.fill(7);
    return array;
  };
};

async function settle(page: Page): Promise<void> {
  // Page animations are off (reduced motion); what remains is the ad fill,
  // the images and the fonts.
  await page.evaluate(() => document.fonts.ready);
  await page.waitForTimeout(600);
}

async function take(folder: string, baseURL: string): Promise<void> {
  mkdirSync(folder, { recursive: true });
  const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs });
  try {
    for (const width of widths) {
      for (const [size, enlargement] of Object.entries(textSizes)) {
        for (const [name, steps] of Object.entries(screens)) {
          const context = await browser.newContext({
            viewport: { width, height: 740 },
            deviceScaleFactor: 2,
            isMobile: true,
            hasTouch: true,
            locale: "en-US",
            reducedMotion: "reduce",
          });
          const page = await context.newPage();
          await page.addInitScript((s) => {
            (globalThis as Record<string, unknown>).__tamselAdScript = s;
          }, adScript);
          if (name.startsWith("mock-")) await page.addInitScript(pinPaper);
          const cdp = await context.newCDPSession(page);
          await cdp.send("Page.setFontSizes", { fontSizes: { standard: enlargement } });
          await page.goto(baseURL);
          await page.waitForFunction(
            () => performance.getEntriesByName("splash-interactive").length > 0,
          );
          for (const step of steps) {
            await settle(page);
            await step(page);
          }
          await settle(page);
          const file = join(folder, `${name}-${width}-${size}.png`);
          writeFileSync(file, await page.screenshot());
          await context.close();
        }
      }
    }
  } finally {
    await browser.close();
  }
}

function compare(before: string, after: string): number {
  const names = readdirSync(before).filter((n) => n.endsWith(".png"));
  let differing = 0;
  for (const name of names) {
    let same: boolean;
    try {
      same = readFileSync(join(before, name)).equals(readFileSync(join(after, name)));
    } catch {
      console.log(`missing in ${after}: ${name}`);
      differing++;
      continue;
    }
    if (!same) {
      console.log(`differs: ${name}`);
      differing++;
    }
  }
  console.log(`${names.length - differing} of ${names.length} screenshots equal`);
  return differing;
}

async function withPreview<T>(run: (baseURL: string) => Promise<T>): Promise<T> {
  const port = 40_000 + Math.floor(Math.random() * 9_000);
  const server = spawn(
    "npx",
    ["vite", "preview", "--bypass-lock", "--strictPort", "--port", String(port)],
    { stdio: "ignore" },
  );
  const baseURL = `http://127.0.0.1:${port}/`;
  try {
    for (let i = 0; ; i++) {
      try {
        if ((await fetch(baseURL)).ok) break;
      } catch {}
      if (i > 300) throw new Error(`the preview server did not answer on ${baseURL}`);
      await new Promise((r) => setTimeout(r, 200));
    }
    return await run(baseURL);
  } finally {
    server.kill();
  }
}

const [command, a, b] = process.argv.slice(2);
if (command === "take" && a) {
  await withPreview((url) => take(a, url));
} else if (command === "compare" && a && b) {
  process.exitCode = compare(a, b) === 0 ? 0 : 1;
} else {
  console.error("usage: screenshots.ts take <folder> | compare <before> <after>");
  process.exitCode = 2;
}
