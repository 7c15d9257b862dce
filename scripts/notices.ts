// The third-party notices of the build: every package whose code or files
// end up in it (read from the bundle itself, so a new dependency cannot slip
// past), each with its licence text and copyright lines as its own installed
// package states them. Written as `third-party-notices.txt` beside the page,
// so it ships in the web build and in the Android app's assets.

import { existsSync, readdirSync, readFileSync } from "node:fs";
import { join, resolve, sep } from "node:path";
import type { Plugin } from "vite";

export const noticesFile = "third-party-notices.txt";

export interface PackageNotice {
  name: string;
  version: string;
  licence: string;
  copyright: string[];
  text: string;
}

/** The licences we have read and accept, each with a phrase its text must hold. */
const knownLicences: Record<string, RegExp> = {
  MIT: /Permission is hereby granted, free of charge/,
  "Apache-2.0": /Apache License\s+Version 2\.0/,
  "OFL-1.1": /SIL OPEN FONT LICENSE\s+Version 1\.1/i,
};

/** Where a package's LICENSE states no copyright line, the attribution its own files give. */
const attributions: Record<string, string> = {
  // README.md: "Material design icons are created by Google."
  "@material-design-icons/svg": "Material design icons are created by Google.",
};

/** Where a package's LICENSE file goes on to licences of code that we do not ship. */
const textEnds: Record<string, string> = {
  // Only Vite's own helpers reach the build, none of its bundled dependencies.
  vite: "# Licenses of bundled dependencies",
};

const projectRoot = resolve(import.meta.dirname, "..");

/** The package a module id or file path belongs to, as its directory under node_modules. */
export function packageDir(id: string): string | undefined {
  // Vite's own helpers, as virtual modules.
  if (/^\0?vite\//.test(id)) return join(projectRoot, "node_modules", "vite");
  const path = id.split("?")[0]?.split(sep).join("/") ?? "";
  const at = path.lastIndexOf("/node_modules/");
  const from = at >= 0 ? at + "/node_modules/".length : path.startsWith("node_modules/") ? 13 : -1;
  if (from < 0) return undefined;
  const parts = path.slice(from).split("/");
  const name = parts[0]?.startsWith("@") ? `${parts[0]}/${parts[1]}` : parts[0];
  return `${path.slice(0, from)}${name}`;
}

const licenceFile = (dir: string) =>
  readdirSync(dir).find((f) => /^(licen[cs]e|copying)(\.(md|txt))?$/i.test(f));

export function readNotice(dir: string): PackageNotice {
  const pkg = JSON.parse(readFileSync(join(dir, "package.json"), "utf8")) as {
    name: string;
    version: string;
    license?: string;
  };
  const file = licenceFile(dir);
  if (!file) throw new Error(`${pkg.name}: no LICENSE file in ${dir}`);
  let text = readFileSync(join(dir, file), "utf8").replace(/\r\n?/g, "\n");
  const end = textEnds[pkg.name];
  if (end && text.includes(end)) text = text.slice(0, text.indexOf(end));
  text = text.trim();
  const licence = pkg.license ?? "";
  const phrase = knownLicences[licence];
  if (!phrase)
    throw new Error(`${pkg.name}: licence "${licence}" has not been reviewed for the notices`);
  if (!phrase.test(text))
    throw new Error(`${pkg.name}: ${join(dir, file)} does not hold the ${licence} text`);
  const copyright = text
    .split("\n")
    .map((l) => l.trim())
    // A holder's line carries a year or the sign, not the licence's own words about copyright.
    .filter((l) => /^copyright\b.*(\d{4}|\(c\)|©)/i.test(l) && !/\[yyyy\]/.test(l));
  const attribution = attributions[pkg.name];
  if (copyright.length === 0 && attribution) copyright.push(attribution);
  if (copyright.length === 0)
    throw new Error(`${pkg.name}: ${join(dir, file)} names no copyright holder`);
  return { name: pkg.name, version: pkg.version, licence, copyright, text };
}

export const rule = "=".repeat(72);
export const thinRule = "-".repeat(72);

/** The notices text: an index, then one section per package with its licence in full. */
export function noticesText(packages: readonly PackageNotice[]): string {
  const sorted = [...packages].sort((a, b) => a.name.localeCompare(b.name));
  return `${[
    [
      "Third-party notices",
      "",
      "Tamsel includes code and font files from the packages below. The licence of each follows in full, as its package states it.",
      "",
      ...sorted.map((p) => `${p.name} ${p.version} (${p.licence})`),
    ].join("\n"),
    ...sorted.map((p) =>
      [`${p.name} ${p.version}`, `Licence: ${p.licence}`, ...p.copyright, thinRule, p.text].join(
        "\n",
      ),
    ),
  ].join(`\n\n${rule}\n`)}\n`;
}

/** The packages of the module ids and asset sources a bundle holds. */
export function shippedPackages(ids: Iterable<string>): PackageNotice[] {
  const dirs = new Set<string>();
  for (const id of ids) {
    const dir = packageDir(id);
    if (dir) dirs.add(dir);
  }
  return [...dirs].map(readNotice);
}

/** Writes the notices into the build; in the dev server, for every dependency. */
export function thirdPartyNotices(): Plugin {
  return {
    name: "tamsel-third-party-notices",
    generateBundle(_options, bundle) {
      const ids: string[] = [];
      for (const output of Object.values(bundle)) {
        if (output.type === "chunk") {
          for (const [id, module] of Object.entries(output.modules))
            if (module.renderedLength > 0) ids.push(id);
        } else ids.push(...output.originalFileNames);
      }
      this.emitFile({
        type: "asset",
        fileName: noticesFile,
        source: noticesText(shippedPackages(ids)),
      });
    },
    configureServer(server) {
      server.middlewares.use(`/${noticesFile}`, (_req, res) => {
        const root = server.config.root;
        const { dependencies = {} } = JSON.parse(
          readFileSync(join(root, "package.json"), "utf8"),
        ) as { dependencies?: Record<string, string> };
        const dirs = Object.keys(dependencies)
          .map((name) => join(root, "node_modules", name))
          .filter((dir) => existsSync(dir));
        res.setHeader("content-type", "text/plain; charset=utf-8");
        res.end(noticesText(dirs.map(readNotice)));
      });
    },
  };
}
