// The timed mock paper as a student sits it on a slowed phone: left for
// another app, killed and restarted, submitted with gaps, timed out while
// closed, under an app-open ad, by keyboard only, on small screens with
// large text, and with storage that keeps nothing.
import type { Locator, Page } from "@playwright/test";
import { noSeriousViolations } from "./axe.ts";
import { type App, box, expect, hardwareBack, test } from "./fixtures.ts";
import { enlarge } from "./text_size.ts";

/**
 * One minute in milliseconds, the unit `shiftClock` takes: `30 * min` is 1,800,000.
 */
const min = 60_000;

/**
 * Slows the page's processor through the Chrome DevTools Protocol, so these tests need a Chromium
 * browser. `rate` is a slowdown factor: 1 is full speed and 4 makes script work take about four
 * times as long.
 */
async function slowCpu(page: Page, rate = 4) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate });
}

/**
 * Plays leaving the app and coming back without a real tab switch. The getter is set on the
 * document itself, in front of the browser's own, and must be configurable because a test may set
 * "hidden" and then "visible" on the same document. The event goes out after the getter is in
 * place, so a listener reads the new state. A reload brings a fresh document without the override.
 */
const setVisibility = (page: Page, state: "hidden" | "visible") =>
  page.evaluate((s) => {
    Object.defineProperty(document, "visibilityState", { configurable: true, get: () => s });
    document.dispatchEvent(new Event("visibilitychange"));
  }, state);

/**
 * These helpers return locators, which Playwright resolves anew at each use, so they can be called
 * again after the top page has changed.
 */
const title = (app: App) => app.top().locator(".app-bar-title");
const timer = (app: App) => app.top().getByRole("timer");
/**
 * `q` counts from 0 while the labels on screen count from 1: `question(app, 12)` is the one the
 * palette calls "Question 13". Only ten questions are on the page at a time, so the right ten must
 * be showing first.
 */
const question = (app: App, q: number) => app.top().locator(`[data-question="${q}"]`);
const option = (app: App, q: number, o: number) => question(app, q).getByRole("radio").nth(o);
const flag = (app: App, q: number) =>
  question(app, q).getByRole("button", { name: "Flag for later" });
/**
 * A key that is not in storage comes back as null, since the text "null" is parsed in its place.
 * The value is read once, with no retry.
 */
const stored = (page: Page, key: string) =>
  page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? "null"), key);

/** "24:58" as seconds. */
const seconds = (text: string) => {
  // "Time left 24:58" loses its label, splits into 24 and 58, and gives 24 * 60 + 58 = 1498. Text
  // that is not a time gives NaN, which fails the comparisons made with it.
  const [m, s] = text
    .replace(/^Time left\s*/, "")
    .split(":")
    .map(Number);
  return (m ?? 0) * 60 + (s ?? 0);
};

/**
 * Moves the page's wall clock (`Date.now`) on by `ms`, for this page (unless
 * only `fromReload`) and its reloads: the time that passes while a test
 * waits a few milliseconds.
 */
async function shiftClock(page: Page, ms: number, o: { fromReload?: boolean } = {}) {
  // An init script runs before the page's own scripts on each later load, but does not touch the
  // document already open; the evaluate below deals with that one. The shift is kept in
  // sessionStorage because that outlives a reload. Only `Date.now` moves: timers and `new Date()`
  // stay on real time.
  await page.addInitScript(() => {
    const real = Date.now.bind(Date);
    Date.now = () => real() + Number(sessionStorage.getItem("test-clock-shift") ?? 0);
  });
  await page.evaluate(
    ([by, fromReload]) => {
      // Shifts add up: the new one goes on top of what is already stored.
      const before = Number(sessionStorage.getItem("test-clock-shift") ?? 0);
      sessionStorage.setItem("test-clock-shift", String(before + by));
      // With `fromReload` the open page keeps its real time and meets the jump only after it is
      // loaded again. Otherwise its `Date.now` is wrapped here, and the mark left on `Date` keeps
      // this branch from wrapping it a second time.
      if (!fromReload && !("shifted" in Date)) {
        const real = Date.now.bind(Date);
        Object.assign(Date, { shifted: true });
        Date.now = () => real() + Number(sessionStorage.getItem("test-clock-shift") ?? 0);
      }
    },
    [ms, o.fromReload === true] as const,
  );
}

