import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { describe, expect, it } from "vitest";
import capacitorConfig from "../capacitor.config.ts";
import { contentSecurityPolicy } from "../scripts/content_policy.ts";
import { webAppManifest } from "../scripts/web_app.ts";

const root = resolve(import.meta.dirname, "..");
const read = (path: string) => readFileSync(resolve(root, path), "utf8");

describe("security settings", () => {
  it("serves the Android app over https with no extra navigation and no forced debugging", () => {
    expect(capacitorConfig.server?.androidScheme).toBe("https");
    expect(capacitorConfig.server?.allowNavigation).toBeUndefined();
    expect(capacitorConfig.server?.cleartext).not.toBe(true);
    expect(capacitorConfig.server?.url).toBeUndefined();
    // Left unset, Capacitor enables WebView debugging for debug builds only.
    expect(capacitorConfig.android?.webContentsDebuggingEnabled).toBeUndefined();
    expect(capacitorConfig.android?.allowMixedContent).toBe(false);
  });

  it("forbids cleartext traffic and declares the ad network application id", () => {
    const manifest = read("android/app/src/main/AndroidManifest.xml");
    expect(manifest).toContain('android:usesCleartextTraffic="false"');
    expect(manifest).toContain('android:networkSecurityConfig="@xml/network_security_config"');
    expect(manifest).toContain('android:name="com.google.android.gms.ads.APPLICATION_ID"');
    expect(read("android/app/src/main/res/xml/network_security_config.xml")).toContain(
      'cleartextTrafficPermitted="false"',
    );
    expect(read("android/app/build.gradle")).toContain("ReleaseCheck.TEST_APP_ID");
  });

  it("follows the way the phone is held, in the Android app and the installed web app", () => {
    // A student whose phone is mounted sideways cannot turn it.
    const manifest = read("android/app/src/main/AndroidManifest.xml");
    const orientations = [...manifest.matchAll(/android:screenOrientation="([^"]*)"/g)].map(
      (m) => m[1],
    );
    expect(orientations).toEqual(["unspecified"]);
    expect(webAppManifest.orientation).toBe("any");
  });

  it("hands out no files and backs up only the WebView's localStorage", () => {
    const manifest = read("android/app/src/main/AndroidManifest.xml");
    expect(manifest).not.toContain("<provider");
    expect(manifest).toContain('android:fullBackupContent="@xml/backup_rules"');
    expect(manifest).toContain('android:dataExtractionRules="@xml/data_extraction_rules"');
    for (const rules of ["backup_rules", "data_extraction_rules"]) {
      const xml = read(`android/app/src/main/res/xml/${rules}.xml`);
      const elements = [...xml.matchAll(/<(include|exclude)\b[^>]*>/g)].map((m) => m[0]);
      expect(elements.length).toBeGreaterThan(0);
      for (const element of elements) {
        expect(element).toMatch(
          /^<include domain="root" path="app_webview\/(Default\/)?Local Storage" \/>$/,
        );
      }
    }
  });

  it("allows only the app's own files in the web view", () => {
    const policy = contentSecurityPolicy(["body{margin:0}"], []);
    const directives = Object.fromEntries(
      policy.split("; ").map((d) => [d.split(" ")[0], d.split(" ").slice(1)]),
    );
    expect(directives["default-src"]).toEqual(["'self'"]);
    expect(directives["script-src"]).toEqual(["'self'"]);
    expect(directives["img-src"]).toEqual(["'self'"]);
    expect(directives["object-src"]).toEqual(["'none'"]);
    expect(policy).not.toMatch(/unsafe-inline|unsafe-eval|\*|https?:|data:/);
  });
});
