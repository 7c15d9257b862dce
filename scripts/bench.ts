// npm run bench: builds the app, serves it on loopback and measures it in
// headless Chromium on a phone profile with 4x CPU throttling, next to bare
// pages that do the same work with nothing else, so every figure is also a
// ratio to what the browser itself needs.

import { execSync } from "node:child_process";
import { mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from "node:fs";
import { join, relative, resolve } from "node:path";
import { gzipSync } from "node:zlib";
import { type Browser, chromium, type Page } from "@playwright/test";
import { chromiumArgs, findChromium } from "../e2e/browser.ts";
import { judge, missedLine } from "./bench_budgets.ts";
import { measurePaper, type PaperFigures } from "./bench_paper.ts";
import { measureStudy } from "./bench_study.ts";
import { type Line, serveStatic } from "./static_server.ts";

const root = resolve(import.meta.dirname, "..");
const dist = join(root, "dist");
// Enough that two runs back to back agree within a tenth on a busy machine.
const runs = Number(process.env.BENCH_RUNS ?? 15);
// Each slow-line run takes the better part of a minute.
const slowRuns = Number(process.env.BENCH_SLOW_RUNS ?? 3);
const slowLines: Line[] = [
  { kbitPerSecond: 200, latencyMs: 400 },
  { kbitPerSecond: 400, latencyMs: 400 },
];
const cycles = { early: 10, late: 200 };

async function longestExercise(): Promise<{ questions: string; answers: string }> {
  const { isl } = await import("../src/screens/islamiyat/islModel.ts");
  const record = isl[9];
  if (!record) throw new Error("Islamiyat Exercise 10 is missing");
  return record;
}

/**
 * The floor pages, loaded in the same run as the app: the app's own page with
 * its scripts taken out (the same splash, styles, fonts and logo, and nothing
 * else), that page again whose "Continue" swaps in a static home page, and a
 * page that swaps in the same exercise markup.
 */
function floorPages(exercise: { questions: string; answers: string }): Record<string, string> {
  const page = readFileSync(join(dist, "index.html"), "utf8")
    // Served from /__floor/: the app's files by absolute path.
    .replaceAll(/(href|src)="\.\//g, '$1="/')
    .replaceAll("url(./", "url(/")
    // Nothing the splash does not draw with: no script, no policy (the floor
    // has an inline script of its own), no start-up chunk, no manifest.
    .replace(/<meta http-equiv="Content-Security-Policy"[^>]*>/, "")
    .replaceAll(/<script\b[^>]*><\/script>/g, "")
    .replaceAll(/<link rel="(modulepreload|manifest)"[^>]*>/g, "")
    .replaceAll(/<link rel="preload" as="style"[^>]*>/g, "");
  const withScript = (script: string) =>
    page.replace("</body>", `<script>${script}</script></body>`);
  const splash = withScript(
    `document.querySelector(".default-button").onclick=()=>{};performance.mark("splash-interactive");`,
  );
  // The same splash; its Continue swaps in a static home page at once.
  const cards = ["Computer", "English", "GK", "Islamiyat", "Pak Study", "Science"]
    .map(
      (t) =>
        `<button type="button" style="display:block;width:100%;height:100px;margin:15px 0">${t}</button>`,
    )
    .join("");
  const home = withScript(
    `document.querySelector(".default-button").onclick=()=>{document.body.innerHTML='<header style="height:56px;background:var(--k-primary)"><h1 class="app-bar-title">Tamsel</h1></header>${cards}'};`,
  );
  const swap = `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"></head>
<body><button id="open">Exercise 10</button><button id="answers">Answers</button><div id="view" style="height:600px;overflow:auto"></div>
<script>const q=${JSON.stringify(exercise.questions)};const a=${JSON.stringify(exercise.answers)};const v=document.getElementById("view");
document.getElementById("open").onclick=()=>{v.innerHTML=q};document.getElementById("answers").onclick=()=>{v.innerHTML=a};</script></body></html>`;
  return { "/__floor/splash.html": splash, "/__floor/swap.html": swap, "/__floor/home.html": home };
}

const noFullScreenAds = () => {
  (globalThis as Record<string, unknown>).__tamselAdScript = {
    interstitial: { hang: true },
    appOpen: { hang: true },
  };
};

async function phone(
  browser: Browser,
  throttle = 4,
  tapper = false,
  serviceWorkers: "allow" | "block" = "block",
): Promise<Page> {
  const context = await browser.newContext({
    viewport: { width: 360, height: 740 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    reducedMotion: "reduce",
    serviceWorkers,
  });
  await context.addInitScript(noFullScreenAds);
  if (tapper) await context.addInitScript({ content: tapContinueUntilHome });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: throttle });
  return page;
}

/**
 * A user who taps "Continue" the moment it shows and again every frame until
 * the home page is there; marks the frame that shows the home page.
 */
// A string, so that the TypeScript runner adds no helpers to code run in the page.
const tapContinueUntilHome = `(() => {
  const frame = () => {
    const title = document.querySelector(".app-bar-title");
    if (title && title.textContent === "Tamsel") {
      requestAnimationFrame(() => setTimeout(() => performance.mark("home-shown"), 0));
      return;
    }
    const button = [...document.querySelectorAll("button")].find((b) => b.textContent === "Continue");
    if (button) button.click();
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})()`;

/**
 * Then, on the home page, a tap on "Computer" after `readMs` (a reader who
 * looks at the cards first; the precache is running by then); marks the tap
 * and the frame that shows the first exercise of its list.
 */
const openFirstList = (readMs: number) => `(() => {
  let tapped = false;
  const frame = () => {
    const top = [...document.querySelectorAll(".nav-page")].at(-1);
    if (tapped && top && top.querySelector(".custom-tile")) {
      requestAnimationFrame(() => setTimeout(() => performance.mark("list-shown"), 0));
      return;
    }
    const card = [...document.querySelectorAll(".card-home")].find((b) => b.textContent.startsWith("Computer"));
    if (card && !card.dataset.seen) {
      card.dataset.seen = "1";
      setTimeout(() => {
        performance.mark("list-tapped");
        tapped = true;
        card.click();
      }, ${readMs});
    }
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})()`;

/** How long the second reader looks at the home page before the tap. */
const readingMs = 3000;

/**
 * A first visit on a slow line that every file shares (the browser's own
 * network emulation shapes the page's requests but not the service
 * worker's), with and without the worker: the first subject list for a user
 * who taps through at once (from the start) and for one who reads the home
 * page first (from the tap), and with the worker the time until the app
 * works offline and whether it then starts offline.
 */
async function measureSlowLine(browser: Browser, line: Line) {
  const at = {
    once: { allow: [] as number[], block: [] as number[] },
    reading: { allow: [] as number[], block: [] as number[] },
  };
  const offlineReady: number[] = [];
  let offlineStarts = 0;
  for (let i = 0; i < slowRuns; i++) {
    for (const worker of i % 2 ? (["block", "allow"] as const) : (["allow", "block"] as const)) {
      for (const reader of ["once", "reading"] as const) {
        const server = await serveStatic({ root: () => dist, line, compress: true });
        const page = await phone(browser, 4, true, worker);
        await page
          .context()
          .addInitScript({ content: openFirstList(reader === "once" ? 0 : readingMs) });
        await page.goto(`${server.base}/`);
        const shown = await entryTime(page, "list-shown");
        const tapped = await entryTime(page, "list-tapped");
        at[reader][worker].push(reader === "once" ? shown : shown - tapped);
        if (worker === "allow" && reader === "once") {
          await page.waitForFunction(() => Boolean(navigator.serviceWorker.controller), null, {
            timeout: 180_000,
          });
          offlineReady.push(await page.evaluate(() => performance.now()));
          await page.context().setOffline(true);
          await page.reload();
          // The same walk, from the cache alone.
          const started = await Promise.race([
            entryTime(page, "list-shown").then(
              () => true,
              () => false,
            ),
            new Promise<boolean>((r) => setTimeout(() => r(false), 15_000)),
          ]);
          if (started) offlineStarts++;
        }
        await page.context().close();
        await server.close();
      }
    }
  }
  const pair = (runs: { allow: number[]; block: number[] }) => ({
    withWorker: figure(runs.allow),
    without: figure(runs.block),
    ratio: figure(runs.allow.map((v, i) => v / (runs.block[i] ?? Number.NaN))).median,
  });
  return {
    line,
    once: pair(at.once),
    reading: pair(at.reading),
    offlineReady: figure(offlineReady),
    offlineStarts,
  };
}

/** Milliseconds from the click to the frame that shows the result. */
function timeClick(page: Page, selector: string, done: string): Promise<number> {
  return page.evaluate(
    async ([sel, until]) => {
      const target = [...document.querySelectorAll<HTMLElement>(sel)].at(-1);
      if (!target) throw new Error(`no ${sel}`);
      const start = performance.now();
      target.click();
      while (!until.split("|").every((part) => document.querySelector(part))) {
        await new Promise((r) => setTimeout(r, 0));
      }
      await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
      return performance.now() - start;
    },
    [selector, done] as const,
  );
}

/** When the page recorded the performance entry `name`, waiting for it. */
const entryTime = (page: Page, name: string) =>
  page.evaluate(`(async () => {
    while (performance.getEntriesByName(${JSON.stringify(name)}).length === 0) {
      await new Promise((r) => setTimeout(r, 5));
    }
    return performance.getEntriesByName(${JSON.stringify(name)})[0].startTime;
  })()`) as Promise<number>;
const firstPaint = (page: Page) => entryTime(page, "first-contentful-paint");
const interactive = (page: Page) => entryTime(page, "splash-interactive");
const homeShown = (page: Page) => entryTime(page, "home-shown");

interface Figure {
  median: number;
  min: number;
  max: number;
  runs: number[];
}
const figure = (values: number[]): Figure => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  const median =
    sorted.length % 2 ? (sorted[mid] ?? 0) : ((sorted[mid - 1] ?? 0) + (sorted[mid] ?? 0)) / 2;
  return { median, min: sorted[0] ?? 0, max: sorted.at(-1) ?? 0, runs: values };
};

