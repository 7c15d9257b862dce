// The page's content security policy, written into the built index.html.
// Styles are allowed by hash, never with 'unsafe-inline': the page's own
// <style> elements, the styles the toolkit's components insert, and the two
// style attribute values of the exercise and reference markup.

import { createHash } from "node:crypto";
import { readFileSync } from "node:fs";
import { relative } from "node:path";
import { type ESTree, type Plugin, parseSync } from "vite";
import { highlightAttribute, tableStartTag } from "./content/render.ts";
import { filesUnder } from "./service_worker.ts";

/** Everything but styles: only the app's own files, nothing framed, no plugins. */
export const baseDirectives = [
  "default-src 'self'",
  "script-src 'self'",
  "img-src 'self'",
  "font-src 'self'",
  "connect-src 'self'",
  "worker-src 'self'",
  "manifest-src 'self'",
  "object-src 'none'",
  "base-uri 'self'",
  "form-action 'none'",
  "frame-src 'none'",
] as const;

const styleValue = (tag: string) => {
  const value = tag.match(/ style="([^"]*)"/)?.[1];
  if (value === undefined) throw new Error(`no style attribute in ${tag}`);
  return value;
};

/** The style attribute values the markup carries: the table frame and the answer highlight. */
export const markupStyleValues = [styleValue(tableStartTag), styleValue(highlightAttribute)];

/** A CSP hash source for a text. */
export const hashSource = (text: string) =>
  `'sha256-${createHash("sha256").update(text, "utf8").digest("base64")}'`;

export const pageStyles = (html: string) =>
  [...html.matchAll(/<style\b[^>]*>([\s\S]*?)<\/style>/gi)].map((m) => m[1] ?? "");

/** The policy for a page whose <style> elements are these, beside the toolkit's styles. */
export function contentSecurityPolicy(styles: readonly string[], toolkit: readonly string[]) {
  const hashes = [...new Set([...styles, ...toolkit, ...markupStyleValues].map(hashSource))];
  const styleSrc = `style-src 'self' 'unsafe-hashes' ${hashes.join(" ")}`;
  return [...baseDirectives.slice(0, 2), styleSrc, ...baseDirectives.slice(2)].join("; ");
}

type Node = ESTree.Node;

function* walk(node: unknown): Generator<Node> {
  if (Array.isArray(node)) {
    for (const child of node) yield* walk(child);
  } else if (node && typeof node === "object") {
    if (typeof (node as { type?: unknown }).type === "string") yield node as Node;
    for (const [key, value] of Object.entries(node)) {
      if (key !== "type" && value && typeof value === "object") yield* walk(value);
    }
  }
}

const stringValue = (node: Node | null | undefined) =>
  node?.type === "Literal" && typeof node.value === "string" ? node.value : undefined;

/**
 * The styles that the toolkit's components in this module insert as <style>
 * elements. A component registers as `proxy(class { static get style() },
 * [flags, "ion-tag", ...])`; with flag 1 it has a shadow root, whose styles
 * are constructed style sheets (every browser that runs this build has them),
 * which no policy governs. The others' styles (one per mode, or one for all)
 * go into the document head. Anything this cannot read is an error, so that
 * a toolkit update fails the build instead of a style on the phone.
 */
