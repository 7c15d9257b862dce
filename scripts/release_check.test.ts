import { execFileSync, spawnSync } from "node:child_process";
import {
  copyFileSync,
  cpSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  symlinkSync,
  writeFileSync,
} from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join, resolve } from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import {
  adUnitsFor,
  adUnitVariables,
  buildRecordFile,
  capacitorConfigProblems,
  pluginPatchProblems,
  releaseAdUnitProblems,
  releaseBundleProblems,
  releaseSettingProblems,
  testAdUnits,
} from "./release_check.ts";

const publisher = "ca-app-pub-1234567890123456";
const ownUnits = Object.fromEntries(
  adUnitVariables.map((name, i) => [name, `${publisher}/000000000${i}`]),
) as Record<(typeof adUnitVariables)[number], string>;
const real = { ...ownUnits, VITE_CONTACT_EMAIL: "help@tamsel.pk" };

describe("release ad units", () => {
  it("accepts the app's own units, all of one publisher", () => {
    expect(releaseAdUnitProblems(real)).toEqual([]);
    expect(adUnitsFor("release", real)).toEqual(ownUnits);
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
  ])("refuses units %s", (_case, change, problem) => {
    expect(releaseAdUnitProblems({ ...real, ...change })).toEqual([problem]);
  });

  it("names every problem in one message that says what to do", () => {
    expect(() => adUnitsFor("release", {})).toThrow(
      /needs the app's own settings:\n {2}VITE_BANNER_AD_UNIT_ID is not set\n {2}VITE_NATIVE_AD_UNIT_ID is not set\n {2}VITE_INTERSTITIAL_AD_UNIT_ID is not set\n {2}VITE_APP_OPEN_AD_UNIT_ID is not set\n {2}VITE_CONTACT_EMAIL is not set: the privacy policy must say how to reach the publisher\nSet the settings in the environment or in \.env\.release/,
    );
  });

  it("gives other builds the test units unless a unit is set", () => {
    expect(adUnitsFor("production", {})).toEqual(testAdUnits);
    expect(
      adUnitsFor("test", { VITE_NATIVE_AD_UNIT_ID: ` ${real.VITE_NATIVE_AD_UNIT_ID} ` }),
    ).toEqual({ ...testAdUnits, VITE_NATIVE_AD_UNIT_ID: real.VITE_NATIVE_AD_UNIT_ID });
  });
});