async function measureTimes(browser: Browser, base: string) {
  const app = {
    splash: [] as number[],
    continue: [] as number[],
    home: [] as number[],
    open: [] as number[],
    answers: [] as number[],
  };
  const bare = {
    splash: [] as number[],
    continue: [] as number[],
    home: [] as number[],
    open: [] as number[],
    answers: [] as number[],
  };
  // Each table stands in a scroll box of its own.
  const tableDone = ".markup-view:not([aria-hidden]) > .markup-scroll:nth-of-type(30) > table";
  const loaded = new Set<string>();
  for (let i = 0; i < runs; i++) {
    let page = await phone(browser);
    await page.goto(`${base}/`);
    app.splash.push(await firstPaint(page));
    app.continue.push(await interactive(page));
    await page.getByRole("button", { name: "Continue" }).click();
    await page.getByRole("button", { name: /^Islamiyat / }).click();
    await page.getByRole("button", { name: "Exercise 10" }).waitFor();
    await page.waitForTimeout(300);
    app.open.push(await timeClick(page, ".nav-page:last-child .custom-tile:last-child", tableDone));
    // A reader looks at the questions before asking for the answers.
    await page.waitForTimeout(1000);
    app.answers.push(await timeClick(page, ".answers-action", `${tableDone} td[style]`));
    await page.context().close();

    page = await phone(browser, 4, true);
    await page.goto(`${base}/`);
    const home = await homeShown(page);
    app.home.push(home);
    // Every script and style asked for before the home page showed.
    for (const path of await page.evaluate(
      (until) =>
        performance
          .getEntriesByType("resource")
          .filter((e) => e.startTime <= until)
          .map((e) => new URL(e.name).pathname.slice(1)),
      home,
    ))
      if (/\.(js|css)$/.test(path)) loaded.add(path);
    await page.context().close();

    page = await phone(browser, 4, true);
    await page.goto(`${base}/__floor/home.html`);
    bare.home.push(await homeShown(page));
    await page.context().close();

    page = await phone(browser);
    await page.goto(`${base}/__floor/splash.html`);
    bare.splash.push(await firstPaint(page));
    bare.continue.push(await interactive(page));
    await page.goto(`${base}/__floor/swap.html`);
    bare.open.push(await timeClick(page, "#open", "#view table:nth-of-type(30)"));
    await page.waitForTimeout(1000);
    bare.answers.push(await timeClick(page, "#answers", "#view table:nth-of-type(30) td[style]"));
    await page.context().close();
  }
  return { app, bare, startup: [...loaded].sort() };
}

