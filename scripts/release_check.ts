// What a release build must not ship, and the record that lets the Android
// build check the web build it packages. Debug builds, `npm start` and the
// tests use Google's published test ad units; `vite build --mode release`
// needs the app's own, all of one publisher, and checks what it wrote.
// android/buildSrc/.../ReleaseCheck.java checks the same on the Android side.

import { createHash } from "node:crypto";
import { existsSync, readdirSync, readFileSync, renameSync, rmSync, statSync } from "node:fs";
import { join, relative, resolve } from "node:path";
import type { CapacitorConfig } from "@capacitor/cli";
import { type Plugin, runnerImport } from "vite";
import { readDocument } from "../src/screens/documents/document.ts";

/** The build-time variables of the four ad units. */
export const adUnitVariables = [
  "VITE_BANNER_AD_UNIT_ID",
  "VITE_NATIVE_AD_UNIT_ID",
  "VITE_INTERSTITIAL_AD_UNIT_ID",
  "VITE_APP_OPEN_AD_UNIT_ID",
] as const;
export type AdUnits = Readonly<Record<(typeof adUnitVariables)[number], string>>;

/** The other variables the app reads (src/constants.ts); all else stays out of a bundle. */
export const storeVariables = [
  "VITE_APP_STORE_ID",
  "VITE_STORE_HOST",
  "VITE_PAK_STUDIES_APP_ID",
  "VITE_EVERYDAY_SCIENCE_APP_ID",
  "VITE_ISLAMIC_STUDIES_APP_ID",
  "VITE_COMPUTER_SCIENCE_APP_ID",
  "VITE_ENGLISH_GRAMMAR_APP_ID",
  "VITE_CONTACT_EMAIL",
] as const;

const testPublisher = "ca-app-pub-3940256099942544";

/** Google's published test units, which every build but a release one uses. */
export const testAdUnits: AdUnits = {
  VITE_BANNER_AD_UNIT_ID: `${testPublisher}/6300978111`,
  VITE_NATIVE_AD_UNIT_ID: `${testPublisher}/2247696110`,
  VITE_INTERSTITIAL_AD_UNIT_ID: `${testPublisher}/1033173712`,
  VITE_APP_OPEN_AD_UNIT_ID: `${testPublisher}/9257395921`,
};

const adUnitId = /^(ca-app-pub-\d{16})\/\d{10}$/;
const whatToDo =
  "Set the settings in the environment or in .env.release (see README, Build-time configuration).";

type Env = Readonly<Record<string, string | undefined>>;

/** One line per reason the build cannot be a release build; empty when it can. */
export function releaseAdUnitProblems(env: Env): string[] {
  const problems: string[] = [];
  const publishers = new Map<string, string[]>();
  for (const name of adUnitVariables) {
    const value = env[name]?.trim() ?? "";
    const publisher = adUnitId.exec(value)?.[1];
    if (value === "") problems.push(`${name} is not set`);
    else if (value.startsWith(`${testPublisher}/`))
      problems.push(`${name} is Google's test ad unit`);
    else if (!publisher)
      problems.push(`${name}=${value} is not an ad unit id (ca-app-pub-<16 digits>/<10 digits>)`);
    else publishers.set(publisher, [...(publishers.get(publisher) ?? []), name]);
  }
  if (publishers.size > 1) {
    const list = [...publishers].map(([p, names]) => `${p} (${names.join(", ")})`).join(", ");
    problems.push(`the ad units belong to different publishers: ${list}; use one account's units`);
  }
  return problems;
}

/** The web build's NODE_ENV as Vite takes it: unset means production. */
const nodeEnvOf = (env: Env): string => env.NODE_ENV?.trim() || "production";

/** Domains and addresses that stand for no one. */
const exampleAddress =
  /@(example\.(com|org|net)|[^@]*\.(example|invalid|test|localhost))$|^(you|name|user|someone|contact)@/i;

/** The other settings a release build needs: a production build, and who publishes it. */
export function releaseSettingProblems(env: Env): string[] {
  const problems: string[] = [];
  const nodeEnv = nodeEnvOf(env);
  if (nodeEnv !== "production")
    problems.push(
      `NODE_ENV=${nodeEnv} is not a production build: unset NODE_ENV (or set it to production) for a release build`,
    );
  const contact = env.VITE_CONTACT_EMAIL?.trim() ?? "";
  if (contact === "")
    problems.push(
      "VITE_CONTACT_EMAIL is not set: the privacy policy must say how to reach the publisher",
    );
  else if (!/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(contact))
    problems.push(`VITE_CONTACT_EMAIL=${contact} is not an e-mail address`);
  else if (exampleAddress.test(contact))
    problems.push(
      `VITE_CONTACT_EMAIL=${contact} is an example address: give one that reaches the publisher`,
    );
  return problems;
}

