// The document title follows the top page, and a screen reader hears the
// new title after a push or a pop: the focus that the navigator moves on a
// pop lands on the control that opened the page, which says nothing of
// where the student is now.

import { appBarTitleClass } from "../ui/class_names.ts";

/** The app's name, the last part of every title. */
export const appName = "Tamsel";

/** The titles of the pages, bottom first, as one title: top first, app last, none twice. */
export function documentTitle(titles: ReadonlyArray<string | undefined>): string {
  const parts: string[] = [];
  for (const title of [...titles].reverse()) {
    const t = title?.replace(/\s+/g, " ").trim();
    if (t && t !== appName && !parts.includes(t)) parts.push(t);
  }
  parts.push(appName);
  return parts.join(" · ");
}

/** Said rather than shown: commas read as pauses, where some readers spell out "·". */
export function spokenTitle(title: string): string {
  return title.split(" · ").join(", ");
}

/** One page as the title needs it. */
export interface PageView {
  readonly key: string;
  readonly title: string | undefined;
  /** Hidden from screen readers (a full-screen ad is over it). */
  readonly hidden: boolean;
}

/**
 * Decides, from the pages as they stand after each change, the document
 * title and what to announce. A page is announced once, when it is on top,
 * exposed and titled: a page that loads its bar later, or opens beneath a
 * full-screen ad, is announced when the student can hear it.
 */
export class PageTitles {
  private announcedKey: string | undefined;

  /** `pages` bottom first, the top last. The first call announces nothing: the page's load does that. */
  update(pages: readonly PageView[]): { title: string; announce?: string } {
    const title = documentTitle(pages.map((p) => p.title));
    const top = pages.at(-1);
    if (!top) return { title };
    if (this.announcedKey === undefined) {
      this.announcedKey = top.key;
      return { title };
    }
    if (top.key === this.announcedKey || top.hidden || top.title === undefined) return { title };
    this.announcedKey = top.key;
    return { title, announce: spokenTitle(title) };
  }
}

/** Where the navigator draws its pages, and how each says its title. */
const pageClass = ".nav-page";
const pageSelector = `${pageClass}:not(.nav-leave)`;
const titleSelector = `.${appBarTitleClass}`;

function pagesIn(root: ParentNode): PageView[] {
  return [...root.querySelectorAll<HTMLElement>(pageSelector)].map((page) => ({
    key: page.dataset.pageKey ?? "",
    title: page.querySelector(titleSelector)?.textContent ?? undefined,
    hidden: page.getAttribute("aria-hidden") === "true",
  }));
}

function touchesTitles(record: MutationRecord): boolean {
  const at = record.target instanceof Element ? record.target : record.target.parentElement;
  if (!at) return false;
  if (record.type === "attributes") return at.matches(pageClass);
  if (at.closest(titleSelector)) return true;
  if (record.type !== "childList") return false;
  const moved = [...record.addedNodes, ...record.removedNodes];
  return moved.some(
    (n) =>
      n instanceof Element &&
      (n.matches(`${pageClass}, ${titleSelector}`) ||
        n.querySelector(`${pageClass}, ${titleSelector}`) !== null),
  );
}

/**
 * Keeps `document.title` on the top page and announces each new top page
 * in a polite live region that exists before anything is said in it.
 * Returns the removal.
 */
export function watchPageTitles(root: HTMLElement = document.body): () => void {
  const doc = root.ownerDocument;
  const region = doc.createElement("div");
  region.className = "page-title-announcer";
  region.setAttribute("aria-live", "polite");
  region.setAttribute("aria-atomic", "true");
  // Out of sight but read; set through the style object, which the page's policy allows.
  Object.assign(region.style, {
    position: "fixed",
    width: "1px",
    height: "1px",
    overflow: "hidden",
    clipPath: "inset(50%)",
    whiteSpace: "nowrap",
  });
  root.append(region);
  const titles = new PageTitles();
  const update = () => {
    const { title, announce } = titles.update(pagesIn(root));
    if (doc.title !== title) doc.title = title;
    if (announce !== undefined) {
      // A new node each time, so the same words twice are still said twice.
      const line = doc.createElement("span");
      line.textContent = announce;
      region.replaceChildren(line);
    }
  };
  update();
  // Only what can change a title or the top page: a timed paper's clock
  // rewrites its text every second, and reading every page then costs a tick.
  const observer = new MutationObserver((records) => {
    if (records.some(touchesTitles)) update();
  });
  observer.observe(root, {
    subtree: true,
    childList: true,
    characterData: true,
    attributes: true,
    attributeFilter: ["aria-hidden", "class"],
  });
  return () => {
    observer.disconnect();
    region.remove();
  };
}