async function measureHeap(browser: Browser, base: string) {
  const page = await phone(browser, 1);
  const cdp = await page.context().newCDPSession(page);
  await page.goto(`${base}/`);
  await page.getByRole("button", { name: "Continue" }).click();
  await page.getByRole("button", { name: /^Islamiyat / }).click();
  await page.getByRole("button", { name: "Exercise 1", exact: true }).waitFor();
  // A string, so that the TypeScript runner adds no helpers to code run in the page.
  const cycle = () =>
    page.evaluate(`(async () => {
      const top = () => [...document.querySelectorAll(".nav-page")].at(-1);
      const wait = async (test) => { while (!test()) await new Promise((r) => setTimeout(r, 0)); };
      top().querySelector(".custom-tile").click();
      await wait(() => Boolean(top().querySelector(".markup-view table")));
      top().querySelector(".app-bar-leading").click();
      await wait(() => Boolean(top().querySelector(".custom-tile")));
    })()`);
  const heap = async () => {
    await page.waitForTimeout(1500); // let released ads' timers run out
    await cdp.send("HeapProfiler.collectGarbage");
    await cdp.send("HeapProfiler.collectGarbage");
    return (await cdp.send("Runtime.getHeapUsage")).usedSize;
  };
  for (let i = 0; i < cycles.early; i++) await cycle();
  const early = await heap();
  for (let i = cycles.early; i < cycles.late; i++) await cycle();
  const late = await heap();
  await page.context().close();
  return { afterEarly: early, afterLate: late, growth: late - early };
}