export function toolkitStyles(file: string, code: string): string[] {
  const styles: string[] = [];
  const { program, errors } = parseSync(file, code);
  if (errors.length > 0) throw new Error(`${file}: cannot parse: ${errors[0]?.message}`);
  for (const node of walk(program)) {
    if (node.type !== "CallExpression") continue;
    const [cls, meta] = node.arguments;
    if (cls?.type !== "ClassExpression" || meta?.type !== "ArrayExpression") continue;
    const [flags, tag] = meta.elements;
    const name = stringValue(tag as Node);
    if (flags?.type !== "Literal" || typeof flags.value !== "number" || !name?.includes("-"))
      continue;
    const getter = cls.body.body.find(
      (m) =>
        m.type === "MethodDefinition" &&
        m.static &&
        m.kind === "get" &&
        m.key.type === "Identifier" &&
        m.key.name === "style",
    );
    if (!getter || (flags.value & 1) !== 0) continue;
    const cannot = (why: string) =>
      new Error(`${file}: ${name}'s style ${why}; the content security policy cannot cover it`);
    // Flag 4: the toolkit appends its slot rules after inserting the element.
    if ((flags.value & 4) !== 0) throw cannot("is changed after it is inserted");
    const body = getter.type === "MethodDefinition" ? getter.value.body?.body : undefined;
    const returned =
      body?.length === 1 && body[0]?.type === "ReturnStatement" ? body[0].argument : null;
    const single = stringValue(returned);
    if (single !== undefined) {
      styles.push(single);
    } else if (returned?.type === "ObjectExpression") {
      for (const p of returned.properties) {
        const mode = p.type === "Property" ? stringValue(p.value as Node) : undefined;
        if (mode === undefined) throw cannot("is not a text per mode");
        styles.push(mode);
      }
    } else {
      throw cannot("is not a text");
    }
  }
  return styles;
}

/**
 * What is wrong with a built page under its own policy: the policy not the
 * first element of the head, the charset declared too late to count, an
 * inline script or handler, or a style or style attribute it does not allow.
 */
export async function auditPage(html: string): Promise<string[]> {
  const { Window } = await import("happy-dom");
  const window = new Window({
    settings: {
      disableJavaScriptEvaluation: true,
      disableJavaScriptFileLoading: true,
      disableCSSFileLoading: true,
    },
  });
  const doc = new window.DOMParser().parseFromString(html, "text/html");
  const faults: string[] = [];
  const policies = [...doc.querySelectorAll("meta")].filter(
    (m) => m.getAttribute("http-equiv")?.toLowerCase() === "content-security-policy",
  );
  const first = doc.head.firstElementChild;
  if (policies.length !== 1 || first !== policies[0])
    faults.push("the policy is not the first element of <head>, or not the only one");
  const policy = policies[0]?.getAttribute("content") ?? "";
  const directives = new Map(
    policy.split(";").map((d) => {
      const [name = "", ...sources] = d.trim().split(/\s+/);
      return [name, sources] as const;
    }),
  );
  const styleSources = directives.get("style-src") ?? [];
  if (/'unsafe-inline'|'unsafe-eval'|data:|\*/.test(policy))
    faults.push("the policy allows 'unsafe-inline', 'unsafe-eval', data: or a wildcard");
  const charset = Buffer.from(html).indexOf("<meta charset");
  if (charset === -1 || Buffer.from(html).indexOf(">", charset) >= 1024)
    faults.push("the charset is not declared within the first 1024 bytes");
  for (const script of doc.querySelectorAll("script")) {
    if (!script.getAttribute("src") || script.textContent?.trim())
      faults.push(`an inline script: ${script.outerHTML.slice(0, 80)}`);
  }
  for (const el of doc.querySelectorAll("*")) {
    for (const { name, value: given } of el.attributes) {
      const value = given ?? "";
      if (name.startsWith("on")) faults.push(`an inline handler: <${el.localName} ${name}>`);
      if (/^\s*javascript:/i.test(value)) faults.push(`a javascript: URL in <${el.localName}>`);
      if (
        name === "style" &&
        !(styleSources.includes("'unsafe-hashes'") && styleSources.includes(hashSource(value)))
      )
        faults.push(`a style attribute the policy does not allow: "${value}"`);
    }
  }
  for (const style of doc.querySelectorAll("style")) {
    if (!styleSources.includes(hashSource(style.textContent ?? "")))
      faults.push(`a <style> the policy does not allow: ${(style.textContent ?? "").slice(0, 60)}`);
  }
  for (const value of markupStyleValues) {
    if (!styleSources.includes(hashSource(value)))
      faults.push(`the markup's style "${value}" is not allowed`);
  }
  for (const { what, directive, url } of resourcesNamed(doc)) {
    const sources = directives.get(directive) ?? directives.get("default-src");
    if (sources && !allows(sources, url))
      faults.push(`${what} that ${directive} blocks: ${url.slice(0, 80)}`);
  }
  await window.happyDOM.close();
  return faults;
}

