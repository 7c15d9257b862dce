// The family "Muli" from bundled Mulish files (Muli was renamed Mulish).
import w200 from "@fontsource/mulish/files/mulish-latin-200-normal.woff2?url";
import w400 from "@fontsource/mulish/files/mulish-latin-400-normal.woff2?url";
import w500i from "@fontsource/mulish/files/mulish-latin-500-italic.woff2?url";
import w500 from "@fontsource/mulish/files/mulish-latin-500-normal.woff2?url";
import w700 from "@fontsource/mulish/files/mulish-latin-700-normal.woff2?url";

const faces: Array<[string, number, "normal" | "italic"]> = [
  [w200, 200, "normal"],
  [w400, 400, "normal"],
  [w500, 500, "normal"],
  [w500i, 500, "italic"],
  [w700, 700, "normal"],
];

export function fontFaceCss(): string {
  return faces
    .map(
      ([url, weight, style]) =>
        `@font-face{font-family:"Muli";font-style:${style};font-weight:${weight};font-display:swap;src:url("${url}") format("woff2");}`,
    )
    .join("\n");
}

export function installFonts(doc: Document = document): void {
  const style = doc.createElement("style");
  style.dataset.fonts = "muli";
  style.textContent = fontFaceCss();
  doc.head.append(style);
}
