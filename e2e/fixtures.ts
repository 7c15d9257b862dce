// Shared end-to-end set-up: a scripted simulated ad network, the debug log as
// the console shows it, and a guard that fails a test on any uncaught error,
// console error or failed request.

import { test as base, expect, type Locator, type Page, type Request } from "@playwright/test";

import type { AdScript } from "../src/ads/simulated.tsx";
import { appBarTitleClass } from "../src/ui/class_names.ts";

export type { AdScript };

/** Fast fills for every format unless a test says otherwise. */
export const quickAds: AdScript = {
  banner: { latencyMs: 50 },
  native: { latencyMs: 50 },
  interstitial: { latencyMs: 50 },
  appOpen: { latencyMs: 50 },
};
/** Loads that never finish: nothing is ready, nothing is shown. */
export const noAds: AdScript = {
  banner: { hang: true },
  native: { hang: true },
  interstitial: { hang: true },
  appOpen: { hang: true },
};

export interface App {
  page: Page;
  /** The debug log so far. */
  log: string[];
  /** Changes the ad network's behaviour from now on. */
  script(script: AdScript): Promise<void>;
  /** Opens the app and waits until the app has taken the splash screen over. */
  open(): Promise<void>;
  /** Reloads the page and waits the same way. */
  reload(): Promise<void>;
  /** Opens the app on the splash screen and taps "Continue". */
  home(): Promise<void>;
  /** Pushes a named area from the home page by its card title. */
  card(title: string): Promise<void>;
  /** Opens the home page's drawer and waits until it shows. */
  openDrawer(): Promise<ReturnType<Page["locator"]>>;
  /** The title of the top page. */
  title(): Promise<string>;
  /** The top page's title in its title bar. */
  titleBar(): Locator;
  top(): Locator;
  /**
   * Runs `action`, then waits until the simulated network has filled one more
   * ad of the format than before it: the load that `action` started.
   */
  afterAdLoad(format: AdFormat, action: () => Promise<unknown>): Promise<void>;
  waitForLog(line: string | RegExp): Promise<void>;
  overlay(): ReturnType<Page["locator"]>;
  closeOverlay(): Promise<void>;
  /** Problems this test causes on purpose, which the guard then accepts. */
  allowProblems(pattern: RegExp): void;
  /** Closes a full-screen ad if one is showing or about to show. */
  closeOverlayIfAny(): Promise<void>;
}

export const test = base.extend<{ ads: AdScript; app: App }>({
  ads: [noAds, { option: true }],
  app: async ({ page, ads }, use) => {
    const log: string[] = [];
    const problems: string[] = [];
    const allowed: RegExp[] = [];
    page.on("console", (m) => {
      if (m.type() === "log") log.push(m.text());
      if (m.type() === "error") problems.push(`console error: ${m.text()}`);
    });
    page.on("pageerror", (e) => problems.push(`uncaught: ${e.message}`));
    // Each document the page loads; a request that the browser cancels
    // because its document went away (a reload, a navigation) is no fault.
    // That includes one the old document made while the next was on its way
    // (a helper chunk on idle), which the next one's arrival cancels.
    let documents = 0;
    let leaving = false;
    const startedIn = new WeakMap<Request, { documents: number; whileLeaving: boolean }>();
    page.on("request", (r) => {
      const navigation = r.isNavigationRequest() && r.frame() === page.mainFrame();
      if (navigation) documents++;
      startedIn.set(r, { documents, whileLeaving: leaving && !navigation });
      if (navigation) leaving = true;
    });
    page.on("framenavigated", (f) => {
      if (f === page.mainFrame()) leaving = false;
    });
    page.on("requestfailed", (r) => {
      const error = r.failure()?.errorText ?? "";
      // Requests cut short by going offline on purpose are not faults.
      if (error.includes("INTERNET_DISCONNECTED")) return;
      const started = startedIn.get(r);
      const gone = !started || started.documents < documents || started.whileLeaving;
      if (error.includes("ERR_ABORTED") && gone) return;
      problems.push(`request failed: ${r.url()} ${error}`);
    });
    await page.addInitScript((s) => {
      (globalThis as Record<string, unknown>).__tamselAdScript = s;
    }, ads);
    // The top page, even while a full-screen ad hides every page from the screen reader.
    const top = () => page.locator(".nav-page[data-top]");
    const app: App = {
      page,
      log,
      async script(s) {
        // What was just drawn runs its effects first (a page asks for its ads
        // in one, after the next frame): a script set now is for what comes next.
        await page.evaluate(
          () =>
            new Promise<void>((done) => {
              const late = setTimeout(done, 250);
              requestAnimationFrame(() =>
                setTimeout(() => {
                  clearTimeout(late);
                  done();
                }, 0),
              );
            }),
        );
        // For this page and for every later load of it.
        await page.addInitScript((x) => {
          (globalThis as Record<string, unknown>).__tamselAdScript = x;
        }, s);
        await page.evaluate((x) => {
          (globalThis as Record<string, unknown>).__tamselAdScript = x;
        }, s);
      },
      async open() {
        await page.goto("./");
        await splashReady(page);
      },
      async reload() {
        await page.reload();
        await splashReady(page);
      },
      async home() {
        await app.open();
        await page.getByRole("button", { name: "Continue" }).click();
        await expect(app.titleBar()).toHaveText("Tamsel");
      },
      async card(title) {
        const card = top().getByRole("button", { name: new RegExp(`^${title} `) });
        // A page that has just come in refuses taps for a moment; a person
        // whose tap did nothing taps again.
        await expect(async () => {
          if (await card.isVisible()) await card.click({ timeout: 1000 });
          await expect(card).toBeHidden({ timeout: 1000 });
        }).toPass();
      },
      async openDrawer() {
        const drawer = page.locator("ion-menu");
        // A page that has just come in refuses taps for a moment (longer on a
        // busy machine); a person whose tap did nothing taps again.
        await expect(async () => {
          if (!/show-menu/.test((await drawer.getAttribute("class")) ?? ""))
            await top().getByRole("button", { name: "Open navigation menu" }).click();
          await expect(drawer).toHaveClass(/show-menu/, { timeout: 1000 });
        }).toPass();
        // The menu says it is open only once its slide has ended; boxes
        // measured before that are still moving.
        await expect
          .poll(() => drawer.evaluate((m) => (m as HTMLIonMenuElement).isOpen()))
          .toBe(true);
        return drawer;
      },
      title: () => app.titleBar().innerText(),
      titleBar: () => top().locator(`.${appBarTitleClass}`),
      top,
      async afterAdLoad(format, action) {
        const before = await fills(page, format);
        await action();
        await expect
          .poll(() => fills(page, format), { message: `a ${format} ad filled` })
          .toBeGreaterThan(before);
      },
      async waitForLog(line) {
        await expect
          .poll(() => log.some((l) => (typeof line === "string" ? l === line : line.test(l))), {
            message: `log line ${line}`,
          })
          .toBe(true);
      },
      overlay: () => page.locator(".sim-fullscreen-ad"),
      async closeOverlay() {
        await page.getByRole("button", { name: "Close ad" }).click();
        await expect(page.locator(".sim-fullscreen-ad")).toHaveCount(0);
      },
      allowProblems(pattern) {
        allowed.push(pattern);
      },
      async closeOverlayIfAny() {
        await page.waitForTimeout(100);
        if ((await page.locator(".sim-fullscreen-ad").count()) > 0) await app.closeOverlay();
      },
    };
    await use(app);
    expect(
      problems.filter((p) => !allowed.some((a) => a.test(p))),
      "no uncaught error, console error or failed request",
    ).toEqual([]);
  },
});