/** Where the page is served from does not matter: relative URLs are its own. */
const pageOrigin = "https://page.invalid";

/** Whether a source list lets the page load `url`: 'self', scheme and host sources. */
export function allows(sources: readonly string[], url: string): boolean {
  let target: URL;
  try {
    target = new URL(url, `${pageOrigin}/`);
  } catch {
    return false;
  }
  return sources.some((source) => {
    if (source === "'self'") return target.origin === pageOrigin;
    if (/^[a-z][a-z\d+.-]*:$/i.test(source)) return target.protocol === source.toLowerCase();
    const host = source.match(
      /^(?:([a-z][a-z\d+.-]*):\/\/)?(\*\.)?([\w.-]+)(?::(\d+|\*))?(\/.*)?$/i,
    );
    if (!host || source.startsWith("'")) return false;
    const [, scheme, wildcard, name = "", port] = host;
    if (scheme && `${scheme.toLowerCase()}:` !== target.protocol) return false;
    if (!scheme && !/^https?:$/.test(target.protocol)) return false;
    const hostname = target.hostname.toLowerCase();
    const nameMatches = wildcard
      ? hostname.endsWith(`.${name.toLowerCase()}`)
      : hostname === name.toLowerCase();
    return nameMatches && (port === undefined || port === "*" || target.port === port);
  });
}

type Named = { what: string; directive: string; url: string };

/**
 * Every URL the page has the browser load, with the directive that governs
 * it: scripts, styles, preloads, icons, the manifest, images, plugins,
 * frames, the form target, the base, and the `url()`s of its styles.
 */
function resourcesNamed(doc: {
  querySelectorAll(selector: "*"): Iterable<{
    localName: string;
    textContent: string | null;
    getAttribute(name: string): string | null;
  }>;
}): Named[] {
  const named: Named[] = [];
  const add = (what: string, directive: string, url: string | null | undefined) => {
    if (url !== null && url !== undefined) named.push({ what, directive, url: url.trim() });
  };
  const preloadAs: Record<string, string> = {
    script: "script-src",
    style: "style-src",
    font: "font-src",
    image: "img-src",
    fetch: "connect-src",
  };
  for (const el of doc.querySelectorAll("*")) {
    const tag = el.localName;
    const attr = (name: string) => el.getAttribute(name);
    if (tag === "script") add("a script", "script-src", attr("src"));
    if (tag === "link") {
      const rel = (attr("rel") ?? "").toLowerCase().split(/\s+/);
      const href = attr("href");
      if (rel.includes("stylesheet")) add("a stylesheet", "style-src", href);
      if (rel.includes("modulepreload")) add("a preloaded script", "script-src", href);
      if (rel.includes("preload")) {
        const as = (attr("as") ?? "").toLowerCase();
        add(`a preloaded ${as || "file"}`, preloadAs[as] ?? "default-src", href);
      }
      if (rel.includes("icon") || rel.includes("apple-touch-icon")) add("an icon", "img-src", href);
      if (rel.includes("manifest")) add("a manifest", "manifest-src", href);
    }
    if (tag === "img" || tag === "source" || tag === "input") {
      if (tag !== "input" || (attr("type") ?? "").toLowerCase() === "image")
        add("an image", "img-src", attr("src"));
      for (const candidate of (attr("srcset") ?? "").split(",").filter((c) => c.trim()))
        add("an image", "img-src", candidate.trim().split(/\s+/)[0]);
    }
    if (tag === "video" || tag === "audio") add("a media file", "media-src", attr("src"));
    if (tag === "video") add("an image", "img-src", attr("poster"));
    // A plugin is blocked whatever it names once object-src is 'none'.
    if (tag === "object") add("an <object>", "object-src", attr("data") ?? "");
    if (tag === "embed") add("an <embed>", "object-src", attr("src") ?? "");
    if (tag === "iframe" || tag === "frame") add("a frame", "frame-src", attr("src"));
    if (tag === "form") add("a form", "form-action", attr("action") ?? "");
    if (tag === "base") add("a base URL", "base-uri", attr("href"));
    if (tag === "style") stylesUrls(el.textContent ?? "", add);
    const style = attr("style");
    if (style) stylesUrls(style, add);
  }
  return named;
}