describe("release settings", () => {
  it.each([
    ["a production build with a contact", {}, []],
    [
      "NODE_ENV=development",
      { NODE_ENV: "development" },
      [
        "NODE_ENV=development is not a production build: unset NODE_ENV (or set it to production) for a release build",
      ],
    ],
    [
      "NODE_ENV=test",
      { NODE_ENV: "test" },
      [
        "NODE_ENV=test is not a production build: unset NODE_ENV (or set it to production) for a release build",
      ],
    ],
    [
      "no contact",
      { VITE_CONTACT_EMAIL: " " },
      ["VITE_CONTACT_EMAIL is not set: the privacy policy must say how to reach the publisher"],
    ],
    [
      "the example's contact",
      { VITE_CONTACT_EMAIL: "you@example.com" },
      [
        "VITE_CONTACT_EMAIL=you@example.com is an example address: give one that reaches the publisher",
      ],
    ],
    [
      "a contact that is no address",
      { VITE_CONTACT_EMAIL: "tamsel.pk" },
      ["VITE_CONTACT_EMAIL=tamsel.pk is not an e-mail address"],
    ],
  ])("judges %s", (_case, change, problems) => {
    expect(releaseSettingProblems({ ...real, NODE_ENV: undefined, ...change })).toEqual(problems);
  });

  it.each([
    ["the app's own", {}, []],
    [
      "a development server",
      { server: { url: "http://192.168.1.5:5173" } },
      [
        "capacitor.config.ts points the WebView at a development server (server.url=http://192.168.1.5:5173): remove server.url",
      ],
    ],
    [
      "cleartext",
      { server: { cleartext: true } },
      ["capacitor.config.ts allows cleartext traffic (server.cleartext): remove it"],
    ],
    [
      "mixed content",
      { android: { allowMixedContent: true } },
      ["capacitor.config.ts allows mixed content (android.allowMixedContent): set it to false"],
    ],
  ])("judges a Capacitor config with %s", (_case, config, problems) => {
    expect(capacitorConfigProblems(config, "capacitor.config.ts")).toEqual(problems);
  });

  it("keeps .env files other than examples out of git", () => {
    const ignored = (file: string) => spawnSync("git", ["check-ignore", "-q", file]).status === 0;
    expect(
      [".env", ".env.release", ".env.local", ".env.release.local"].filter(ignored),
    ).toHaveLength(4);
    expect(ignored(".env.release.example")).toBe(false);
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

/** What a scratch copy of the project changes: its Capacitor config, files in public/. */
interface Stray {
  capacitorConfig?: string;
  publicFile?: [name: string, text: string];
  /** The patches name other results than the installed files: as after an install that skipped them. */
  unpatched?: boolean;
}

/**
 * The project as the release build sees it, with a stray file or config of
 * its own: every entry is a link to the real one but those it changes.
 */
function scratchRoot(stray: Stray): string {
  const root = mkdtempSync(join(scratch, "root-"));
  const here = resolve(".");
  for (const name of readdirSync(here)) {
    // The page itself must lie inside the root the build is given.
    if ([".git", "dist", "public", "capacitor.config.ts", "index.html", "patches"].includes(name))
      continue;
    symlinkSync(join(here, name), join(root, name));
  }
  cpSync(join(here, "public"), join(root, "public"), { recursive: true });
  copyFileSync(join(here, "index.html"), join(root, "index.html"));
  mkdirSync(join(root, "patches"));
  for (const patch of readdirSync(join(here, "patches"))) {
    const text = readFileSync(join(here, "patches", patch), "utf8");
    writeFileSync(
      join(root, "patches", patch),
      stray.unpatched ? text.replace(/^(index [0-9a-f]+\.\.)[0-9a-f]+/gm, "$10000000") : text,
    );
  }
  if (stray.publicFile)
    writeFileSync(join(root, "public", stray.publicFile[0]), stray.publicFile[1]);
  writeFileSync(
    join(root, "capacitor.config.ts"),
    stray.capacitorConfig ?? readFileSync(join(here, "capacitor.config.ts"), "utf8"),
  );
  return root;
}

/** `vite build` of a project root, with the repository's config, in the given mode. */
function viteBuild(
  root: string,
  mode: string,
  outDir: string,
  env: Record<string, string | undefined>,
) {
  const run = spawnSync(
    process.execPath,
    [resolve(vite), "build", root, "--config", resolve("vite.config.ts"), "--mode", mode].concat([
      "--outDir",
      outDir,
      "--emptyOutDir",
      "--logLevel",
      "error",
    ]),
    // The test runner's NODE_ENV=test is not the shell's.
    { encoding: "utf8", cwd: root, env: { ...process.env, NODE_ENV: undefined, ...env } },
  );
  return { status: run.status, output: run.stdout + run.stderr, outDir };
}

function buildRelease(env: Record<string, string | undefined>, stray?: Stray, outDir?: string) {
  const out = outDir ?? mkdtempSync(join(scratch, "release-"));
  return viteBuild(stray ? scratchRoot(stray) : resolve("."), "release", out, env);
}

function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });
}

// The check that assembleRelease runs, executed with the JDK that Gradle would use.
const checker = "android/buildSrc/src/main/java/pk/tamsel/release/ReleaseCheck.java";
const hasJava = spawnSync("javac", ["-version"]).status === 0;
const checkerClasses = join(scratch, "release-check");
if (hasJava) execFileSync("javac", ["-d", checkerClasses, checker]);
const appId = `${publisher}~1234567890`;
const otherAppId = "ca-app-pub-9999999999999999~1234567890";

/** The Android app module as `cap sync` leaves it: the web build's files and the config. */
interface Synced {
  record?: string;
  bundle?: Record<string, string>;
  capacitorConfig?: string;
  manifest?: string;
}

const syncedConfig = JSON.stringify({ appId: "pk.tamsel.app", server: { androidScheme: "https" } });

function check(id: string, synced: Synced, repoRoot = "."): string {
  const app = mkdtempSync(join(scratch, "app-"));
  const assets = join(app, "src", "main", "assets");
  mkdirSync(join(assets, "public"), { recursive: true });
  if (synced.record !== undefined)
    writeFileSync(join(assets, "public", buildRecordFile), synced.record);
  for (const [name, text] of Object.entries(synced.bundle ?? {})) {
    mkdirSync(dirname(join(assets, "public", name)), { recursive: true });
    writeFileSync(join(assets, "public", name), text);
  }
  writeFileSync(join(assets, "capacitor.config.json"), synced.capacitorConfig ?? syncedConfig);
  if (synced.manifest)
    writeFileSync(join(app, "src", "main", "AndroidManifest.xml"), synced.manifest);
  try {
    execFileSync(
      "java",
      ["-cp", checkerClasses, "pk.tamsel.release.ReleaseCheck", id, app, repoRoot],
      {
        encoding: "utf8",
      },
    );
    return "ok";
  } catch (e) {
    return String((e as { stdout?: string }).stdout).trim();
  }
}

/** The synced copy of a finished web build. */
function syncedFrom(outDir: string): Synced {
  const bundle: Record<string, string> = {};
  for (const path of filesUnder(outDir))
    if (!path.endsWith(buildRecordFile))
      bundle[path.slice(outDir.length + 1)] = readFileSync(path, "latin1");
  return { record: readFileSync(join(outDir, buildRecordFile), "utf8"), bundle };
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
      [
        "mode=release",
        "nodeEnv=production",
        ...adUnitVariables.map((name) => `${name}=${real[name]}`),
      ].join("\n"),
    );
    // What the Android build then makes of it: its own publisher only.
    if (hasJava) {
      expect(check(appId, syncedFrom(outDir))).toBe("ok");
      expect(check(otherAppId, syncedFrom(outDir))).toContain(
        `belongs to publisher ${publisher}, -PadmobAppId to ca-app-pub-9999999999999999`,
      );
    }
  }, 120_000);

  const config = readFileSync("capacitor.config.ts", "utf8");
  it.each<[string, Record<string, string | undefined>, Stray | undefined, string]>([
    [
      "Google's test units",
      { ...real, ...testAdUnits },
      undefined,
      "VITE_BANNER_AD_UNIT_ID is Google's test ad unit",
    ],
    [
      "a mixed publisher",
      { ...real, VITE_NATIVE_AD_UNIT_ID: "ca-app-pub-9999999999999999/1234567890" },
      undefined,
      "the ad units belong to different publishers",
    ],
    [
      "a development NODE_ENV",
      { ...real, NODE_ENV: "development" },
      undefined,
      "NODE_ENV=development is not a production build",
    ],
    [
      "the example's contact",
      { ...real, VITE_CONTACT_EMAIL: "you@example.com" },
      undefined,
      "VITE_CONTACT_EMAIL=you@example.com is an example address",
    ],
    [
      "a config pointing at a development server",
      real,
      { capacitorConfig: config.replace("server: {", 'server: { url: "http://10.0.2.2:5173",') },
      "capacitor.config.ts points the WebView at a development server (server.url=http://10.0.2.2:5173)",
    ],
    [
      "a config allowing cleartext",
      real,
      { capacitorConfig: config.replace("server: {", "server: { cleartext: true,") },
      "capacitor.config.ts allows cleartext traffic (server.cleartext)",
    ],
    [
      "an ad plugin the patch was not applied to",
      real,
      { unpatched: true },
      "is not as the patch leaves it (patches/@capacitor-community+admob+8.1.0.patch): install with npm ci",
    ],
    [
      "a test ad id in public/",
      real,
      { publicFile: ["ads.txt", "google.com, pub-3940256099942544, DIRECT"] },
      "public/ads.txt holds Google's test publisher id",
    ],
    [
      "an unread secret in public/",
      { ...real, ...stray },
      { publicFile: ["config.json", `{"token":"${stray.VITE_API_TOKEN}"}`] },
      "public/config.json holds the value of VITE_API_TOKEN, which the app never reads",
    ],
  ])(
    "refuses %s with what to do, and leaves the output folder as it was",
    (_case, env, strayFiles, problem) => {
      const outDir = mkdtempSync(join(scratch, "kept-"));
      writeFileSync(join(outDir, "index.html"), "the last good build");
      const { status, output } = buildRelease(env, strayFiles, outDir);
      expect(status).not.toBe(0);
      expect(output).toContain(problem);
      expect(readdirSync(outDir)).toEqual(["index.html"]);
      expect(readFileSync(join(outDir, "index.html"), "utf8")).toBe("the last good build");
    },
    60_000,
  );
});

