/*
 * Builds the project once and compares the notices file in the output with a separate finding of
 * which packages shipped. That finding gathers names in one shared set, from rendered modules,
 * source maps and the bytes of copied files, and is complete before the first test reads it. The
 * remaining tests give readNotice small made-up packages, to check what it refuses and what it
 * returns.
 */
import { createHash } from "node:crypto";
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { extname, join, resolve } from "node:path";
import { build, type Plugin } from "vite";
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { noticesFile, readNotice, rule } from "./notices.ts";

const root = resolve(import.meta.dirname, "..");
const outDir = mkdtempSync(join(tmpdir(), "tamsel-notices-"));
const nameIn = (path: string) =>
  path.match(/node_modules\/((?:@[^/]+\/)?[^/]+)/)?.[1] ?? (/^\0?vite\//.test(path) ? "vite" : "");

const walk = (dir: string): string[] =>
  readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? walk(join(dir, e.name)) : [join(dir, e.name)],
  );
/**
 * Compares contents, not names, so a file that the build renames still matches its source.
 */
const digest = (file: string) => createHash("sha256").update(readFileSync(file)).digest("hex");

/** Every package a build holds code or files of, found three ways apart from the notices' own. */
const shipped = new Set<string>();

beforeAll(async () => {
  // The chunks' modules that kept code after tree-shaking.
  const graph: Plugin = {
    name: "record-module-graph",
    generateBundle(_o, bundle) {
      for (const out of Object.values(bundle))
        if (out.type === "chunk")
          for (const [id, m] of Object.entries(out.modules))
            if (m.renderedLength > 0 && nameIn(id)) shipped.add(nameIn(id));
    },
  };
  // These options are merged with the project's own configuration, so the recorder runs beside its
  // plugins. Source maps are turned on because the second search reads them.
  await build({
    root,
    logLevel: "silent",
    plugins: [graph],
    build: { outDir, emptyOutDir: true, sourcemap: true },
  });
  const files = walk(outDir);
  // What the source maps name.
  for (const map of files.filter((f) => f.endsWith(".map")))
    for (const source of JSON.parse(readFileSync(map, "utf8")).sources as string[])
      if (nameIn(source)) shipped.add(nameIn(source));
  // Files copied as they are (fonts, images): the package that holds the same bytes.
  const copied = new Map(
    files.filter((f) => /\.(woff2?|ttf|png|svg|jpg)$/.test(f)).map((f) => [digest(f), f]),
  );
  // Only files with an extension that was actually copied are hashed, which spares reading the
  // rest of node_modules.
  const exts = new Set([...copied.values()].map((f) => extname(f)));
  for (const f of walk(join(root, "node_modules")).filter((f) => exts.has(extname(f))))
    if (copied.has(digest(f))) shipped.add(nameIn(f));
}, 60_000);
afterAll(() => rmSync(outDir, { recursive: true, force: true }));

describe("the build's third-party notices", () => {
  // A function, because the file does not exist until beforeAll has run, after this block's body.
  // Splitting at the rule leaves the index first, then sections that open with a name and version.
  const sections = () => readFileSync(join(outDir, noticesFile), "utf8").split(`\n${rule}\n`);

  test("name exactly the packages whose code or files ship", () => {
    const [index = "", ...rest] = sections();
    // Drops the last word of the heading, so "pkg 1.0.0" becomes "pkg".
    const named = rest.map((s) => s.split("\n")[0]?.replace(/ [^ ]+$/, ""));
    // Two known packages are required first; otherwise finding nothing on both sides would count
    // as a match.
    expect(shipped).toContain("@fontsource/mulish");
    expect(shipped).toContain("preact");
    // Both lists are sorted and must be equal, so a missing, extra or repeated section fails.
    expect(named.sort()).toEqual([...shipped].sort());
    // The space after the name keeps a longer name that begins with it from counting.
    for (const name of shipped) expect(index).toContain(`${name} `);
  });

  test("hold each package's own licence text and copyright lines", () => {
    for (const section of sections().slice(1)) {
      const name = section.split("\n")[0]?.replace(/ [^ ]+$/, "") ?? "";
      const licence = readFileSync(
        join(
          root,
          "node_modules",
          name,
          readdirSync(join(root, "node_modules", name)).find((f) => /^licen[cs]e/i.test(f)) ?? "",
        ),
        "utf8",
      );
      const own = licence.split("\n").find((l) => /^\s*copyright\b.*\d{4}/i.test(l));
      if (own) expect(section, name).toContain(own.trim());
      // The licence as the package has it (Vite's only up to its bundled dependencies).
      const opening = licence.replace(/\r\n?/g, "\n").trim().slice(0, 800);
      expect(section, name).toContain(opening);
    }
    const fonts = sections().find((s) => s.startsWith("@fontsource/mulish "));
    expect(fonts).toMatch(/SIL OPEN FONT LICENSE Version 1\.1/);
    // The licence's closing words must end the section, which shows that the text was not cut
    // short.
    expect(fonts).toMatch(/OTHER DEALINGS IN THE FONT SOFTWARE\.\s*$/);
  });
});

describe("a package the notices cannot vouch for stops the build", () => {
  const fixtures = mkdtempSync(join(tmpdir(), "tamsel-notice-fixtures-"));
  afterAll(() => rmSync(fixtures, { recursive: true, force: true }));
  const mit =
    "MIT License\n\nCopyright (c) 2024 Someone\n\nPermission is hereby granted, free of charge, to any person";
  test.each([
    ["no LICENSE file", "MIT", undefined, /pkg: no LICENSE file/],
    ["a licence not reviewed", "GPL-3.0", mit, /licence "GPL-3.0" has not been reviewed/],
    [
      "a text that is not the named licence",
      "Apache-2.0",
      mit,
      /does not hold the Apache-2.0 text/,
    ],
    [
      "no copyright holder",
      "MIT",
      "Permission is hereby granted, free of charge. The above copyright notice",
      /names no copyright holder/,
    ],
  ])("%s", (_case, license, text, error) => {
    // A random directory name keeps the rows apart, since mkdirSync fails on one that exists.
    const dir = join(fixtures, String(Math.random()).slice(2));
    mkdirSync(dir);
    writeFileSync(
      join(dir, "package.json"),
      JSON.stringify({ name: "pkg", version: "1.0.0", license }),
    );
    if (text) writeFileSync(join(dir, "LICENSE"), text);
    expect(() => readNotice(dir)).toThrow(error);
  });

  test("a sound package gives its copyright line", () => {
    const dir = join(fixtures, "sound");
    mkdirSync(dir);
    writeFileSync(
      join(dir, "package.json"),
      JSON.stringify({ name: "pkg", version: "1.0.0", license: "MIT" }),
    );
    writeFileSync(join(dir, "LICENSE"), mit);
    expect(readNotice(dir)).toMatchObject({
      licence: "MIT",
      copyright: ["Copyright (c) 2024 Someone"],
    });
  });
});