/** The `url()`s of a style: fonts in its @font-face rules, images anywhere else. */
function stylesUrls(css: string, add: (what: string, directive: string, url: string) => void) {
  const fontFaces = [...css.matchAll(/@font-face\s*\{[^}]*\}/gi)].map((m) => [
    m.index,
    m.index + m[0].length,
  ]);
  for (const m of css.matchAll(/url\(\s*(["']?)([^"')]*)\1\s*\)/gi)) {
    const inFont = fontFaces.some(([from = 0, to = 0]) => m.index >= from && m.index < to);
    add(inFont ? "a font" : "an image in a style", inFont ? "font-src" : "img-src", m[2] ?? "");
  }
}

const toolkitModule = /[\\/]node_modules[\\/]@ionic[\\/]core[\\/]components[\\/][\w.-]+\.js$/;

/**
 * Writes the policy as the first element of the head of every page the
 * build emits, once the page is otherwise final, with the hashes of its
 * styles and of the styles of every toolkit module in the bundle, read from
 * the installed files. Once the build is written, every HTML file in it,
 * those copied from public/ among them, must carry a policy it keeps to.
 */
export function contentPolicy(): Plugin {
  let outDir = "dist";
  let written = false;
  return {
    name: "tamsel-content-policy",
    apply: "build",
    enforce: "post",
    configResolved(config) {
      outDir = config.build.outDir;
    },
    generateBundle: {
      order: "post",
      async handler(_options, bundle) {
        const pages = Object.values(bundle).filter(
          (a) => a.type === "asset" && a.fileName.endsWith(".html"),
        );
        if (pages.length === 0) return;
        const modules = new Set(
          Object.values(bundle).flatMap((c) => (c.type === "chunk" ? c.moduleIds : [])),
        );
        const toolkit = [...modules]
          .filter((id) => toolkitModule.test(id))
          .flatMap((id) => toolkitStyles(id, readFileSync(id, "utf8")));
        for (const page of pages) {
          if (page.type !== "asset") continue;
          const source =
            typeof page.source === "string" ? page.source : new TextDecoder().decode(page.source);
          if (/<meta[^>]+Content-Security-Policy/i.test(source))
            throw new Error(`${page.fileName} already holds a content security policy`);
          const policy = contentSecurityPolicy(pageStyles(source), toolkit);
          // Single quotes stand as they are in a double-quoted attribute, which
          // keeps the policy short and the charset within the first 1024 bytes.
          page.source = source.replace(
            /<head>/i,
            `<head>\n    <meta http-equiv="Content-Security-Policy" content="${policy}">`,
          );
          await refuseFaults(page.fileName, page.source);
        }
      },
    },
    writeBundle() {
      written = true;
    },
    async closeBundle() {
      // After a failed build its own error is the one to see.
      if (!written) return;
      for (const file of filesUnder(outDir).filter((f) => f.endsWith(".html")))
        await refuseFaults(relative(outDir, file), readFileSync(file, "utf8"));
    },
  };
}

async function refuseFaults(file: string, html: string): Promise<void> {
  const faults = await auditPage(html);
  if (faults.length > 0) throw new Error(`${file}: ${faults.join("; ")}`);
}