/** The app killed and started again: the page reloaded, then the splash's "Continue". */
async function killAndRestart(app: App, page: Page) {
  // The kill cuts short what the page was still fetching.
  app.allowProblems(/^request failed: .* net::ERR_ABORTED$/);
  // The allowance above has to be in place before this reload, which is what aborts the requests.
  // Local and session storage both survive it, so the restarted app finds what it kept and a
  // shifted clock stays shifted.
  await page.reload();
  await app.open();
  await page.getByRole("button", { name: "Continue" }).click();
  await expect(title(app)).toHaveText("Tamsel");
}

async function openMockPaper(app: App) {
  const drawer = await app.openDrawer();
  await drawer.getByRole("button", { name: "Mock paper" }).click();
  // Waiting for the title makes sure the new page is on top before the caller looks anything up
  // through `app.top()`.
  await expect(title(app)).toHaveText("Mock paper");
}

async function startPaper(app: App) {
  // Without `exact`, a role's name matches any button whose name contains the word, in either
  // case.
  await app.top().getByRole("button", { name: "Start", exact: true }).click();
  await expect(title(app)).toHaveText("Paper");
  await expect(app.top().getByText("Questions 1 to 10 of 25")).toBeVisible();
}

// Every path here runs on a phone as slow as the students' (CPU 4x).
test.beforeEach(({ page }) => slowCpu(page));

