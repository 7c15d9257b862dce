// Build-time pieces of the installable web app: the web app manifest, and a
// service worker that precaches every file of the build so the app works
// offline after its first visit. The page's policy: content_policy.ts.

import type { IndexHtmlTransformContext, Plugin } from "vite";
import { cssColor, kBackgroundColor, kPrimaryColor } from "../src/constants.ts";
import { theme, themeProperties } from "../src/theme.ts";
import { writeServiceWorker } from "./service_worker.ts";

export const webAppManifest = {
  name: "Tamsel",
  short_name: "Tamsel",
  description: "Offline practice MCQs for Pakistani public-service and entry tests",
  lang: "en-US",
  start_url: "./",
  scope: "./",
  display: "standalone",
  // Either way up: every page lays out in landscape too.
  orientation: "any",
  theme_color: cssColor(kPrimaryColor),
  background_color: cssColor(kBackgroundColor),
  icons: [
    { src: "icons/icon-192.png", sizes: "192x192", type: "image/png", purpose: "any" },
    { src: "icons/icon-512.png", sizes: "512x512", type: "image/png", purpose: "any maskable" },
  ],
};

export function webApp(): Plugin {
  let outDir = "dist";
  let written = false;
  return {
    name: "tamsel-web-app",
    apply: "build",
    configResolved(config) {
      outDir = config.build.outDir;
    },
    transformIndexHtml: () => [
      { tag: "link", attrs: { rel: "manifest", href: "./manifest.webmanifest" }, injectTo: "head" },
    ],
    generateBundle() {
      this.emitFile({
        type: "asset",
        fileName: "manifest.webmanifest",
        source: `${JSON.stringify(webAppManifest, null, 2)}\n`,
      });
    },
    writeBundle() {
      written = true;
    },
    async closeBundle() {
      // After a failed build its own error is the one to see.
      if (written) await writeServiceWorker(outDir);
    },
  };
}

/**
 * The theme's properties inline in the page, so the splash screen written
 * into index.html paints in its colours before any script has run.
 */
export function themeInHtml(): Plugin {
  return {
    name: "tamsel-theme-in-html",
    transformIndexHtml: () => [
      {
        tag: "style",
        attrs: { "data-theme": "" },
        children: `:root{${Object.entries(themeProperties(theme()))
          .map(([k, v]) => `${k}:${v}`)
          .join(";")}}`,
        injectTo: "head",
      },
    ],
  };
}

/**
 * The app's start-up chunk and its styles start downloading with the page
 * instead of after the first script has run; neither holds up the splash.
 */
export function startUp(): Plugin {
  return {
    name: "tamsel-start-up",
    apply: "build",
    transformIndexHtml: {
      order: "post",
      handler(_html: string, ctx: IndexHtmlTransformContext) {
        const chunks = Object.values(ctx.bundle ?? {}).filter((c) => c.type === "chunk");
        const main = chunks.find((c) => c.facadeModuleId?.endsWith("/src/main.tsx"));
        if (!main) return [];
        const entries = new Set(chunks.filter((c) => c.isEntry).map((c) => c.fileName));
        const scripts = [main.fileName, ...main.imports].filter((f) => !entries.has(f));
        const styles = [...(main.viteMetadata?.importedCss ?? [])];
        return [
          ...scripts.map((file) => ({
            tag: "link",
            attrs: { rel: "modulepreload", crossorigin: "", href: `./${file}` },
            injectTo: "head" as const,
          })),
          ...styles.map((file) => ({
            tag: "link",
            // The loader asks for the stylesheet in CORS mode; the preload must match.
            attrs: { rel: "preload", as: "style", crossorigin: "", href: `./${file}` },
            injectTo: "head" as const,
          })),
        ];
      },
    },
    // The splash's own font files, as the rules inlined in the page name
    // them once built: its first paint waits for them, so ask for them at once.
    generateBundle: {
      order: "post",
      handler(_options, bundle) {
        const page = bundle["index.html"];
        if (page?.type !== "asset" || typeof page.source !== "string") return;
        const fonts = new Set(
          [...page.source.matchAll(/url\(\.\/(assets\/[\w.-]+\.woff2)\)/g)].map((m) => m[1]),
        );
        const links = [...fonts]
          .map((f) => `<link rel="preload" as="font" type="font/woff2" crossorigin href="./${f}">`)
          .join("");
        // After the policy and charset, which must govern and precede them.
        page.source = page.source.replace("<title>", `${links}<title>`);
      },
    },
  };
}