/** Where capacitor.config sends the WebView: only the app's own files, over HTTPS. */
export function capacitorConfigProblems(config: CapacitorConfig, file: string): string[] {
  const problems: string[] = [];
  const url = config.server?.url;
  if (typeof url === "string" && url.trim() !== "")
    problems.push(
      `${file} points the WebView at a development server (server.url=${url}): remove server.url`,
    );
  if (config.server?.cleartext === true)
    problems.push(`${file} allows cleartext traffic (server.cleartext): remove it`);
  if (config.android?.allowMixedContent === true)
    problems.push(`${file} allows mixed content (android.allowMixedContent): set it to false`);
  return problems;
}

/** The hash git gives a file's content, as a patch's index line names it. */
export function gitBlobHash(content: Buffer): string {
  return createHash("sha1").update(`blob ${content.length}\0`).update(content).digest("hex");
}

/**
 * Each file a patch in patches/ changes, against the hash the patch names
 * for its result: an install with scripts off leaves the plugin pristine.
 */
export function pluginPatchProblems(root: string): string[] {
  const dir = join(root, "patches");
  if (!existsSync(dir)) return [];
  const problems: string[] = [];
  for (const patch of readdirSync(dir)
    .filter((f) => f.endsWith(".patch"))
    .sort()) {
    let file: string | undefined;
    for (const line of readFileSync(join(dir, patch), "utf8").split("\n")) {
      const diff = /^diff --git a\/(\S+) b\/\S+$/.exec(line);
      const index = /^index [0-9a-f]+\.\.([0-9a-f]+)/.exec(line);
      if (diff) file = diff[1];
      else if (index?.[1] && file) {
        const installed = join(root, file);
        const why = !existsSync(installed)
          ? "is missing"
          : gitBlobHash(readFileSync(installed)).startsWith(index[1])
            ? undefined
            : "is not as the patch leaves it";
        if (why)
          problems.push(
            `${file} ${why} (patches/${patch}): install with npm ci, install scripts on, which apply patches/`,
          );
        file = undefined;
      }
    }
  }
  return problems;
}

/**
 * The ad units a build inlines: in release mode the app's own or an error
 * that lists everything wrong at once, otherwise what is set or the test units.
 */
export function adUnitsFor(mode: string, env: Env): AdUnits {
  if (mode === "release") {
    const problems = [...releaseAdUnitProblems(env), ...releaseSettingProblems(env)];
    if (problems.length > 0)
      throw new Error(
        `A release build needs the app's own settings:\n  ${problems.join("\n  ")}\n${whatToDo}`,
      );
  }
  const units = { ...testAdUnits };
  for (const name of adUnitVariables) {
    const value = env[name]?.trim();
    if (value) units[name] = value;
  }
  return units;
}

/** Each unit replaces its own `import.meta.env.VITE_NAME`, and nothing else of the environment. */
export function adUnitDefines(units: AdUnits): Record<string, string> {
  return Object.fromEntries(
    adUnitVariables.map((name) => [`import.meta.env.${name}`, JSON.stringify(units[name])]),
  );
}

/** The build record's file in the bundle (and in the Android project's assets once synced). */
export const buildRecordFile = "build-record.properties";

/**
 * Mode and ad units, as Java properties: the Android build reads them with
 * java.util.Properties (android/buildSrc, ReleaseCheck.java).
 */
export function buildRecordSource(mode: string, units: AdUnits, nodeEnv = "production"): string {
  const lines = [
    "# Written by the web build; assembleRelease and bundleRelease check it.",
    `mode=${mode}`,
    `nodeEnv=${nodeEnv}`,
    ...adUnitVariables.map((name) => `${name}=${units[name]}`),
  ];
  return `${lines.join("\n")}\n`;
}

export interface BundleFile {
  readonly name: string;
  readonly text: string;
}

/** A stray value shorter than this could match by chance; its name still cannot hide. */
const shortestStrayValue = 8;

/** What a release bundle holds that it must not: a test id, a VITE_ name, a value the app never reads. */
export function releaseBundleProblems(files: readonly BundleFile[], env: Env): string[] {
  // VITE_USER_NODE_ENV is Vite's own: an .env file's NODE_ENV.
  const read = new Set<string>([...adUnitVariables, ...storeVariables, "VITE_USER_NODE_ENV"]);
  const stray = Object.entries(env).filter(
    (e): e is [string, string] =>
      e[0].startsWith("VITE_") &&
      !read.has(e[0]) &&
      (e[1]?.trim().length ?? 0) >= shortestStrayValue,
  );
  const problems: string[] = [];
  for (const { name, text } of files) {
    if (text.includes(testPublisher.slice("ca-app-pub-".length)))
      problems.push(`${name} holds Google's test publisher id (${testPublisher})`);
    if (text.includes("VITE_"))
      problems.push(
        `${name} holds a VITE_ variable name: read each variable as import.meta.env.VITE_NAME, never import.meta.env whole`,
      );
    for (const [variable, value] of stray)
      if (text.includes(value.trim()))
        problems.push(`${name} holds the value of ${variable}, which the app never reads`);
  }
  return problems;
}