test.describe("a mock paper on a slowed phone (CPU 4x)", () => {
  // The counts below follow from the choices made here. Questions 1, 2, 4 and 13 are answered,
  // which leaves 21 of 25; questions 2 and 5 are flagged. Which of the four answers are right is
  // not known to the test, so it reads that from the result and works out the number missed.
  test("answered partly, flagged, left, killed, resumed, submitted with gaps, reviewed", async ({
    app,
    page,
  }) => {
    test.setTimeout(90_000);
    await app.home();
    await openMockPaper(app);
    const top = app.top();
    await expect(top.getByRole("radio", { name: "25 questions · 25 minutes" })).toBeChecked();
    await expect(top.getByRole("radio")).toHaveCount(3);
    for (const area of ["Computer", "English", "GK", "Islamiyat", "Pak Study", "Science"])
      await expect(top.getByRole("checkbox", { name: area })).toBeChecked();
    await expect(
      top.getByText("The clock keeps running if you leave the app, as in the real test."),
    ).toBeVisible();
    await startPaper(app);
    // More than 1440 seconds left of 1500: less than a minute may have gone since the start.
    expect(seconds(await timer(app).innerText())).toBeGreaterThan(24 * 60);

    // Choices as in an exercise; flags; nothing marked right or wrong.
    await option(app, 0, 1).click();
    await option(app, 1, 2).click();
    await option(app, 3, 0).click();
    await flag(app, 1).click();
    await flag(app, 4).click();
    await expect(flag(app, 1)).toHaveAttribute("aria-pressed", "true");
    await expect(option(app, 0, 1)).toHaveAttribute("aria-checked", "true");
    await expect(top.locator(".answers-view:not([aria-hidden])")).toHaveCount(0);
    await top.getByRole("button", { name: "Next 10" }).click();
    await expect(top.getByText("Questions 11 to 20 of 25")).toBeFocused();
    await option(app, 12, 3).click();
    const palette = top.getByRole("navigation", { name: "All questions" });
    await expect(palette.getByRole("button")).toHaveCount(25);
    await expect(
      palette.getByRole("button", { name: "Question 2, answered, flagged" }),
    ).toBeVisible();
    await expect(
      palette.getByRole("button", { name: "Question 5, not answered, flagged" }),
    ).toBeVisible();
    await expect(palette.getByRole("button", { name: "Question 13, answered" })).toBeVisible();

    // Off to another app: everything is kept as the page hides.
    await setVisibility(page, "hidden");
    // This read does not retry, so the paper must already be in storage once the visibility event
    // has been handled. A save put off to a later timer could miss it.
    const kept = await stored(page, "tamsel.paper.v1");
    // The store is an object of papers by key; taking the first value spares the test from knowing
    // the key.
    const paper = Object.values(
      kept as Record<string, { choices: unknown[]; flags: boolean[] }>,
    )[0];
    // Choices are kept as option positions counted from 0, with null for a question passed over.
    // Question 3 was skipped, hence the null between 2 and 0.
    expect(paper?.choices.slice(0, 4)).toEqual([1, 2, null, 0]);
    expect(paper?.choices[12]).toBe(3);
    // Turns the row of booleans into the positions that are true, so a failure shows which
    // questions were flagged.
    expect(paper?.flags.flatMap((f, i) => (f ? [i] : []))).toEqual([1, 4]);
    await setVisibility(page, "visible");
    await expect(top.getByText("Questions 11 to 20 of 25")).toBeVisible();

    // Leaving asks nothing and loses nothing.
    await hardwareBack(page);
    await expect(title(app)).toHaveText("Mock paper");
    await expect(
      app.top().getByRole("button", { name: /^Continue your paper: \d+:\d\d left$/ }),
    ).toBeVisible();

    // Killed and started again: the home page offers the paper with its time left.
    await killAndRestart(app, page);
    const resume = app.top().getByRole("button", { name: /^Continue your paper: \d+:\d\d left$/ });
    await expect(resume).toBeVisible();
    // The pattern strips all up to the colon followed by a space, and the closing " left".
    // "Continue your paper: 24:31 left" becomes "24:31", or 1471 seconds; the colon inside the
    // time stays because no space follows it.
    expect(seconds((await resume.innerText()).replace(/^.*: | left$/g, ""))).toBeGreaterThan(
      23 * 60,
    );
    await resume.click();
    await expect(title(app)).toHaveText("Paper");
    await expect(option(app, 0, 1)).toHaveAttribute("aria-checked", "true");
    await expect(option(app, 3, 0)).toHaveAttribute("aria-checked", "true");
    await expect(flag(app, 4)).toHaveAttribute("aria-pressed", "true");

    // Submitted with gaps, named once.
    await app.top().getByRole("button", { name: "Submit paper" }).click();
    // `exact` is needed here, as "Submit" alone would also match the "Submit paper" button.
    const submit = app.top().getByRole("button", { name: "Submit", exact: true });
    await expect(submit).toBeFocused();
    await expect(submit).toHaveAccessibleDescription("Submit? 21 not answered, 2 flagged");
    // The confirming button ignores an answer that comes right after the question appears, as the
    // keyboard and double tap tests below show. Without this pause the click could be dropped and
    // the result page never open.
    await page.waitForTimeout(350);
    await submit.click();
    await expect(title(app)).toHaveText("Result");
    const line = await app.top().locator(".result-score").innerText();
    const m = /^(\d+) of 25 · (\d+) right · (\d+) wrong · 21 not answered · 1 of 25 minutes$/.exec(
      line,
    );
    // The line itself is the failure message, so a mismatch shows what the page really said.
    expect(m, line).not.toBeNull();
    const [right, wrong] = [Number(m?.[2]), Number(m?.[3])];
    expect(right + wrong).toBe(4);
    const rows = app.top().locator(".paper-areas tbody tr");
    await expect(rows).toHaveCount(6);
    // Each cell reads like "2 of 5"; the part after " of " is the area's number of questions. The
    // six areas together must account for the whole paper.
    const totals = (await rows.locator("td").allInnerTexts()).map((t) =>
      Number(t.split(" of ")[1]),
    );
    expect(totals.reduce((a, b) => a + b, 0)).toBe(25);

    // The review: all 25 ten to a page, or only the ones missed.
    await expect(app.top().getByText("Questions 1 to 10 of 25")).toBeVisible();
    await expect(app.top().locator(".paper-question")).toHaveCount(10);
    await app.top().getByRole("checkbox", { name: "Only the ones I missed" }).check();
    // With 3 wrong and 1 right, for example, 24 are missed. The number is at least 21, so the
    // first page of missed questions is full.
    const missed = 21 + wrong;
    await expect(app.top().getByText(`Questions 1 to 10 of ${missed} missed`)).toBeVisible();
    // Each one shown is marked wrong or not answered.
    await expect(app.top().locator(".paper-question")).toHaveCount(Math.min(10, missed));
    // A question counts through its header if it was not answered, or through its chosen cell if
    // that cell has no style attribute. One match per question shown means that no rightly
    // answered question has slipped into the list.
    const marked = app
      .top()
      .locator(
        ".paper-question .answers-view th[data-unanswered], .paper-question .answers-view td[data-chosen]:not([style])",
      );
    await expect(marked).toHaveCount(Math.min(10, missed));

    // The missed ones are on "My mistakes"; no exercise score moved.
    const list = (await stored(page, "tamsel.mistakes.v1")) as Record<string, unknown>;
    // One entry per missed question, so both the unanswered and the wrong ones are recorded.
    expect(Object.keys(list ?? {})).toHaveLength(missed);
    expect(
      await page.evaluate(() => Object.keys(localStorage).filter((k) => k.includes("scores"))),
    ).toEqual([]);

    // The start page's history holds it; the home page offers nothing now;
    // "My mistakes" has the missed ones due.
    await app.top().getByRole("button", { name: "Back" }).click();
    // Back from the result leads to the home page, not into the paper that was handed in.
    await expect(title(app)).toHaveText("Tamsel");
    await expect(app.top().getByRole("button", { name: /^Continue your paper/ })).toHaveCount(0);
    const drawer = await app.openDrawer();
    await expect(drawer.getByRole("button", { name: `My mistakes, ${missed} due` })).toBeVisible();
    await drawer.getByRole("button", { name: "Mock paper" }).click();
    await expect(title(app)).toHaveText("Mock paper");
    await expect(app.top().locator(".paper-history li")).toHaveCount(1);
    await expect(app.top().locator(".paper-history-score")).toContainText(`${right} of 25`);
  });
});