/** Sizes; `startup` is every script and style the app asked for before the home page showed. */
function sizes(startup: readonly string[]) {
  const measure = (file: string) => {
    const data = readFileSync(join(dist, file));
    return { file, raw: data.length, gzip: gzipSync(data, { level: 9 }).length };
  };
  const all = (dir: string): string[] =>
    readdirSync(dir).flatMap((n) =>
      statSync(join(dir, n)).isDirectory() ? all(join(dir, n)) : [join(dir, n)],
    );
  const files = all(dist).map((f) => relative(dist, f));
  const startupFiles = startup.map(measure);
  const startupJs = startupFiles.filter((f) => f.file.endsWith(".js"));
  const startupText = startupJs.map((f) => readFileSync(join(dist, f.file), "utf8")).join("");
  return {
    startup: startupFiles,
    startupJsGzip: startupJs.reduce((s, f) => s + f.gzip, 0),
    startupCssGzip: startupFiles
      .filter((f) => f.file.endsWith(".css"))
      .reduce((s, f) => s + f.gzip, 0),
    // A question table in the start-up code would mean a catalogue leaked into it.
    questionTextInStartup: /<th>\d+\) /.test(startupText),
    catalogues: files.filter((f) => /(Model|Data|\.content)-[\w-]+\.js$/.test(f)).map(measure),
    build: files
      .map(measure)
      .reduce((s, f) => ({ raw: s.raw + f.raw, gzip: s.gzip + f.gzip }), { raw: 0, gzip: 0 }),
  };
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} kB`;
const ms = (f: Figure) => `${f.median.toFixed(1)} ms (${f.min.toFixed(1)}–${f.max.toFixed(1)})`;

function printPaper(p: PaperFigures) {
  console.log(`\nMock paper, ${p.exercise.length} runs\n`);
  console.log("| measure | figure |\n|---|---|");
  console.log(`| tap English Exercise 8 to its 10 questions painted | ${ms(figure(p.exercise))} |`);
  console.log(
    `| tap "Next 10" to the paper's next 10 questions painted | ${ms(figure(p.nextPage))} |`,
  );
  console.log(`| the timer's tick: script per second | ${p.tickScriptMs.toFixed(2)} ms |`);
  console.log(
    `| JS heap after 10, 100 and 200 pages of Next/Previous | ${kb(p.heap.after10)}, ${kb(p.heap.after100)}, ${kb(p.heap.after200)} (the second 100: ${kb(p.heap.growth)}) |`,
  );
}

