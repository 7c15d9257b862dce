import { execFileSync, spawnSync } from "node:child_process";
import { describe, expect, it } from "vitest";
import { adUnitVariables, assertReleaseAdUnits, releaseAdUnitProblems } from "./release_check.ts";

const real = Object.fromEntries(
  adUnitVariables.map((name, i) => [name, `ca-app-pub-1234567890123456/000000000${i}`]),
);

describe("release ad units", () => {
  it("accepts the app's own units", () => {
    expect(releaseAdUnitProblems(real)).toEqual([]);
    expect(() => assertReleaseAdUnits(real)).not.toThrow();
  });

  it.each([
    ["unset", undefined, "VITE_BANNER_AD_UNIT_ID is not set"],
    ["blank", "  ", "VITE_BANNER_AD_UNIT_ID is not set"],
    [
      "Google's test unit",
      "ca-app-pub-3940256099942544/6300978111",
      "VITE_BANNER_AD_UNIT_ID is Google's test ad unit",
    ],
    [
      "an application id",
      "ca-app-pub-1234567890123456~1234567890",
      "VITE_BANNER_AD_UNIT_ID=ca-app-pub-1234567890123456~1234567890 is not an ad unit id (ca-app-pub-<16 digits>/<10 digits>)",
    ],
  ])("rejects a banner unit that is %s", (_case, value, problem) => {
    expect(releaseAdUnitProblems({ ...real, VITE_BANNER_AD_UNIT_ID: value })).toEqual([problem]);
  });

  it("names every missing unit in one message", () => {
    expect(() => assertReleaseAdUnits({})).toThrow(
      /needs the app's own ad units:\n {2}VITE_BANNER_AD_UNIT_ID is not set\n {2}VITE_NATIVE_AD_UNIT_ID is not set\n {2}VITE_INTERSTITIAL_AD_UNIT_ID is not set\n {2}VITE_APP_OPEN_AD_UNIT_ID is not set/,
    );
  });
});

// The check that assembleRelease runs, executed with the JDK that Gradle would use.
const checker = "android/buildSrc/src/main/java/pk/tamsel/release/AdmobAppId.java";
const hasJava = spawnSync("java", ["-version"]).status === 0;

describe.skipIf(!hasJava)("release AdMob application id (Gradle)", () => {
  const check = (id?: string) => {
    try {
      execFileSync("java", [checker, ...(id === undefined ? [] : [id])], { encoding: "utf8" });
      return "ok";
    } catch (e) {
      return String((e as { stdout?: string }).stdout).trim();
    }
  };

  it.each([
    ["ca-app-pub-1234567890123456~1234567890", "ok"],
    [
      undefined,
      "The AdMob application id is not set: build with -PadmobAppId=ca-app-pub-XXXXXXXXXXXXXXXX~YYYYYYYYYY",
    ],
    [
      "",
      "The AdMob application id is not set: build with -PadmobAppId=ca-app-pub-XXXXXXXXXXXXXXXX~YYYYYYYYYY",
    ],
    [
      "ca-app-pub-3940256099942544~3347511713",
      "-PadmobAppId is Google's test application id; a release build needs the app's own",
    ],
    [
      "ca-app-pub-1234567890123456/1234567890",
      "-PadmobAppId=ca-app-pub-1234567890123456/1234567890 is not an AdMob application id (ca-app-pub-<16 digits>~<10 digits>)",
    ],
  ])(
    "judges %s",
    (id, expected) => {
      expect(check(id)).toBe(expected);
    },
    20_000,
  );
});
