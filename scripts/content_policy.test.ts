/*
 * Exercises the content policy helpers at three levels: hand-made strings, the real project build
 * and small throwaway projects. The string cases put one deviation into a page that otherwise
 * keeps to its policy and look for the matching fault from the audit. Further string cases check
 * the source-list matching and the extraction of component styles from module text. The build
 * cases then write output to temporary directories, read the emitted HTML back and run the same
 * audit on it, or expect the build itself to reject. Those directories are removed once their
 * group of tests has finished.
 */
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join, resolve } from "node:path";
import { build } from "vite";
import { afterAll, describe, expect, it } from "vitest";
import {
  allows,
  auditPage,
  contentPolicy,
  contentSecurityPolicy,
  hashSource,
  markupStyleValues,
  pageStyles,
  toolkitStyles,
} from "./content_policy.ts";

/**
 * Resolved from this module's location rather than the working directory, so the build and the
 * node_modules lookups work wherever the tests are started.
 */
const root = resolve(import.meta.dirname, "..");

/**
 * Shared by the page template and the policy below, because a style hash matches only the exact
 * text between the style tags; even an added space would need a new hash.
 */
const splash = "body{margin:0}";
/**
 * The policy comes first in the head and the charset second, the order the audit demands. Extra
 * head markup lands after both, so a case can add an element without disturbing that order. The
 * policy sits inside a double-quoted attribute, so its text must not contain double quotes.
 */
const page = (policy: string, head = "", body = "") =>
  `<!doctype html>\n<html>\n<head>\n<meta http-equiv="Content-Security-Policy" content="${policy}">\n<meta charset="UTF-8">\n${head}<style>${splash}</style>\n<script type="module" src="./a.js"></script>\n</head>\n<body>${body}</body>\n</html>\n`;
const policy = contentSecurityPolicy([splash], []);

describe("the page audit", () => {
  // The paragraph's style value was not passed in when the policy was made, so this also shows
  // that the policy covers that exact attribute value by itself.
  it("passes a page that keeps to its policy", async () => {
    expect(
      await auditPage(page(policy, "", '<p style="width:100%; border: 1px solid black;">x</p>')),
    ).toEqual([]);
  });

  // Each row gives a name, a page and a fragment of the expected fault. Rows that edit the policy
  // with replace depend on its exact wording: if the searched text disappears, the page stays
  // valid and the row fails. The charset row adds 80 × 13 = 1040 characters ahead of the charset
  // tag, enough on its own to pass 1024 bytes. The last row relies on the highlight being at index
  // 1 of markupStyleValues, and its page never uses that style, so the audit must require the hash
  // regardless.
  it.each([
    ["an inline script", page(policy, "<script>alert(1)</script>"), "an inline script"],
    [
      "a script with both",
      page(policy, '<script src="./b.js">alert(1)</script>'),
      "an inline script",
    ],
    [
      "an inline handler",
      page(policy, "", '<img src="x.png" onerror="alert(1)">'),
      "an inline handler",
    ],
    [
      "a javascript: URL",
      page(policy, "", '<a href="javascript:alert(1)">x</a>'),
      "javascript: URL",
    ],
    [
      "a style it does not cover",
      page(policy, "<style>p{color:red}</style>"),
      "a <style> the policy",
    ],
    [
      "a style attribute it does not cover",
      page(policy, "", '<p style="color: red">x</p>'),
      'a style attribute the policy does not allow: "color: red"',
    ],
    [
      "a policy after another element",
      page(policy).replace("<head>\n", '<head>\n<link rel="icon" href="i.png">'),
      "not the first element of <head>",
    ],
    [
      "a second policy",
      page(policy, `<meta http-equiv="content-security-policy" content="default-src *">`),
      "not the first element of <head>, or not the only one",
    ],
    [
      "'unsafe-inline'",
      page(policy.replace("style-src 'self'", "style-src 'self' 'unsafe-inline'")),
      "allows 'unsafe-inline'",
    ],
    ["data: images", page(policy.replace("img-src 'self'", "img-src 'self' data:")), "data:"],
    [
      "a charset past the first 1024 bytes",
      page(`${policy}; ${"report-to x; ".repeat(80)}`),
      "the charset is not declared within the first 1024 bytes",
    ],
    [
      "an external script",
      page(policy, '<script type="module" src="https://cdn.example/x.js"></script>'),
      "a script that script-src blocks: https://cdn.example/x.js",
    ],
    [
      "an external stylesheet",
      page(policy, '<link rel="stylesheet" href="//cdn.example/x.css">'),
      "a stylesheet that style-src blocks: //cdn.example/x.css",
    ],
    [
      "a data: image",
      page(policy, "", '<img alt="" src="data:image/png;base64,iVBORw0KGgo=">'),
      "an image that img-src blocks: data:image/png",
    ],
    [
      "a data: image in a style",
      page(policy, "", `<p style="background:url('data:image/png;base64,AA')">x</p>`),
      "an image in a style that img-src blocks: data:image/png",
    ],
    [
      "an <object>",
      page(policy, "", '<object data="./plugin.swf"></object>'),
      "an <object> that object-src blocks: ./plugin.swf",
    ],
    ["an <embed>", page(policy, "", "<embed>"), "an <embed> that object-src blocks"],
    [
      "an external font preloaded",
      page(policy, '<link rel="preload" as="font" href="https://fonts.example/a.woff2">'),
      "a preloaded font that font-src blocks",
    ],
    [
      "a frame",
      page(policy, "", '<iframe src="./other.html"></iframe>'),
      "a frame that frame-src blocks: ./other.html",
    ],
    ["a form", page(policy, "", '<form action="./send"></form>'), "a form that form-action blocks"],
    [
      "an external base",
      page(policy, '<base href="https://elsewhere.example/">'),
      "a base URL that base-uri blocks",
    ],
    [
      "no hash for the answer highlight",
      page(policy.replace(` ${hashSource(markupStyleValues[1] ?? "")}`, "")),
      "background-color: #6FDA44;",
    ],
  ])("finds %s", async (_name, html, fault) => {
    // Joining the faults lets the fragment match any one of them, so a page may raise others too.
    // A page without faults gives an empty text, which contains no fragment and fails.
    const faults = await auditPage(html);
    expect(faults.join("\n")).toContain(fault);
  });
});