function filesUnder(dir: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });
}

const asText = (source: string | Uint8Array): string =>
  typeof source === "string" ? source : Buffer.from(source).toString("latin1");

/**
 * Writes the build record into every build; in release mode first checks
 * the Capacitor config and the ad plugin, then the finished bundle and the
 * files of public/ that ship with it, and stops the build if any fails. A
 * release build that fails leaves the output folder as it was: the old one
 * is set aside while the build runs and put back.
 */
export function buildRecord(mode: string, units: AdUnits, env: Env): Plugin {
  const release = mode === "release";
  let root = process.cwd();
  let outDir = "dist";
  let publicDir = "";
  /** The last good output, set aside while a release build runs. */
  let aside: string | undefined;
  let started = false;
  let written = false;
  return {
    name: "tamsel-build-record",
    apply: "build",
    configResolved(config) {
      root = config.root;
      outDir = resolve(config.root, config.build.outDir);
      publicDir = config.publicDir;
    },
    // Before anything is built or written: a throw here leaves every file as it was.
    async config(user) {
      if (!release) return;
      const base = resolve(user.root ?? process.cwd());
      const configFile = join(base, "capacitor.config.ts");
      const problems = pluginPatchProblems(base);
      if (existsSync(configFile)) {
        const { module } = await runnerImport<{ default: CapacitorConfig }>(configFile);
        problems.unshift(...capacitorConfigProblems(module.default, relative(base, configFile)));
      }
      if (problems.length > 0)
        throw new Error(`A release build cannot be made:\n  ${problems.join("\n  ")}`);
    },
    buildStart() {
      if (!release) return;
      started = true;
      if (existsSync(outDir)) {
        aside = `${outDir}.previous-${process.pid}`;
        rmSync(aside, { recursive: true, force: true });
        renameSync(outDir, aside);
      }
    },
    generateBundle: {
      order: "post",
      handler(_options, bundle) {
        if (release) {
          const files = [
            ...Object.values(bundle).map((output) => ({
              name: output.fileName,
              text: output.type === "chunk" ? output.code : asText(output.source),
            })),
            ...filesUnder(publicDir).map((path) => ({
              name: relative(root, path),
              text: readFileSync(path, "latin1"),
            })),
          ];
          const problems = releaseBundleProblems(files, env);
          if (problems.length > 0)
            this.error(
              `The release bundle holds what it must not:\n  ${problems.join("\n  ")}\n` +
                "Remove the stray VITE_ variables from the environment and .env.release, and read each variable the app needs on its own (src/constants.ts); remove test ids and secrets from public/.",
            );
        }
        this.emitFile({
          type: "asset",
          fileName: buildRecordFile,
          source: buildRecordSource(mode, units, nodeEnvOf(env)),
        });
      },
    },
    writeBundle() {
      written = true;
    },
    // Last, after every other plugin's closing writes (the service worker's).
    closeBundle: {
      order: "post",
      handler() {
        if (!started) return;
        started = false;
        if (written) {
          if (aside) rmSync(aside, { recursive: true, force: true });
        } else {
          rmSync(outDir, { recursive: true, force: true });
          if (aside) renameSync(aside, outDir);
        }
        aside = undefined;
      },
    },
  };
}

/** The policy the app shows (src/screens/documents/privacy_policy.tsx imports it). */
const privacyPolicyFile = "docs/privacy.md";

/** Every build, release or not: a privacy policy the app's reader refuses is no build. */
export function documentsRead(): Plugin {
  return {
    name: "tamsel-documents-read",
    apply: "build",
    // Before anything is built or written.
    config(user) {
      const file = join(resolve(user.root ?? process.cwd()), privacyPolicyFile);
      try {
        readDocument(readFileSync(file, "utf8"), privacyPolicyFile);
      } catch (e) {
        throw new Error(`The privacy policy cannot be shown: ${(e as Error).message}`);
      }
    },
  };
}

/** The build's checks and its record, as vite.config.ts adds them. */
export const releaseChecks = (mode: string, units: AdUnits, env: Env): Plugin[] => [
  documentsRead(),
  buildRecord(mode, units, env),
];
