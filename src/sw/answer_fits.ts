// Which answers may stand for a file of the build. A host that answers a
// missing file with its page (as single-page hosts do) sends 200 and HTML;
// kept as a script, that page would stop the installed app from starting
// until the next deploy. The types are those the browser itself would take
// for each kind of file: module scripts and styles only under their own
// types, images and fonts as they are sniffed, never as HTML.

// The JavaScript MIME type essences of the WHATWG MIME Sniffing standard.
const javascript = new Set([
  "application/ecmascript",
  "application/javascript",
  "application/x-ecmascript",
  "application/x-javascript",
  "text/ecmascript",
  "text/javascript",
  "text/javascript1.0",
  "text/javascript1.1",
  "text/javascript1.2",
  "text/javascript1.3",
  "text/javascript1.4",
  "text/javascript1.5",
  "text/jscript",
  "text/livescript",
  "text/x-ecmascript",
  "text/x-javascript",
]);

type Fits = (essence: string) => boolean;

const one =
  (...types: string[]): Fits =>
  (essence) =>
    types.includes(essence);
const json: Fits = (essence) => essence === "application/json" || essence.endsWith("+json");
// Hosts often send fonts and images as bytes; the browser sniffs them.
const bytes = "application/octet-stream";
const image: Fits = (essence) => essence.startsWith("image/") || essence === bytes;
const font: Fits = (essence) =>
  essence.startsWith("font/") || essence.startsWith("application/font-") || essence === bytes;

const byExtension: Record<string, Fits> = {
  html: one("text/html"),
  js: (essence) => javascript.has(essence),
  mjs: (essence) => javascript.has(essence),
  css: one("text/css"),
  json,
  webmanifest: json,
  txt: one("text/plain"),
  png: image,
  jpg: image,
  jpeg: image,
  webp: image,
  svg: one("image/svg+xml"),
  ico: image,
  woff2: font,
  woff: font,
};

/** The media type without its parameters, lower case; "" when there is none. */
export const essenceOf = (contentType: string | null): string =>
  (contentType ?? "").split(";")[0]?.trim().toLowerCase() ?? "";

/**
 * Why an answer cannot stand for `file` (a path relative to the scope, the
 * start page "./"), or undefined when it can.
 */
export function misfit(file: string, headers: Headers): string | undefined {
  const path = file.split(/[?#]/)[0] ?? "";
  const extension = path.endsWith("/") ? "html" : (path.match(/\.(\w+)$/)?.[1] ?? "").toLowerCase();
  const essence = essenceOf(headers.get("content-type"));
  const fits = byExtension[extension];
  if (fits ? fits(essence) : essence !== "text/html") return undefined;
  return `${file} came as ${essence || "no type"}`;
}
