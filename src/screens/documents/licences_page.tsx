// The third-party notices that the build writes beside the page, shown as a
// document: each package's name, licence and copyright lines, then its
// licence text, reflowed so it reads on a narrow screen at any text size.

import type { DocumentBlock, TextDocument } from "./document.ts";
import { documentScreen } from "./document_page.tsx";
import { licencesRoute, licencesTitle } from "./document_routes.ts";

const title = licencesTitle;

/** A licence's hard-wrapped lines joined into paragraphs; rules of dashes and the like dropped. */
const paragraphs = (text: string) =>
  text
    .split(/\n\s*\n/)
    .map((p) =>
      p
        .split("\n")
        .map((l) => l.trim())
        .filter((l) => l !== "" && !/^[-=*_#\s]+$/.test(l))
        .join(" ")
        .replace(/^#+\s*/, ""),
    )
    .filter((p) => p !== "");

const paragraph = (text: string): DocumentBlock => ({ kind: "paragraph", text: [text] });

/** The notices file: an index, then per package its head lines, a thin rule and its licence. */
export function noticesDocument(text: string): TextDocument {
  const [index = "", ...packages] = text.split(/\n={20,}\n/);
  // A title (the page has its own), a paragraph, the list of packages.
  const [, intro = "", list = ""] = index.split(/\n\s*\n/);
  const sections = packages.map((p): DocumentBlock => {
    // The first thin rule ends the head; a licence may have rules of its own.
    const rule = p.match(/\n-{20,}\n/);
    const head = rule ? p.slice(0, rule.index) : p;
    const body = rule ? p.slice((rule.index ?? 0) + rule[0].length) : "";
    const [heading = "", ...lines] = head.trim().split("\n");
    return {
      kind: "section",
      label: heading,
      blocks: [
        { kind: "heading", text: [heading] },
        { kind: "list", items: lines.map((l) => [l]) },
        ...paragraphs(body).map(paragraph),
      ],
    };
  });
  return {
    title,
    blocks: [
      ...paragraphs(intro).map(paragraph),
      {
        kind: "list",
        items: list
          .trim()
          .split("\n")
          .map((l) => [l]),
      },
      ...sections,
    ],
  };
}

export const LicencesScreen = Object.assign(
  documentScreen({
    title,
    load: () =>
      fetch("./third-party-notices.txt").then((response) => {
        if (!response.ok) throw new Error(`Notices not loaded: HTTP ${response.status}`);
        return response.text().then(noticesDocument);
      }),
  }),
  { routeName: licencesRoute, title },
);
