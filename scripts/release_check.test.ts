import { execFileSync, spawnSync } from "node:child_process";
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import {
  adUnitsFor,
  adUnitVariables,
  buildRecordFile,
  releaseAdUnitProblems,
  releaseBundleProblems,
  testAdUnits,
} from "./release_check.ts";

const publisher = "ca-app-pub-1234567890123456";
const real = Object.fromEntries(
  adUnitVariables.map((name, i) => [name, `${publisher}/000000000${i}`]),
);

describe("release ad units", () => {
  it("accepts the app's own units, all of one publisher", () => {
    expect(releaseAdUnitProblems(real)).toEqual([]);
    expect(adUnitsFor("release", real)).toEqual(real);
  });

  it.each([
    ["unset", { VITE_BANNER_AD_UNIT_ID: undefined }, "VITE_BANNER_AD_UNIT_ID is not set"],
    ["blank", { VITE_BANNER_AD_UNIT_ID: "  " }, "VITE_BANNER_AD_UNIT_ID is not set"],
    [
      "Google's test unit",
      { VITE_BANNER_AD_UNIT_ID: testAdUnits.VITE_BANNER_AD_UNIT_ID },
      "VITE_BANNER_AD_UNIT_ID is Google's test ad unit",
    ],
    [
      "an application id",
      { VITE_BANNER_AD_UNIT_ID: `${publisher}~1234567890` },
      `VITE_BANNER_AD_UNIT_ID=${publisher}~1234567890 is not an ad unit id (ca-app-pub-<16 digits>/<10 digits>)`,
    ],
    [
      "another publisher's",
      { VITE_APP_OPEN_AD_UNIT_ID: "ca-app-pub-9999999999999999/1234567890" },
      `the ad units belong to different publishers: ${publisher} (VITE_BANNER_AD_UNIT_ID, VITE_NATIVE_AD_UNIT_ID, VITE_INTERSTITIAL_AD_UNIT_ID), ca-app-pub-9999999999999999 (VITE_APP_OPEN_AD_UNIT_ID); use one account's units`,
    ],
    [
      "in a development build",
      { NODE_ENV: "development" },
      "NODE_ENV=development makes a development build: unset it for a release build",
    ],
  ])("refuses units %s", (_case, change, problem) => {
    expect(releaseAdUnitProblems({ ...real, ...change })).toEqual([problem]);
  });

  it("names every problem in one message that says what to do", () => {
    expect(() => adUnitsFor("release", {})).toThrow(
      /needs the app's own ad units:\n {2}VITE_BANNER_AD_UNIT_ID is not set\n {2}VITE_NATIVE_AD_UNIT_ID is not set\n {2}VITE_INTERSTITIAL_AD_UNIT_ID is not set\n {2}VITE_APP_OPEN_AD_UNIT_ID is not set\nSet them in the environment or in \.env\.release/,
    );
  });

  it("gives other builds the test units unless a unit is set", () => {
    expect(adUnitsFor("production", {})).toEqual(testAdUnits);
    expect(
      adUnitsFor("test", { VITE_NATIVE_AD_UNIT_ID: ` ${real.VITE_NATIVE_AD_UNIT_ID} ` }),
    ).toEqual({ ...testAdUnits, VITE_NATIVE_AD_UNIT_ID: real.VITE_NATIVE_AD_UNIT_ID });
  });
});

describe("release bundle scan", () => {
  const env = { ...real, VITE_APP_STORE_ID: "pk.example.app", VITE_API_TOKEN: "s3cr3t-t0ken" };
  const file = (text: string) => [{ name: "assets/main.js", text }];

  it.each([
    [
      "the app's own units and store id",
      `a="${real.VITE_BANNER_AD_UNIT_ID}",b="pk.example.app"`,
      [],
    ],
    [
      "a test unit",
      'a="ca-app-pub-3940256099942544/6300978111"',
      ["assets/main.js holds Google's test publisher id (ca-app-pub-3940256099942544)"],
    ],
    [
      "the environment inlined whole",
      'e={VITE_API_TOKEN:"s3cr3t-t0ken"}',
      [
        "assets/main.js holds a VITE_ variable name: read each variable as import.meta.env.VITE_NAME, never import.meta.env whole",
        "assets/main.js holds the value of VITE_API_TOKEN, which the app never reads",
      ],
    ],
    [
      "a stray value alone",
      'k="s3cr3t-t0ken"',
      ["assets/main.js holds the value of VITE_API_TOKEN, which the app never reads"],
    ],
  ])("judges a bundle with %s", (_case, text, problems) => {
    expect(releaseBundleProblems(file(text), env)).toEqual(problems);
  });
});

// The build itself, as `npm run build:release` makes it.
const vite = join("node_modules", "vite", "bin", "vite.js");
const scratch = mkdtempSync(join(tmpdir(), "tamsel-release-"));
afterAll(() => rmSync(scratch, { recursive: true, force: true }));

function buildRelease(env: Record<string, string>) {
  const outDir = mkdtempSync(join(scratch, "release-"));
  const run = spawnSync(
    process.execPath,
    [
      vite,
      "build",
      "--mode",
      "release",
      "--outDir",
      outDir,
      "--emptyOutDir",
      "--logLevel",
      "error",
    ],
    { encoding: "utf8", env: { ...process.env, ...env } },
  );
  return { status: run.status, output: run.stdout + run.stderr, outDir };
}