export { expect };

export type AdFormat = "banner" | "native" | "interstitial" | "appOpen";

/** How many ads of the format the simulated network has filled in this document. */
async function fills(page: Page, format: AdFormat): Promise<number> {
  const name = `data-sim-fills-${format.toLowerCase()}`;
  return Number((await page.locator("html").getAttribute(name)) ?? 0);
}

/** Where a finger taps the element: its middle, where it is now. */
export async function centreOf(target: Locator): Promise<{ x: number; y: number }> {
  const b = await box(target);
  return { x: b.x + b.width / 2, y: b.y + b.height / 2 };
}

/** The app has taken over the splash screen that the page painted: "Continue" acts. */
export async function splashReady(page: Page): Promise<void> {
  await page.waitForFunction(() => performance.getEntriesByName("splash-interactive").length > 0);
}

/**
 * Two finger taps at the middle of the element, `gapMs` apart, as a double
 * tap lands: sent to the browser without waiting for a slow page to take the
 * first, so the gap is the finger's, not the page's. Each touch carries the
 * time the finger made it, as the hardware stamps it: a busy machine may hand
 * the second over later than it happened.
 */
export async function doubleTap(page: Page, target: Locator, gapMs: number): Promise<void> {
  const point = await centreOf(target);
  const cdp = await page.context().newCDPSession(page);
  const start = Date.now() / 1000;
  const tap = (at: number) => [
    cdp.send("Input.dispatchTouchEvent", {
      type: "touchStart",
      touchPoints: [point],
      timestamp: at,
    }),
    cdp.send("Input.dispatchTouchEvent", {
      type: "touchEnd",
      touchPoints: [],
      timestamp: at + 0.03,
    }),
  ];
  const first = tap(start);
  // The double tap's own gap, not a wait for the page.
  if (gapMs > 0) await page.waitForTimeout(gapMs);
  await Promise.all([...first, ...tap(start + gapMs / 1000)]);
}

/** Bounding box of a locator, failing clearly when it is not laid out. */
export async function box(locator: ReturnType<Page["locator"]>) {
  const b = await locator.boundingBox();
  if (!b) throw new Error("element has no box");
  return b;
}

/**
 * Android's back button pressed `n` times in one moment, as Ionic's hardware
 * back helper dispatches it (`startHardwareBackButton` in
 * @ionic/core/components): it collects the handlers registered on
 * `ionBackButton` and runs the highest priority one.
 */
export async function hardwareBack(page: Page, n = 1) {
  await page.evaluate((count) => {
    for (let i = 0; i < count; i++) {
      const handlers: { priority: number; run: () => void }[] = [];
      document.dispatchEvent(
        new CustomEvent("ionBackButton", {
          detail: {
            register(priority: number, run: () => void) {
              handlers.push({ priority, run });
            },
          },
        }),
      );
      let best = handlers[0];
      for (const h of handlers) if (best && h.priority >= best.priority) best = h;
      best?.run();
    }
  }, n);
}