test("a paper whose time ran out while the app was closed is submitted with what was kept", async ({
  app,
  page,
}) => {
  await app.home();
  await openMockPaper(app);
  await startPaper(app);
  await option(app, 0, 2).click();
  // Hiding the page first gets the answer stored before the restart; the result below counts on
  // it.
  await setVisibility(page, "hidden");
  // Closed for half an hour.
  await shiftClock(page, 30 * min, { fromReload: true });
  // The page was left on real time, so the paper runs out during the closure and not on the open
  // page. The shift of 30 minutes is longer than the paper's 25.
  await killAndRestart(app, page);
  await openMockPaper(app);
  await expect(
    app.top().getByText("Your last paper's time ran out while the app was closed."),
  ).toBeVisible();
  await expect(app.top().getByRole("button", { name: /^Continue your paper/ })).toHaveCount(0);
  await expect(app.top().locator(".paper-history li")).toHaveCount(1);
  await app.top().getByRole("button", { name: "See your last paper's result" }).click();
  await expect(title(app)).toHaveText("Result");
  await expect(
    app
      .top()
      .getByText(
        "Time ran out while the app was closed: the paper was submitted with what was saved.",
      ),
  ).toBeVisible();
  // One answer was kept, so 24 are missing. The time used stops at the paper's 25 minutes although
  // 30 have passed.
  await expect(app.top().locator(".result-score")).toContainText(
    "24 not answered · 25 of 25 minutes",
  );
});