function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });
}

// The check that assembleRelease runs, executed with the JDK that Gradle would use.
const checker = "android/buildSrc/src/main/java/pk/tamsel/release/ReleaseCheck.java";
const hasJava = spawnSync("java", ["-version"]).status === 0;
const appId = `${publisher}~1234567890`;
const otherAppId = "ca-app-pub-9999999999999999~1234567890";

function check(id: string, record?: string): string {
  const path = join(scratch, `record-${Math.random().toString(36).slice(2)}.properties`);
  if (record !== undefined) writeFileSync(path, record);
  try {
    execFileSync("java", [checker, id, path], { encoding: "utf8" });
    return "ok";
  } catch (e) {
    return String((e as { stdout?: string }).stdout).trim();
  }
}

const stray = { VITE_API_TOKEN: "s3cr3t-t0ken-from-env-release" };

describe("release web build", () => {
  it("holds no test id, no VITE_ name and no stray value, and records its units", () => {
    const { status, output, outDir } = buildRelease({ ...real, ...stray });
    expect(status, output).toBe(0);
    const record = join(outDir, buildRecordFile);
    for (const path of filesUnder(outDir).filter((p) => p !== record)) {
      const text = readFileSync(path, "latin1");
      expect(text, path).not.toContain("3940256099942544");
      expect(text, path).not.toContain("VITE_");
      expect(text, path).not.toContain(stray.VITE_API_TOKEN);
    }
    expect(
      filesUnder(outDir).some((p) =>
        readFileSync(p, "latin1").includes(real.VITE_BANNER_AD_UNIT_ID ?? ""),
      ),
    ).toBe(true);
    const written = readFileSync(record, "utf8");
    expect(written).toContain(
      ["mode=release", ...adUnitVariables.map((name) => `${name}=${real[name]}`)].join("\n"),
    );
    // What the Android build then makes of it: its own publisher only.
    if (hasJava) {
      expect(check(appId, written)).toBe("ok");
      expect(check(otherAppId, written)).toContain(
        `belongs to publisher ${publisher}, -PadmobAppId to ca-app-pub-9999999999999999`,
      );
    }
  }, 120_000);

  it.each([
    ["Google's test units", testAdUnits, "VITE_BANNER_AD_UNIT_ID is Google's test ad unit"],
    [
      "a mixed publisher",
      { ...real, VITE_NATIVE_AD_UNIT_ID: "ca-app-pub-9999999999999999/1234567890" },
      "the ad units belong to different publishers",
    ],
  ])(
    "refuses %s with what to do, and writes nothing",
    (_case, env, problem) => {
      const { status, output, outDir } = buildRelease({ ...env });
      expect(status).not.toBe(0);
      expect(output).toContain(problem);
      expect(output).toContain("Set them in the environment or in .env.release");
      expect(() => statSync(join(outDir, buildRecordFile))).toThrow();
    },
    60_000,
  );
});

describe.skipIf(!hasJava)("release check (Gradle)", () => {
  const record = (mode: string, units: Record<string, string | undefined>) =>
    [`mode=${mode}`, ...adUnitVariables.map((name) => `${name}=${units[name] ?? ""}`)].join("\n");
  const rebuild =
    "build the web app with npm run build:release, then copy it with npm run cap -- sync android";

  it.each([
    ["the app's own id and release build", appId, record("release", real), "ok"],
    [
      "no id",
      "",
      record("release", real),
      "The AdMob application id is not set: build with -PadmobAppId=ca-app-pub-XXXXXXXXXXXXXXXX~YYYYYYYYYY",
    ],
    [
      "Google's test application id",
      "ca-app-pub-3940256099942544~3347511713",
      record("release", real),
      "-PadmobAppId is Google's test application id; a release build needs the app's own",
    ],
    [
      "an ad unit for the application id",
      `${publisher}/1234567890`,
      record("release", real),
      `-PadmobAppId=${publisher}/1234567890 is not an AdMob application id (ca-app-pub-<16 digits>~<10 digits>)`,
    ],
    [
      "no web build synced",
      appId,
      undefined,
      `The Android project holds no web build (no src/main/assets/public/build-record.properties): ${rebuild}`,
    ],
    [
      "a debug web build",
      appId,
      record("production", testAdUnits),
      `The web build in the Android project is not a release build (mode=production): ${rebuild}`,
    ],
    [
      "a release record with a test unit",
      appId,
      record("release", { ...real, VITE_NATIVE_AD_UNIT_ID: testAdUnits.VITE_NATIVE_AD_UNIT_ID }),
      `The web build's VITE_NATIVE_AD_UNIT_ID is Google's test ad unit: ${rebuild}`,
    ],
    [
      "another publisher's id",
      otherAppId,
      record("release", {
        ...real,
        VITE_BANNER_AD_UNIT_ID: "ca-app-pub-9999999999999999/1234567890",
      }),
      adUnitVariables
        .slice(1)
        .map(
          (name) =>
            `The web build's ${name} belongs to publisher ${publisher}, -PadmobAppId to ca-app-pub-9999999999999999: give the application id and the ad units of one AdMob account`,
        )
        .join("\n"),
    ],
  ])(
    "judges %s",
    (_case, id, rec, expected) => {
      expect(check(id, rec)).toBe(expected);
    },
    20_000,
  );
});
