/*
 * Checks the content security policy at three levels: the audit of a finished page, the reading of
 * component styles out of a module's code, and a real Vite build. The made-up pages come from one
 * template with a sound policy, which the failing cases then alter to bring out a given fault. The
 * last part builds the project into a temporary directory, works out the expected policy again
 * from the built page and the installed ion-app module, and compares the two as text.
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { build } from "vite";
import { afterAll, describe, expect, it } from "vitest";
import {
  auditPage,
  contentSecurityPolicy,
  hashSource,
  markupStyleValues,
  pageStyles,
  toolkitStyles,
} from "./content_policy.ts";

const root = resolve(import.meta.dirname, "..");

const splash = "body{margin:0}";
/**
 * Anything passed as head lands after the policy and the charset, so an extra meta there is a
 * second policy, not the first element. The charset follows the policy, so a longer policy pushes
 * it further into the page.
 */
const page = (policy: string, head = "", body = "") =>
  `<!doctype html>\n<html>\n<head>\n<meta http-equiv="Content-Security-Policy" content="${policy}">\n<meta charset="UTF-8">\n${head}<style>${splash}</style>\n<script type="module" src="./a.js"></script>\n</head>\n<body>${body}</body>\n</html>\n`;
/**
 * No toolkit styles are given here, but contentSecurityPolicy adds the hashes of the two markup
 * style values itself.
 */
const policy = contentSecurityPolicy([splash], []);

describe("the page audit", () => {
  it("passes a page that keeps to its policy", async () => {
    // A style attribute is allowed by the hash of its exact text, so this value must match the
    // table's one character for character, spaces and final semicolon included.
    expect(
      await auditPage(page(policy, "", '<p style="width:100%; border: 1px solid black;">x</p>')),
    ).toEqual([]);
  });

  // The third column is part of the expected message. The charset row adds 80 copies of a
  // 13-character directive, 1040 bytes, which alone carries the charset past 1024. Rows that use
  // replace rely on the policy's exact wording: if the searched text were absent, the page would
  // stay sound and the row would fail.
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
      "no hash for the answer highlight",
      page(policy.replace(` ${hashSource(markupStyleValues[1] ?? "")}`, "")),
      "background-color: #6FDA44;",
    ],
  ])("finds %s", async (_name, html, fault) => {
    const faults = await auditPage(html);
    expect(faults.join("\n")).toContain(fault);
  });
});

describe("the toolkit's styles", () => {
  // The style is spliced in as source code, so a text needs its own quotes inside the argument,
  // while "a"+b becomes an expression.
  const component = (flags: number, style: string) =>
    `import{p as t,H as e}from"./p-x.js";const a=t(class extends e{constructor(){super()}static get style(){return ${style}}},[${flags},"ion-thing",{}]);export{a as T};`;

  // The flags are read as bits: 289 is odd, so bit 1 is set and the component is skipped before
  // its style is looked at. 0 and 2 have neither bit 1 nor bit 4, so their styles are collected,
  // in the order the modes are written.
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

  // The second row has a plain text as its style and is refused for bit 4 alone.
  it.each([
    ["a style built at run time", component(0, '"a"+b'), "ion-thing's style is not a text"],
    ["a style changed once inserted", component(4, '"a{}"'), "changed after it is inserted"],
    ["a mode that is not a text", component(0, "{md:b}"), "is not a text per mode"],
  ])("refuses %s, naming the file", (_name, code, message) => {
    expect(() => toolkitStyles("ion-thing.js", code)).toThrow(`ion-thing.js: `);
    expect(() => toolkitStyles("ion-thing.js", code)).toThrow(message);
  });

  it("reads the installed shell component's style", () => {
    const file = join(root, "node_modules/@ionic/core/components/ion-app.js");
    // If the installed module no longer had the shape toolkitStyles looks for, the list would be
    // empty and style undefined, which fails the check below.
    const [style] = toolkitStyles(file, readFileSync(file, "utf8"));
    expect(style).toContain("ion-app");
  });
});

describe("the built page", () => {
  const outDir = mkdtempSync(join(tmpdir(), "tamsel-build-"));
  afterAll(() => rmSync(outDir, { recursive: true, force: true }));

  it("keeps to its policy, which covers the toolkit's style and nothing unsafe", async () => {
    // The output directory lies outside the project root, where Vite empties it only when told to.
    await build({ root, logLevel: "silent", build: { outDir, emptyOutDir: true } });
    const html = readFileSync(join(outDir, "index.html"), "utf8");
    expect(await auditPage(html)).toEqual([]);
    const file = join(root, "node_modules/@ionic/core/components/ion-app.js");
    // The whole policy is compared, order of hashes included, so a further component style in the
    // build would fail here too.
    const expected = contentSecurityPolicy(
      pageStyles(html),
      toolkitStyles(file, readFileSync(file, "utf8")),
    );
    expect(html).toContain(`content="${expected}"`);
    // Styles set through the DOM must go through the CSSOM, which no policy governs.
    const scripts = readdirSync(join(outDir, "assets")).filter((f) => f.endsWith(".js"));
    for (const f of scripts) {
      expect(readFileSync(join(outDir, "assets", f), "utf8"), f).not.toMatch(
        /setAttribute\(\s*[`'"]style[`'"]/,
      );
    }
  }, 60_000);
});