describe("what a source list allows", () => {
  // A wildcard needs a subdomain: *.cdn.example takes eu.cdn.example but not cdn.example itself. A
  // host given without a scheme accepts https, a stated port must match, and a hash source admits
  // no URL.
  it.each([
    [["'self'"], "./assets/a.js", true],
    [["'self'"], "/icons/i.png", true],
    [["'self'"], "https://cdn.example/a.js", false],
    [["'none'"], "./a.js", false],
    [["'self'", "data:"], "data:image/png;base64,AA", true],
    [["https:"], "https://cdn.example/a.js", true],
    [["https://cdn.example"], "https://cdn.example/a.js", true],
    [["https://cdn.example"], "http://cdn.example/a.js", false],
    [["cdn.example"], "https://cdn.example/a.js", true],
    [["*.cdn.example"], "https://eu.cdn.example/a.js", true],
    [["*.cdn.example"], "https://cdn.example/a.js", false],
    [["https://cdn.example:8443"], "https://cdn.example/a.js", false],
    [["'sha256-abc='"], "./a.js", false],
  ])("%j, %s: %s", (sources, url, allowed) => {
    expect(allows(sources, url)).toBe(allowed);
  });
});

describe("the toolkit's styles", () => {
  // Imitates a minified component module. The style argument is pasted in as source code, not as a
  // value, so callers include the quotes, and '"a"+b' becomes an expression instead of a text.
  const component = (flags: number, style: string) =>
    `import{p as t,H as e}from"./p-x.js";const a=t(class extends e{constructor(){super()}static get style(){return ${style}}},[${flags},"ion-thing",{}]);export{a as T};`;

  it.each([
    [
      "one style for every mode",
      component(0, '"ion-thing{display:block}"'),
      ["ion-thing{display:block}"],
    ],
    ["a style per mode", component(2, '{ios:"a{}",md:"b{}"}'), ["a{}", "b{}"]],
    ["none from a shadow root's constructed sheet", component(289, '"x{}"'), []],
    ["none from a module without components", 'export const x="y";', []],
  ])("hashes %s", (_name, code, styles) => {
    expect(toolkitStyles("ion-thing.js", code)).toEqual(styles);
  });

  it.each([
    ["a style built at run time", component(0, '"a"+b'), "ion-thing's style is not a text"],
    ["a style changed once inserted", component(4, '"a{}"'), "changed after it is inserted"],
    ["a mode that is not a text", component(0, "{md:b}"), "is not a text per mode"],
  ])("refuses %s, naming the file", (_name, code, message) => {
    // Called twice because toThrow checks one fragment at a time: first the file prefix, then the
    // reason.
    expect(() => toolkitStyles("ion-thing.js", code)).toThrow(`ion-thing.js: `);
    expect(() => toolkitStyles("ion-thing.js", code)).toThrow(message);
  });

  // Runs against the real package, so an upgrade that changes how its modules are written shows up
  // here even while the imitations above still pass.
  it("reads the installed shell component's style", () => {
    const file = join(root, "node_modules/@ionic/core/components/ion-app.js");
    const [style] = toolkitStyles(file, readFileSync(file, "utf8"));
    expect(style).toContain("ion-app");
  });
});

