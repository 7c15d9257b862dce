// What a release build must not ship, and the record that lets the Android
// build check the web build it packages. Debug builds, `npm start` and the
// tests use Google's published test ad units; `vite build --mode release`
// needs the app's own, all of one publisher, and checks what it wrote.

import type { Plugin } from "vite";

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
  "Set them in the environment or in .env.release (see README, Build-time configuration).";

type Env = Readonly<Record<string, string | undefined>>;

/** One line per reason the build cannot be a release build; empty when it can. */
export function releaseAdUnitProblems(env: Env): string[] {
  const problems: string[] = [];
  if (env.NODE_ENV?.trim() === "development")
    problems.push("NODE_ENV=development makes a development build: unset it for a release build");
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

/**
 * The ad units a build inlines: in release mode the app's own or an error
 * that lists everything wrong at once, otherwise what is set or the test units.
 */
export function adUnitsFor(mode: string, env: Env): AdUnits {
  if (mode === "release") {
    const problems = releaseAdUnitProblems(env);
    if (problems.length > 0)
      throw new Error(
        `A release build needs the app's own ad units:\n  ${problems.join("\n  ")}\n${whatToDo}`,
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
export function buildRecordSource(mode: string, units: AdUnits): string {
  const lines = [
    "# Written by the web build; assembleRelease and bundleRelease check it.",
    `mode=${mode}`,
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

/**
 * Writes the build record into every build; in release mode first checks
 * the finished bundle, and stops the build (nothing written) if it fails.
 */
export function buildRecord(mode: string, units: AdUnits, env: Env): Plugin {
  return {
    name: "tamsel-build-record",
    apply: "build",
    generateBundle: {
      order: "post",
      handler(_options, bundle) {
        if (mode === "release") {
          const files = Object.values(bundle).map((output) => ({
            name: output.fileName,
            text:
              output.type === "chunk"
                ? output.code
                : typeof output.source === "string"
                  ? output.source
                  : new TextDecoder().decode(output.source),
          }));
          const problems = releaseBundleProblems(files, env);
          if (problems.length > 0)
            this.error(
              `The release bundle holds what it must not:\n  ${problems.join("\n  ")}\n` +
                "Remove the stray VITE_ variables from the environment and .env.release, and read each variable the app needs on its own (src/constants.ts).",
            );
        }
        this.emitFile({
          type: "asset",
          fileName: buildRecordFile,
          source: buildRecordSource(mode, units),
        });
      },
    },
  };
}
