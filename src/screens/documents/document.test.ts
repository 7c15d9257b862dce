/*
 * Tests `readDocument` on small sources, then on the real privacy policy. The accepted and refused
 * cases fix the block structure and the exact messages. The inline scanner is compared with a
 * plain regular-expression model over generated lines, and its work counter is held to a linear
 * bound. The policy tests read the file from disk, so an edit to the text can fail them too.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { type ReadWork, readDocument } from "./document.ts";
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
    // The title stays out of `blocks`. Splitting "`two`" at its backticks gives an empty string on
    // either side of the code, and the reader drops both, so that item holds the code part alone.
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
    // Given a string, `toThrow` accepts any message that contains it.
    expect(() => readDocument(source, "t.md")).toThrow(message);
  });

  it("keeps markup characters inside code", () => {
    expect(readDocument("# T\n\n`<b>&amp;**`", "t.md").blocks).toEqual([
      { kind: "paragraph", text: [{ code: "<b>&amp;**" }] },
    ]);
  });
});

describe("reading inline text", () => {
  // The rules as patterns, as the reader once checked them; the reader now
  // scans once and must find the same first fault.
  const asPatterns = (text: string): string => {
    // Closed spans vanish without a gap, so their neighbours meet, as in the reader: "*`a`*"
    // becomes "**" and counts as emphasis. An unclosed backtick stays, with the text after it.
    const outside = text.replace(/`[^`]*`/g, "");
    const rules: Array<[RegExp, string]> = [
      [/[*_]{2}|(^|\s)[*_]\S/, "emphasis is not supported"],
      [/\[[^\]]*\]\(/, "links are not supported; write the address out"],
      [/</, "HTML is not supported"],
      [/&#?\w+;/, "character references are not supported"],
    ];
    // Rule order decides, not position in the text: "[a](**" reports emphasis although the link
    // comes first.
    for (const [pattern, problem] of rules) if (pattern.test(outside)) return `t.md:3: ${problem}`;
    // One backtick splits the text into two pieces, so an even number of pieces means one is
    // unclosed. This comes after the patterns because the reader also reports markup faults first.
    if (text.split("`").length % 2 === 0) return "t.md:3: a ` without its closing `";
    return "";
  };
  const read = (text: string) => {
    try {
      readDocument(`# T\n\n${text}`, "t.md");
      return "";
    } catch (error) {
      return (error as Error).message;
    }
  };

  it("finds the same first fault as the patterns, over every short mix of markup characters", () => {
    const alphabet = ["[", "]", "(", "*", "_", " ", "<", "&", "#", ";", "a", "`"];
    // A fixed seed gives the same lines on every run, so a failure can be repeated.
    let seed = 31;
    const random = () => {
      seed = (seed * 1103515245 + 12345) % 2 ** 31;
      return seed / 2 ** 31;
    };
    for (let n = 0; n < 20_000; n++) {
      const length = 1 + Math.floor(random() * 10);
      // The 12 is the alphabet's length and must change with it.
      const text = Array.from({ length }, () => alphabet[Math.floor(random() * 12)]).join("");
      // Leading and trailing spaces are trimmed off a line before it is read.
      const line = `x${text}x`;
      // The leading x also keeps the line from being taken for a heading, list or other refused
      // start, whose messages the patterns do not model. The second argument to `expect` shows the
      // failing line.
      expect(read(line), JSON.stringify(line)).toBe(asPatterns(line));
    }
  });

  it.each([
    ["a run of [", "[".repeat(100_000)],
    ["a run of [ and ]", "[a]".repeat(40_000)],
    ["a run of &", "&".repeat(100_000)],
    ["a run of & and letters", "&a".repeat(50_000)],
    ["a run of emphasis marks", "*".repeat(100_000)],
    ["a run of backticks", "``".repeat(50_000)],
  ])("looks at each character a fixed number of times: %s", (_case, text) => {
    // The reader adds to this object as it goes, so the count survives a throw.
    const work: ReadWork = { characters: 0 };
    try {
      readDocument(`# T\n\nx${text}x`, "t.md", work);
    } catch {
      // Refused or not, the reading is what is counted.
    }
    // The lower bound shows that the counter really runs.
    expect(work.characters).toBeGreaterThanOrEqual(text.length);
    // Two passes at most, one for backticks and one for markup, over the text and its two x's:
    // 100,000 stars give 2 * 100,002 = 200,004, exactly the limit.
    expect(work.characters).toBeLessThanOrEqual(2 * (text.length + 2));
  });
});

describe("privacy policy", () => {
  // Read while the tests are being collected, from a path relative to the working directory. The
  // contact placeholder is still unreplaced here.
  const doc = readDocument(readFileSync(privacyPolicyFile, "utf8"), privacyPolicyFile);
  // As JSON, quotes in the text are escaped, hence the backslashes in the "Privacy options" case
  // below. A phrase interrupted by a code span would not be found whole.
  const text = JSON.stringify(doc.blocks);

  it("reads in full, under the headings a reader looks for", () => {
    expect(doc.title).toBe("Privacy policy");
    // The full list in order, so adding, renaming or moving a heading means changing it here.
    // Joining works only while headings are free of code spans, which are objects.
    expect(doc.blocks.filter((b) => b.kind === "heading").map((b) => b.text.join(""))).toEqual([
      "Who publishes the app",
      "What the app keeps on your device",
      "Ads in the Android app",
      "How long it is kept, and how to delete it",
      "Ads in the web version",
      "Your choices",
      "Changes",
    ]);
  });

  it.each([
    ["the scores and where they live", "localStorage"],
    ["the unfinished exercises", "Unfinished exercises"],
    ["the mistakes list", "Your mistakes list"],
    ["how to remove it all", "Clear storage"],
    ["the backup", "Android's own backup"],
    ["the advertising ID", "advertising ID"],
    ["the IP address", "IP address"],
    ["the drawer item that changes consent", '\\"Privacy options\\"'],
    ["the publisher's address, which the build fills in", "write to {contact}"],
    ["how long Google keeps what its SDK sends", "policies.google.com/technologies/retention"],
  ])("names %s", (_case, words) => {
    expect(text).toContain(words);
  });
});