test("a question whose content changed since the paper began is left out, and the result says so", async ({
  app,
  page,
}) => {
  await app.home();
  await openMockPaper(app);
  await startPaper(app);
  await option(app, 1, 0).click();
  await setVisibility(page, "hidden");
  // A content update edits the paper's first question while the app is closed.
  await page.addInitScript(() => {
    // Init scripts run on every load, so a flag in sessionStorage limits the edit to the first
    // one. The edit is made before the app's scripts start, so the app already reads the changed
    // paper.
    if (sessionStorage.getItem("edited")) return;
    sessionStorage.setItem("edited", "1");
    const key = "tamsel.paper.v1";
    const kept = JSON.parse(localStorage.getItem(key) ?? "{}");
    for (const paper of Object.values(kept) as { questions: { hash: string }[] }[]) {
      const first = paper.questions[0];
      if (first) first.hash = "edited";
    }
    localStorage.setItem(key, JSON.stringify(kept));
  });
  await killAndRestart(app, page);
  await app
    .top()
    .getByRole("button", { name: /^Continue your paper/ })
    .click();
  await expect(title(app)).toHaveText("Paper");
  await expect(
    question(app, 0).getByText("Question 1 has changed since the paper began: it is left out."),
  ).toBeVisible();
  await expect(option(app, 1, 0)).toHaveAttribute("aria-checked", "true");
  await expect(app.top().getByRole("button", { name: "Question 1, left out" })).toBeVisible();
  await app.top().getByRole("button", { name: "Submit paper" }).click();
  // The question left out is not among the gaps.
  const submit = app.top().getByRole("button", { name: "Submit", exact: true });
  // 25 questions, less the one left out and the one answered, make 23 gaps. The result's total
  // drops to 24 in the same way.
  await expect(submit).toHaveAccessibleDescription("Submit? 23 not answered");
  await page.waitForTimeout(350);
  await submit.click();
  await expect(title(app)).toHaveText("Result");
  await expect(
    app.top().getByText("1 question was left out: it changed since the paper began."),
  ).toBeVisible();
  await expect(app.top().locator(".result-score")).toContainText(" of 24 · ");
  await expect(app.top().getByText("Questions 1 to 10 of 24")).toBeVisible();
});

test("a screen reader finds nothing serious on the start page, a paper page or the result", async ({
  app,
  page,
}) => {
  await app.home();
  await openMockPaper(app);
  await noSeriousViolations(page, "start page");
  await startPaper(app);
  await option(app, 0, 1).click();
  await flag(app, 1).click();
  await noSeriousViolations(page, "paper page");
  await app.top().getByRole("button", { name: "Submit paper" }).click();
  // The confirming question is open at this point, so it is checked as a state of its own.
  await noSeriousViolations(page, "submit question");
  await page.waitForTimeout(350);
  await app.top().getByRole("button", { name: "Submit", exact: true }).click();
  await expect(title(app)).toHaveText("Result");
  await noSeriousViolations(page, "result");
});

