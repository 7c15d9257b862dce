// The third-party notices that the build writes beside the page, shown as
// a page of its own: each package's name, licence and copyright lines, then
// its licence text, reflowed so it reads on a narrow screen at any text size.

import type { ReactNode } from "react";
import { useNavigator } from "../../navigation/navigator.tsx";
import { BounceList } from "../practice/bounce_list.tsx";
import { LoadingState } from "../practice/loading_state.tsx";
import { lazyMarkup } from "../practice/records.ts";
import { AppBar, Scaffold } from "../practice/scaffold.tsx";
import { useLoaded } from "../practice/use_loaded.ts";

export const licencesTitle = "Licences";

const notices = lazyMarkup(() =>
  fetch("./third-party-notices.txt").then((response) => {
    if (!response.ok) throw new Error(`Notices not loaded: HTTP ${response.status}`);
    return response.text();
  }),
);

interface Section {
  heading: string;
  /** Licence and copyright lines, one each. */
  lines: string[];
  paragraphs: string[];
}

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

/** The notices file: an index, then per package its head lines, a thin rule and its licence. */
export function parseNotices(text: string): {
  intro: string[];
  list: string[];
  sections: Section[];
} {
  const [index = "", ...packages] = text.split(/\n={20,}\n/);
  // A title (the page has its own), a paragraph, the list of packages.
  const [, intro = "", list = ""] = index.split(/\n\s*\n/);
  const sections = packages.map((p) => {
    // The first thin rule ends the head; a licence may have rules of its own.
    const rule = p.match(/\n-{20,}\n/);
    const head = rule ? p.slice(0, rule.index) : p;
    const body = rule ? p.slice((rule.index ?? 0) + rule[0].length) : "";
    const [heading = "", ...lines] = head.trim().split("\n");
    return { heading, lines, paragraphs: paragraphs(body) };
  });
  return { intro: paragraphs(intro), list: list.trim().split("\n"), sections };
}

function Notices({ text }: { text: string }): ReactNode {
  const { intro, list, sections } = parseNotices(text);
  return (
    <div className="document">
      {intro.map((p) => (
        <p key={p}>{p}</p>
      ))}
      <ul>
        {list.map((l) => (
          <li key={l}>{l}</li>
        ))}
      </ul>
      {sections.map((s) => (
        <section key={s.heading} aria-label={s.heading}>
          <h2>{s.heading}</h2>
          <p className="document-head">
            {s.lines.map((l) => (
              <span key={l}>{l}</span>
            ))}
          </p>
          {s.paragraphs.map((p, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: a fixed text, never reordered
            <p key={i}>{p}</p>
          ))}
        </section>
      ))}
    </div>
  );
}

function LicencesPageView(): ReactNode {
  const nav = useNavigator();
  const text = useLoaded(notices)?.[0];
  return (
    <Scaffold
      appBar={<AppBar title={licencesTitle} leading={{ kind: "back", onTap: () => nav.pop() }} />}
    >
      <BounceList padding={15} className="document-page" label={licencesTitle}>
        {text === undefined ? <LoadingState /> : <Notices text={text} />}
      </BounceList>
    </Scaffold>
  );
}

export const LicencesPage = (): ReactNode => <LicencesPageView />;