describe("the privacy policy and the README's Data safety table", () => {
  it("quote the same lines", () => {
    const readme = readFileSync("README.md", "utf8");
    const section = readme.slice(readme.indexOf("### Data safety"));
    const table = section.slice(0, section.indexOf("\n\n", section.indexOf("| Form's")));
    const quotes = [...table.matchAll(/\| "([^"]+)"\s*\|$/gm)].map((m) => m[1]);
    expect(quotes.length).toBeGreaterThan(0);
    const policy = readFileSync("docs/privacy.md", "utf8").replace(/\s+/g, " ");
    expect(quotes.filter((q) => !policy.includes(q ?? ""))).toEqual([]);
  });
});

describe("every build", () => {
  it("refuses a privacy policy that the app's reader refuses, naming its line", () => {
    const root = scratchRoot({});
    rmSync(join(root, "docs"));
    mkdirSync(join(root, "docs"));
    writeFileSync(join(root, "docs", "privacy.md"), "# Privacy policy\n\n<b>bold</b> text\n");
    const run = viteBuild(root, "production", join(root, "out"), {});
    expect(run.status).not.toBe(0);
    expect(run.output).toMatch(/The privacy policy cannot be shown: docs\/privacy\.md:3: /);
  }, 60_000);
});

/** A scratch install whose plugin file is as npm ships it, the patch not applied. */
function pristineInstall(): string {
  const root = mkdtempSync(join(scratch, "install-"));
  cpSync("patches", join(root, "patches"), { recursive: true });
  const patch = readdirSync("patches").find((f) => f.includes("admob")) ?? "";
  const text = readFileSync(join("patches", patch), "utf8");
  const files = [...text.matchAll(/^diff --git a\/(\S+) b\//gm)].map((m) => m[1] ?? "");
  for (const file of files) {
    mkdirSync(dirname(join(root, file)), { recursive: true });
    copyFileSync(file, join(root, file));
  }
  execFileSync("patch", ["-R", "-p1", "-s", "-d", root, "-i", resolve("patches", patch)]);
  return root;
}

describe("the installed ad plugin", () => {
  it("is as the patch leaves it here", () => {
    expect(pluginPatchProblems(".")).toEqual([]);
  });

  it("names each file of an install that skipped the patch", () => {
    const problems = pluginPatchProblems(pristineInstall());
    expect(problems).toHaveLength(2);
    for (const problem of problems)
      expect(problem).toMatch(
        /^node_modules\/@capacitor-community\/admob\/\S+ is not as the patch leaves it \(patches\/@capacitor-community\+admob\+8\.1\.0\.patch\): install with npm ci/,
      );
  });

  // The patched sources against stubs of Android's, Google's and Capacitor's
  // classes (android/patch-check/stubs): the APIs the patch calls exist with
  // those signatures. kotlinc is not on every machine; javac comes with the JDK.
  const plugin =
    "node_modules/@capacitor-community/admob/android/src/main/java/com/getcapacitor/community/admob";
  const hasJavac = spawnSync("javac", ["-version"]).status === 0;
  const hasKotlinc = spawnSync("kotlinc", ["-version"]).status === 0;
  const stubs = () => {
    const list = (dir: string): string[] =>
      readdirSync(dir).flatMap((n) =>
        statSync(join(dir, n)).isDirectory() ? list(join(dir, n)) : [join(dir, n)],
      );
    return list("android/patch-check/stubs");
  };
  const classes = mkdtempSync(join(scratch, "classes-"));

  it.skipIf(!hasJavac)(
    "compiles: the patched BannerExecutor.java",
    () => {
      execFileSync("javac", [
        "-d",
        classes,
        ...stubs(),
        `${plugin}/models/Executor.java`,
        `${plugin}/banner/BannerExecutor.java`,
      ]);
    },
    60_000,
  );

  it.skipIf(!hasJavac || !hasKotlinc)(
    "compiles: the patched AppOpenAdManager.kt",
    () => {
      execFileSync("javac", ["-d", classes, ...stubs()]);
      execFileSync(
        "kotlinc",
        ["-cp", classes, "-d", join(scratch, "kotlin"), `${plugin}/appopen/AppOpenAdManager.kt`],
        {
          stdio: "pipe",
        },
      );
    },
    120_000,
  );
});

describe.skipIf(!hasJava)("release check (Gradle)", () => {
  const record = (
    mode: string,
    units: Record<string, string | undefined>,
    nodeEnv = "production",
  ) =>
    [
      `mode=${mode}`,
      `nodeEnv=${nodeEnv}`,
      ...adUnitVariables.map((name) => `${name}=${units[name] ?? ""}`),
    ].join("\n");
  const rebuild =
    "build the web app with npm run build:release, then copy it with npm run cap -- sync android";
  const ok = record("release", real);
  const bundle = (text: string) => ({ "assets/index-abc.js": text });
  const sync = "npm run cap -- sync android";

  it.each<[string, string, Synced, string]>([
    ["the app's own id and release build", appId, { record: ok }, "ok"],
    [
      "no id",
      "",
      { record: ok },
      "The AdMob application id is not set: build with -PadmobAppId=ca-app-pub-XXXXXXXXXXXXXXXX~YYYYYYYYYY",
    ],
    [
      "Google's test application id",
      "ca-app-pub-3940256099942544~3347511713",
      { record: ok },
      "-PadmobAppId is Google's test application id; a release build needs the app's own",
    ],
    [
      "an ad unit for the application id",
      `${publisher}/1234567890`,
      { record: ok },
      `-PadmobAppId=${publisher}/1234567890 is not an AdMob application id (ca-app-pub-<16 digits>~<10 digits>)`,
    ],
    [
      "no web build synced",
      appId,
      {},
      `The Android project holds no web build (no src/main/assets/public/build-record.properties): ${rebuild}`,
    ],
    [
      "a debug web build",
      appId,
      { record: record("production", testAdUnits) },
      `The web build in the Android project is not a release build (mode=production): ${rebuild}`,
    ],
    [
      "a release record with a test unit",
      appId,
      {
        record: record("release", {
          ...real,
          VITE_NATIVE_AD_UNIT_ID: testAdUnits.VITE_NATIVE_AD_UNIT_ID,
        }),
      },
      `The web build's VITE_NATIVE_AD_UNIT_ID is Google's test ad unit: ${rebuild}`,
    ],
    [
      "another publisher's id",
      otherAppId,
      {
        record: record("release", {
          ...real,
          VITE_BANNER_AD_UNIT_ID: "ca-app-pub-9999999999999999/1234567890",
        }),
      },
      adUnitVariables
        .slice(1)
        .map(
          (name) =>
            `The web build's ${name} belongs to publisher ${publisher}, -PadmobAppId to ca-app-pub-9999999999999999: give the application id and the ad units of one AdMob account`,
        )
        .join("\n"),
    ],
    [
      "a web build made with NODE_ENV=development",
      appId,
      { record: record("release", real, "development") },
      `The web build in the Android project was made with NODE_ENV=development, not production: unset NODE_ENV, then ${rebuild}`,
    ],
    [
      "a release record over a debug bundle",
      appId,
      { record: ok, bundle: bundle(`a="${testAdUnits.VITE_BANNER_AD_UNIT_ID}"`) },
      `The synced web build's assets/index-abc.js holds Google's test publisher id (ca-app-pub-3940256099942544): ${rebuild}`,
    ],
    [
      "a bundle with units the record does not name",
      appId,
      { record: ok, bundle: bundle(`a="${publisher}/5555555555"`) },
      `The synced web build's assets/index-abc.js holds ad unit ${publisher}/5555555555, which its build record does not name: ${rebuild}`,
    ],
    [
      "a config pointing at a development server",
      appId,
      { record: ok, capacitorConfig: JSON.stringify({ server: { url: "http://10.0.2.2:5173" } }) },
      `capacitor.config points the WebView at a development server (server.url=http://10.0.2.2:5173): remove server.url from capacitor.config.ts, then ${sync}`,
    ],
    [
      "a config allowing cleartext",
      appId,
      { record: ok, capacitorConfig: '{"server": {"cleartext": true, "hostname": "a\\"b"}}' },
      `capacitor.config allows cleartext traffic (server.cleartext): remove it from capacitor.config.ts, then ${sync}`,
    ],
    [
      "a config allowing mixed content",
      appId,
      { record: ok, capacitorConfig: '{"android": {"allowMixedContent": true}}' },
      `capacitor.config allows mixed content (android.allowMixedContent): set it to false in capacitor.config.ts, then ${sync}`,
    ],
    [
      "a config that is not JSON",
      appId,
      { record: ok, capacitorConfig: '{\n"server": {\n"url": }' },
      `src/main/assets/capacitor.config.json is not JSON (unexpected character at line 3): ${rebuild}`,
    ],
    [
      "a manifest allowing cleartext",
      appId,
      {
        record: ok,
        manifest: '<manifest><application android:usesCleartextTraffic="true"/></manifest>',
      },
      'AndroidManifest.xml in app/src/main allows cleartext traffic (android:usesCleartextTraffic="true"): remove it (and server.cleartext from capacitor.config.ts)',
    ],
  ])(
    "judges %s",
    (_case, id, synced, expected) => {
      expect(check(id, synced).replace(/app-\w+\/src/, "app/src")).toBe(expected);
    },
    20_000,
  );

  it("refuses an install whose ad plugin skipped the patch", () => {
    const out = check(appId, { record: ok }, pristineInstall());
    expect(out.split("\n")).toHaveLength(2);
    expect(out).toContain(
      "BannerExecutor.java is not as the patch leaves it (patches/@capacitor-community+admob+8.1.0.patch): install with npm ci (install scripts on, which apply patches/), then npm run cap -- sync android",
    );
  }, 20_000);
});
