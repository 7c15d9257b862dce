// The import boundaries of `npm run lint`, run on a small tree with one
// planted fault per rule and the imports the rules must let through.

import { execFileSync } from "node:child_process";
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join, resolve } from "node:path";
import { afterAll, describe, expect, it } from "vitest";

const repo = resolve(import.meta.dirname, "..");
const bin = join(repo, "node_modules", ".bin");

const tree: Record<string, string> = {
  "tsconfig.json": "{}",
  // Faults.
  "src/cycle_a.ts": 'import { b } from "./cycle_b.ts";\nexport const a = () => b;\n',
  "src/cycle_b.ts": 'import { a } from "./cycle_a.ts";\nexport const b = () => a;\n',
  "src/types_a.ts": 'import type { B } from "./types_b.ts";\nexport interface A { b?: B }\n',
  "src/types_b.ts": 'import type { A } from "./types_a.ts";\nexport interface B { a?: A }\n',
  "src/screens/uses_plugin.ts": 'import { App } from "@capacitor/app";\nexport const x = App;\n',
  "src/ui/uses_script.ts": 'import { y } from "../../scripts/tool.ts";\nexport const x = y;\n',
  "src/ui/uses_double.ts": 'import { d } from "../ads/testing/double.ts";\nexport const x = d;\n',
  "src/screens/uses_native.tsx":
    'import { exitApp } from "../platform/native.ts";\nexport const S = () => exitApp;\n',
  "src/screens/uses_adapter.ts": 'import { m } from "../ads/admob/sdk.ts";\nexport const x = m;\n',
  "src/screens/missing.ts": 'import { z } from "./not_there.ts";\nexport const x = z;\n',
  // Allowed: tests and doubles may use scripts and doubles; screens use the ports.
  "scripts/tool.ts": "export const y = 1;\n",
  "src/ads/testing/double.ts":
    'import { y } from "../../../scripts/tool.ts";\nexport const d = y;\n',
  "src/ads/admob/sdk.ts": "export const m = 1;\n",
  "src/platform/native.ts": "export const exitApp = () => {};\n",
  "src/platform/ports.ts": "export interface Ports { x: number }\n",
  "src/screens/page.test.ts":
    'import { y } from "../../scripts/tool.ts";\nimport { d } from "../ads/testing/double.ts";\nexport const t = [y, d];\n',
  "src/screens/uses_ports.ts":
    'import type { Ports } from "../platform/ports.ts";\nexport type P = Ports;\n',
};

const root = mkdtempSync(join(tmpdir(), "tamsel-boundaries-"));
afterAll(() => rmSync(root, { recursive: true, force: true }));

interface Violation {
  rule: { name: string };
  from: string;
  to: string;
}

function cruise(): Violation[] {
  for (const [path, text] of Object.entries(tree)) {
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), text);
  }
  // The installed packages, for the screen that imports a Capacitor plugin.
  symlinkSync(join(repo, "node_modules"), join(root, "node_modules"));
  let out: string;
  try {
    out = execFileSync(
      join(bin, "depcruise"),
      [
        "src",
        "scripts",
        "--config",
        join(repo, ".dependency-cruiser.cjs"),
        "--output-type",
        "json",
      ],
      // The cruiser needs Node 22: the `node` package's, as npm scripts run it.
      { cwd: root, encoding: "utf8", env: { ...process.env, PATH: `${bin}:${process.env.PATH}` } },
    );
  } catch (error) {
    // It exits non-zero when it finds violations; the report is still on stdout.
    out = (error as { stdout: string }).stdout;
  }
  return (JSON.parse(out) as { summary: { violations: Violation[] } }).summary.violations;
}

describe("import boundaries", () => {
  it("name each planted fault by its rule, and nothing else", () => {
    const found = cruise()
      // A package by its name, wherever the link to the installed ones leads.
      .map((v) => [
        v.rule.name,
        v.from,
        v.to.replace(/^.*node_modules\/((@[^/]+\/)?[^/]+).*$/, "$1"),
      ])
      .map(([rule, from, to]) => `${rule}: ${from} -> ${to}`)
      .sort();
    expect(found).toEqual(
      [
        "no-capacitor-in-screens: src/screens/uses_adapter.ts -> src/ads/admob/sdk.ts",
        "no-capacitor-in-screens: src/screens/uses_native.tsx -> src/platform/native.ts",
        "no-capacitor-in-screens: src/screens/uses_plugin.ts -> @capacitor/app",
        "no-cycle: src/cycle_a.ts -> src/cycle_b.ts",
        "no-cycle: src/types_a.ts -> src/types_b.ts",
        "no-scripts-in-app: src/ui/uses_script.ts -> scripts/tool.ts",
        "no-testing-in-app: src/ui/uses_double.ts -> src/ads/testing/double.ts",
        "no-unresolvable: src/screens/missing.ts -> ./not_there.ts",
      ].sort(),
    );
  });
});