describe("the built page", () => {
  // Created while the tests are being collected, before any of them runs; the afterAll hook
  // removes it even when the test fails.
  const outDir = mkdtempSync(join(tmpdir(), "tamsel-build-"));
  afterAll(() => rmSync(outDir, { recursive: true, force: true }));

  it("keeps to its policy, which covers the toolkit's style and nothing unsafe", async () => {
    // Uses the project's own Vite configuration. emptyOutDir is explicit because Vite does not by
    // default empty an output directory outside the root.
    await build({ root, logLevel: "silent", build: { outDir, emptyOutDir: true } });
    const html = readFileSync(join(outDir, "index.html"), "utf8");
    expect(await auditPage(html)).toEqual([]);
    const file = join(root, "node_modules/@ionic/core/components/ion-app.js");
    // Rebuilds the policy from the emitted page's styles and this one component's style. The
    // comparison includes both attribute quotes, so an extra source or a missing hash fails.
    const expected = contentSecurityPolicy(
      pageStyles(html),
      toolkitStyles(file, readFileSync(file, "utf8")),
    );
    expect(html).toContain(`content="${expected}"`);
    // Styles set through the DOM must go through the CSSOM, which no policy governs.
    const scripts = readdirSync(join(outDir, "assets")).filter((f) => f.endsWith(".js"));
    for (const f of scripts) {
      // A style attribute set through setAttribute is subject to style-src, unlike changes to
      // element.style. The pattern accepts all three quote kinds, since minifying may change them,
      // and the second argument names the script on failure.
      expect(readFileSync(join(outDir, "assets", f), "utf8"), f).not.toMatch(
        /setAttribute\(\s*[`'"]style[`'"]/,
      );
    }
  }, 60_000);
});

describe("every page the build emits", () => {
  // Filled by each project call and emptied from disk once at the end, so failed builds are
  // cleaned up too.
  const dirs: string[] = [];
  afterAll(() => {
    for (const dir of dirs) rmSync(dir, { recursive: true, force: true });
  });
  // Carries no policy itself, so one found in the output must have been added during the build.
  const htmlPage = (title: string) =>
    `<!doctype html><html><head><meta charset="UTF-8"><title>${title}</title></head><body><p>${title}</p><script type="module" src="./a.js"></script></body></html>`;
  // Extra files are spread last: a new name adds a file, while "about.html" replaces the default
  // page.
  const project = (extra: Record<string, string> = {}) => {
    const dir = mkdtempSync(join(tmpdir(), "tamsel-pages-"));
    dirs.push(dir);
    const files = {
      "index.html": htmlPage("Home"),
      "about.html": htmlPage("About"),
      "a.js": "document.title += '.';",
      ...extra,
    };
    for (const [name, text] of Object.entries(files)) {
      // Needed for nested names such as public/offline.html; with recursive set, an existing
      // directory is no error.
      mkdirSync(dirname(join(dir, name)), { recursive: true });
      writeFileSync(join(dir, name), text);
    }
    return dir;
  };
  // Ignores configuration files so that contentPolicy is the only plugin supplied. Both pages must
  // be listed as inputs, as Vite otherwise builds only index.html.
  const buildOf = (dir: string) =>
    build({
      root: dir,
      configFile: false,
      logLevel: "silent",
      plugins: [contentPolicy()],
      build: {
        outDir: join(dir, "dist"),
        rollupOptions: { input: [join(dir, "index.html"), join(dir, "about.html")] },
      },
    });

  it("carries the policy, each page its own", async () => {
    const dir = project();
    await buildOf(dir);
    for (const name of ["index.html", "about.html"]) {
      const html = readFileSync(join(dir, "dist", name), "utf8");
      expect(await auditPage(html), name).toEqual([]);
    }
  }, 30_000);

  // Vite copies public/ as it stands, without the HTML transforms, so the offline page reaches the
  // output with no policy and must still be caught. The second case goes through the normal page
  // build.
  it.each([
    [
      "a page from public/ without a policy",
      { "public/offline.html": htmlPage("Offline") },
      "offline.html: the policy is not the first element of <head>",
    ],
    [
      "a page that names an external script",
      { "about.html": htmlPage("About").replace("./a.js", "https://cdn.example/a.js") },
      "about.html: a script that script-src blocks: https://cdn.example/a.js",
    ],
  ])(
    "stops the build, naming the page: %s",
    async (_case, extra, message) => {
      await expect(buildOf(project(extra))).rejects.toThrow(message);
    },
    30_000,
  );
});