test.describe("an app-open ad during the paper", () => {
  test("costs the student no time", async ({ app, page }) => {
    await app.script({ appOpen: { latencyMs: 50 } });
    await app.home();
    // The ad must have finished loading before the page is hidden and shown again, or there might
    // be none to show on the return.
    await app.waitForLog(/^AppOpenAd#\d+\(.*\) loaded$/);
    await openMockPaper(app);
    await startPaper(app);
    // Nothing full-screen is shown inside the paper's pages.
    await option(app, 0, 0).click();
    await app.top().getByRole("button", { name: "Next 10" }).click();
    await expect(app.overlay()).toHaveCount(0);
    // Read before the ad comes up, to compare with the time left once it is closed.
    const before = seconds(await timer(app).innerText());
    await setVisibility(page, "hidden");
    await setVisibility(page, "visible");
    await expect(app.overlay()).toBeVisible();
    // Five minutes looking at the ad.
    await shiftClock(page, 5 * min);
    await app.closeOverlay();
    const after = seconds(await timer(app).innerText());
    // Had the ad's five minutes counted, the difference would be about 300 seconds. The margin of
    // 10 covers the real seconds the steps take, and the next check makes sure the paper gains no
    // time either.
    expect(before - after).toBeLessThan(10);
    expect(before - after).toBeGreaterThanOrEqual(0);
  });
});

test("keyboard only: start, choose, flag, page, jump from the palette and submit", async ({
  app,
  page,
}) => {
  await app.home();
  await openMockPaper(app);
  // Presses Tab until the target has focus, checking before each press so that a target already
  // focused costs none. The limit turns an unreachable control into an error instead of an endless
  // loop.
  const tabTo = async (target: Locator, most = 60) => {
    for (let i = 0; i < most; i++) {
      if (await target.evaluate((el) => el === document.activeElement)) return;
      await page.keyboard.press("Tab");
    }
    throw new Error("never reached by Tab");
  };
  await tabTo(app.top().getByRole("button", { name: "Start", exact: true }));
  await page.keyboard.press("Enter");
  await expect(title(app)).toHaveText("Paper");
  await tabTo(option(app, 0, 0));
  // Within a question the arrow keys both move and choose, and the radios are one Tab stop. That
  // is why the single Tab below goes from option 2 straight to the flag.
  await page.keyboard.press("ArrowDown");
  await expect(option(app, 0, 1)).toHaveAttribute("aria-checked", "true");
  await expect(option(app, 0, 1)).toBeFocused();
  await page.keyboard.press("Tab");
  await expect(flag(app, 0)).toBeFocused();
  await page.keyboard.press("Enter");
  await expect(flag(app, 0)).toHaveAttribute("aria-pressed", "true");
  await tabTo(app.top().getByRole("button", { name: "Next 10" }));
  await page.keyboard.press("Enter");
  await expect(app.top().getByText("Questions 11 to 20 of 25")).toBeFocused();
  // Turning the page moved focus to the line naming the range, so one Tab reaches the first
  // question of the new ten.
  await page.keyboard.press("Tab");
  await expect(option(app, 10, 0)).toBeFocused();
  await page.keyboard.press("Space");
  await expect(option(app, 10, 0)).toHaveAttribute("aria-checked", "true");
  const third = app.top().getByRole("button", { name: "Question 3, not answered" });
  // Question 3 is on the first page while the second is showing. The palette has to turn the page
  // back and also move focus to that question's first option.
  await tabTo(third);
  await page.keyboard.press("Enter");
  await expect(app.top().getByText("Questions 1 to 10 of 25")).toBeVisible();
  await expect(option(app, 2, 0)).toBeFocused();
  await tabTo(app.top().getByRole("button", { name: "Submit paper" }));
  await page.keyboard.press("Enter");
  const submit = app.top().getByRole("button", { name: "Submit", exact: true });
  await expect(submit).toBeFocused();
  // Questions 1 and 11 are answered, leaving 23, and the flag on question 1 is still counted.
  await expect(submit).toHaveAccessibleDescription("Submit? 23 not answered, 1 flagged");
  // Enter held down or pressed twice at once asks, and does not answer.
  await page.keyboard.press("Enter");
  await expect(title(app)).toHaveText("Paper");
  await page.waitForTimeout(350);
  await page.keyboard.press("Enter");
  await expect(title(app)).toHaveText("Result");
  await expect(app.top().locator(".result-score")).toContainText("23 not answered");
});

test("a hurried double tap on Submit paper only asks", async ({ app, page }) => {
  await app.home();
  await openMockPaper(app);
  await startPaper(app);
  const ask = app.top().getByRole("button", { name: "Submit paper" });
  await ask.scrollIntoViewIfNeeded();
  const cdp = await page.context().newCDPSession(page);
  // Each touch carries the time the finger made it, as the hardware stamps it.
  const tap = async (target: Locator, at: number) => {
    // The position is measured just before each tap and the touch aimed at the middle, since the
    // two taps go to different buttons.
    const b = await box(target);
    const point = { x: b.x + b.width / 2, y: b.y + b.height / 2 };
    await cdp.send("Input.dispatchTouchEvent", {
      type: "touchStart",
      touchPoints: [point],
      timestamp: at,
    });
    await cdp.send("Input.dispatchTouchEvent", {
      type: "touchEnd",
      touchPoints: [],
      timestamp: at + 0.03,
    });
  };
  // The protocol takes touch times in seconds, so the milliseconds are divided by 1000; the finger
  // lifts 0.03 s, or 30 ms, after it lands.
  const start = Date.now() / 1000;
  await tap(ask, start);
  const submit = app.top().getByRole("button", { name: "Submit", exact: true });
  await expect(submit).toBeVisible();
  // The second tap of the pair, 150 ms after the first, lands on the answer.
  await tap(submit, start + 0.15);
  await page.waitForTimeout(300);
  await expect(title(app)).toHaveText("Paper");
  // A tap stamped with the present time comes well after the question appeared, so this one is
  // accepted.
  await tap(submit, Date.now() / 1000);
  await expect(title(app)).toHaveText("Result");
});

test("storage that keeps nothing: the student is told, and can still sit the paper", async ({
  app,
  page,
}) => {
  await page.addInitScript(() => {
    // The original is kept so that other keys are still stored; only those starting with
    // "tamsel.paper" fail, as if storage were full. The replacement is a plain function because it
    // needs the storage object as `this`.
    const setItem = Storage.prototype.setItem;
    Storage.prototype.setItem = function (key: string, value: string) {
      if (key.startsWith("tamsel.paper")) throw new DOMException("full", "QuotaExceededError");
      setItem.call(this, key, value);
    };
  });
  await app.home();
  await openMockPaper(app);
  await startPaper(app);
  await expect(
    app.top().getByText(/^This paper cannot be kept if you leave the app/),
  ).toBeVisible();
  await option(app, 0, 1).click();
  await expect(option(app, 0, 1)).toHaveAttribute("aria-checked", "true");
  await app.top().getByRole("button", { name: "Submit paper" }).click();
  await page.waitForTimeout(350);
  await app.top().getByRole("button", { name: "Submit", exact: true }).click();
  await expect(title(app)).toHaveText("Result");
  await expect(app.top().locator(".result-score")).toContainText("24 not answered");
});

for (const width of [320, 393]) {
  for (const text of ["100%", "200%"]) {
    test(`at ${width} px and ${text} text the timer is always in view and whole`, async ({
      app,
      page,
    }) => {
      await page.setViewportSize({ width, height: 740 });
      // The text size is set before the app opens, so each page is first laid out at that size.
      if (text !== "100%") await enlarge(page, ["font-size", text]);
      await app.home();
      await openMockPaper(app);
      await startPaper(app);
      // The timer must lie within the screen's width and the app bar's height, with its text
      // neither cut off nor wrapped. It runs before and after scrolling, which shows that the bar
      // does not move with the list.
      const whole = async () => {
        const t = await box(timer(app));
        const bar = await box(app.top().locator(".app-bar"));
        expect(t.x).toBeGreaterThanOrEqual(0);
        expect(t.x + t.width).toBeLessThanOrEqual(width);
        expect(t.y).toBeGreaterThanOrEqual(bar.y);
        expect(t.y + t.height).toBeLessThanOrEqual(bar.y + bar.height);
        expect(await timer(app).evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true);
        // An inline element has one rectangle per line of text, so the number of different tops is
        // the number of lines.
        const lines = await timer(app).evaluate(
          (el) => new Set([...el.getClientRects()].map((r) => Math.round(r.top))).size,
        );
        expect(lines).toBe(1);
      };
      await whole();
      // Scrolled to the palette, the timer stays where it is.
      const last = app.top().getByRole("button", { name: /^Question 25,/ });
      await last.scrollIntoViewIfNeeded();
      await whole();
      const b = await box(last);
      expect(b.width).toBeGreaterThanOrEqual(48);
      expect(b.height).toBeGreaterThanOrEqual(48);
      expect(b.x + b.width).toBeLessThanOrEqual(width);
      // No page scrolls sideways.
      expect(
        await app
          .top()
          .locator(".bounce-list")
          .evaluate((el) => el.scrollWidth <= el.clientWidth),
      ).toBe(true);
    });
  }
}
