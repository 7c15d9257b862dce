import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { readDocument } from "./document.ts";
import { privacyPolicyFile } from "./privacy_policy.tsx";

describe("document reader", () => {
  it("reads the title, headings, paragraphs joined across lines, lists and code", () => {
    const doc = readDocument(
      [
        "# A title",
        "",
        "First line",
        "and its second, with `code` in it.",
        "",
        "## A heading",
        "- one item",
        "  going on",
        "- `two`",
        "",
      ].join("\n"),
      "t.md",
    );
    expect(doc).toEqual({
      title: "A title",
      blocks: [
        {
          kind: "paragraph",
          text: ["First line and its second, with ", { code: "code" }, " in it."],
        },
        { kind: "heading", text: ["A heading"] },
        { kind: "list", items: [["one item going on"], [{ code: "two" }]] },
      ],
    });
  });

  it.each([
    ["no title", "Some text", "t.md:1: the first line is the title, '# ' and the title"],
    [
      "a third-level heading",
      "# T\n\n### Sub",
      "t.md:3: only a '# ' title on the first line and '## ' headings",
    ],
    ["a star list", "# T\n\n* item", "t.md:3: lists start with '- '"],
    ["a numbered list", "# T\n\n1. item", "t.md:3: numbered lists are not supported"],
    [
      "a link",
      "# T\n\nSee [here](https://x.example).",
      "t.md:3: links are not supported; write the address out",
    ],
    ["emphasis", "# T\n\nA\nvery **bold** word", "t.md:3: emphasis is not supported"],
    ["HTML", "# T\n\n- an <b>item</b>", "t.md:3: HTML is not supported"],
    ["an entity", "# T\n\nTom &amp; Jerry", "t.md:3: character references are not supported"],
    ["an open backtick", "# T\n\n## The `code", "t.md:3: a ` without its closing `"],
    [
      "a list right after a paragraph",
      "# T\n\ntext\n- item",
      "t.md:4: a list starts after a blank line",
    ],
    [
      "an unindented line in a list",
      "# T\n\n- item\nmore",
      "t.md:4: a list item's next line is indented by two spaces",
    ],
  ])("refuses %s with its file and line", (_case, source, message) => {
    expect(() => readDocument(source, "t.md")).toThrow(message);
  });

  it("keeps markup characters inside code", () => {
    expect(readDocument("# T\n\n`<b>&amp;**`", "t.md").blocks).toEqual([
      { kind: "paragraph", text: [{ code: "<b>&amp;**" }] },
    ]);
  });
});

describe("privacy policy", () => {
  const doc = readDocument(readFileSync(privacyPolicyFile, "utf8"), privacyPolicyFile);
  const text = JSON.stringify(doc.blocks);

  it("reads in full, under the headings a reader looks for", () => {
    expect(doc.title).toBe("Privacy policy");
    expect(doc.blocks.filter((b) => b.kind === "heading").map((b) => b.text.join(""))).toEqual([
      "What the app keeps on your device",
      "Ads in the Android app",
      "Ads in the web version",
      "Your choices",
      "Changes",
    ]);
  });

  it.each([
    ["the scores and where they live", "localStorage"],
    ["the backup", "Android's own backup"],
    ["the advertising ID", "advertising ID"],
    ["the IP address", "IP address"],
    ["the drawer item that changes consent", '\\"Privacy options\\"'],
  ])("names %s", (_case, words) => {
    expect(text).toContain(words);
  });
});
