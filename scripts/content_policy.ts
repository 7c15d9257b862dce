// The page's content security policy, written into the built index.html.
// Styles are allowed by hash, never with 'unsafe-inline': the page's own
// <style> elements, the styles the toolkit's components insert, and the two
// style attribute values of the exercise and reference markup.

import { createHash } from "node:crypto";
import { readFileSync } from "node:fs";
import { type ESTree, type Plugin, parseSync } from "vite";
import { highlightAttribute, tableStartTag } from "./content/render.ts";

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
  await window.happyDOM.close();
  return faults;
}

const toolkitModule = /[\\/]node_modules[\\/]@ionic[\\/]core[\\/]components[\\/][\w.-]+\.js$/;

/**
 * Writes the policy as the first element of the built page's head, once the
 * page is otherwise final, with the hashes of its styles and of the styles
 * of every toolkit module in the bundle, read from the installed files.
 */
export function contentPolicy(): Plugin {
  return {
    name: "tamsel-content-policy",
    apply: "build",
    enforce: "post",
    generateBundle: {
      order: "post",
      async handler(_options, bundle) {
        const page = bundle["index.html"];
        if (page?.type !== "asset" || typeof page.source !== "string") return;
        const modules = new Set(
          Object.values(bundle).flatMap((c) => (c.type === "chunk" ? c.moduleIds : [])),
        );
        const toolkit = [...modules]
          .filter((id) => toolkitModule.test(id))
          .flatMap((id) => toolkitStyles(id, readFileSync(id, "utf8")));
        const policy = contentSecurityPolicy(pageStyles(page.source), toolkit);
        if (/<meta[^>]+Content-Security-Policy/i.test(page.source))
          throw new Error("index.html already holds a content security policy");
        // Single quotes stand as they are in a double-quoted attribute, which
        // keeps the policy short and the charset within the first 1024 bytes.
        page.source = page.source.replace(
          /<head>/i,
          `<head>\n    <meta http-equiv="Content-Security-Policy" content="${policy}">`,
        );
        const faults = await auditPage(page.source);
        if (faults.length > 0) throw new Error(`index.html: ${faults.join("; ")}`);
      },
    },
  };
}