async function main() {
  if (!process.argv.includes("--no-build"))
    execSync("npx vite build", { cwd: root, stdio: "ignore" });
  const exercise = await longestExercise();
  const server = await serveStatic({ root: () => dist, pages: floorPages(exercise) });
  const base = server.base;
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: chromiumArgs,
  });
  try {
    if (process.argv.includes("--paper-only")) {
      printPaper(await measurePaper(() => phone(browser), base, runs));
      return;
    }
    const times = await measureTimes(browser, base);
    const slow = [];
    for (const line of slowLines) slow.push(await measureSlowLine(browser, line));
    const heap = await measureHeap(browser, base);
    const study = await measureStudy(() => phone(browser), base, runs);
    const paper = await measurePaper(() => phone(browser), base, runs);
    const size = sizes(times.startup);
    const rows = (["splash", "continue", "home", "open", "answers"] as const).map((key) => {
      const a = figure(times.app[key]);
      const b = figure(times.bare[key]);
      // Each run measures the app and its bare page back to back, so the
      // ratio is taken per run: a machine that speeds up or slows down
      // between runs moves both sides of a pair alike.
      const ratio = figure(a.runs.map((v, i) => v / (b.runs[i] ?? Number.NaN))).median;
      return { key, app: a, bare: b, ratio, overBare: a.median - b.median };
    });
    const labels = {
      splash: "cold start: splash visible",
      continue: "cold start: Continue responding",
      home: "cold start to home, tapping Continue as soon as it shows",
      open: "tap Exercise 10 to exercise painted",
      answers: "🔥 Answers to answers painted",
    };
    console.log(
      `\nTamsel benchmark: phone profile, 4x CPU throttling, ${runs} runs, median (min–max)\n`,
    );
    console.log("| measure | app | floor page | ratio (median of runs) |\n|---|---|---|---|");
    for (const r of rows)
      console.log(`| ${labels[r.key]} | ${ms(r.app)} | ${ms(r.bare)} | ${r.ratio.toFixed(2)}x |`);
    console.log(
      `\nJS heap after ${cycles.early} open-and-back cycles: ${kb(heap.afterEarly)}; after ${cycles.late}: ${kb(heap.afterLate)}; growth ${kb(heap.growth)}`,
    );
    console.log(
      `Start-up JS to home ${kb(size.startupJsGzip)} gzip, CSS ${kb(size.startupCssGzip)} gzip; question text in start-up code: ${size.questionTextInStartup ? "yes" : "no"}`,
    );
    for (const f of size.startup) console.log(`  ${f.file}: ${kb(f.raw)} raw, ${kb(f.gzip)} gzip`);
    console.log("Catalogue chunks:");
    for (const f of size.catalogues)
      console.log(`  ${f.file}: ${kb(f.raw)} raw, ${kb(f.gzip)} gzip`);
    console.log(`Whole build: ${kb(size.build.raw)} raw, ${kb(size.build.gzip)} gzip`);
    console.log(
      `\nFirst visit on a shared slow line, ${slowRuns} runs: the first subject list with the service worker and without, tapped at once (from the start) and after reading the home page for ${readingMs / 1000} s (from the tap); when the app works offline\n`,
    );
    console.log(
      "| line | at once: with worker | without | ratio | after reading: with worker | without | ratio | offline-ready | starts offline |\n|---|---|---|---|---|---|---|---|---|",
    );
    for (const r of slow)
      console.log(
        `| ${r.line.kbitPerSecond} kbit/s, ${r.line.latencyMs} ms | ${ms(r.once.withWorker)} | ${ms(r.once.without)} | ${r.once.ratio.toFixed(2)}x | ${ms(r.reading.withWorker)} | ${ms(r.reading.without)} | ${r.reading.ratio.toFixed(2)}x | ${ms(r.offlineReady)} | ${r.offlineStarts}/${slowRuns} |`,
      );
    const tapExercise = figure(study.exercise);
    console.log(
      `\nStudy pages, ${runs} runs, against opening an exercise (tap to its last question painted)\n`,
    );
    console.log("| measure | time | ratio to opening an exercise |\n|---|---|---|");
    for (const [label, values] of [
      ["tap Exercise 1 to exercise painted", study.exercise],
      ['tap "My mistakes" (12 due) to its list painted', study.mistakes],
      ['tap "Practise 10" to the round painted', study.round],
    ] as const)
      console.log(
        `| ${label} | ${ms(figure(values))} | ${(figure(values).median / tapExercise.median).toFixed(2)}x |`,
      );
    printPaper(paper);
    const budgets = judge({
      splashRatio: rows.find((r) => r.key === "splash")?.ratio,
      homeRatio: rows.find((r) => r.key === "home")?.ratio,
      exerciseRatio: rows.find((r) => r.key === "open")?.ratio,
      answersOverBareMs: rows.find((r) => r.key === "answers")?.overBare,
      startupJsGzip: size.startupJsGzip,
      questionTextInStartup: size.questionTextInStartup,
      heapGrowth: heap.growth,
      slowLineRatios: slow.flatMap((r) => [r.once.ratio, r.reading.ratio]),
      slowLineOfflineEveryRun: slow.every((r) => r.offlineStarts === slowRuns),
    });
    console.log(
      "\nBudgets:",
      Object.entries(budgets)
        .map(([k, v]) => `${k} ${v ? "met" : "MISSED"}`)
        .join(", "),
    );
    mkdirSync(join(root, "bench-results"), { recursive: true });
    writeFileSync(
      join(root, "bench-results", "bench.json"),
      `${JSON.stringify({ date: new Date().toISOString(), runs, times: rows, heap, sizes: size, slowLine: slow, study, paper, budgets }, null, 2)}\n`,
    );
    console.log("Written to bench-results/bench.json");
    const missed = missedLine(budgets);
    if (missed) {
      console.error(missed);
      process.exitCode = 1;
    }
  } finally {
    await browser.close();
    await server.close();
  }
}

await main();
