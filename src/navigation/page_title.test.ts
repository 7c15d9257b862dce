// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from "vitest";
import { documentTitle, PageTitles, type PageView, watchPageTitles } from "./page_title.ts";

describe("documentTitle", () => {
  // Each row holds the titles bottom first and the expected text. In the fifth, the walk from the
  // top gives Exercise 1, Countries and General Knowledge, skips the app's name and the untitled
  // page, then adds the name once at the end.
  it.each([
    [[], "Tamsel"],
    [[undefined], "Tamsel"],
    [[undefined, "Tamsel"], "Tamsel"],
    [
      [undefined, "Tamsel", "Computer Science", "Exercise 1"],
      "Exercise 1 · Computer Science · Tamsel",
    ],
    [
      [undefined, "Tamsel", "General Knowledge", "Countries", "Exercise 1"],
      "Exercise 1 · Countries · General Knowledge · Tamsel",
    ],
    // A bar still loading, stray blanks, and a title met twice on the way.
    [["Tamsel", undefined, "  Old And\n New Names "], "Old And New Names · Tamsel"],
    [["Tamsel", "Privacy policy", "Privacy policy"], "Privacy policy · Tamsel"],
  ] as const)("%j reads %s", (titles, expected) => {
    expect(documentTitle(titles)).toBe(expected);
  });
});

describe("PageTitles", () => {
  const page = (key: string, title?: string, hidden = false): PageView => ({ key, title, hidden });
  const splash = page("0");
  const home = page("1", "Tamsel");
  const list = page("2", "Computer Science");

  it("announces each new top page after a push and after a pop, never the first page", () => {
    const titles = new PageTitles();
    // The first call only records key "0" as announced, so the result has a title and no
    // announcement.
    expect(titles.update([splash])).toEqual({ title: "Tamsel" });
    expect(titles.update([splash, home]).announce).toBe("Tamsel");
    expect(titles.update([splash, home, list]).announce).toBe("Computer Science, Tamsel");
    // Redraws of the same page say nothing again.
    expect(titles.update([splash, home, list]).announce).toBeUndefined();
    // Only the latest announced key is kept. It is "2" here, so coming back to page "1" counts as
    // a new top page.
    expect(titles.update([splash, home])).toEqual({ title: "Tamsel", announce: "Tamsel" });
  });

  it("waits for a page opened under a full-screen ad, or still loading, to be exposed and titled", () => {
    const titles = new PageTitles();
    titles.update([splash, home]);
    // The title changes at once, but the hidden page's key is not recorded, so the next update can
    // still announce it.
    expect(titles.update([splash, home, page("2", "Computer Science", true)])).toEqual({
      title: "Computer Science · Tamsel",
    });
    expect(titles.update([splash, home, list]).announce).toBe("Computer Science, Tamsel");
    expect(titles.update([splash, home, list, page("3")]).announce).toBeUndefined();
    expect(titles.update([splash, home, list, page("3", "Exercise 1")]).announce).toBe(
      "Exercise 1, Computer Science, Tamsel",
    );
  });

  // Pages are told apart by key, not by title: "2" and "3" are both Exercise 1.
  it("a new page with the title of the one it replaced on top is still announced", () => {
    const titles = new PageTitles();
    titles.update([home, page("2", "Exercise 1")]);
    titles.update([home]);
    expect(titles.update([home, page("3", "Exercise 1")]).announce).toBe("Exercise 1, Tamsel");
  });
});

describe("watchPageTitles", () => {
  let stop: (() => void) | undefined;
  // Stops the observer and removes its region even when a test fails halfway, then clears the
  // pages from the shared body.
  afterEach(() => {
    stop?.();
    document.body.replaceChildren();
  });
  // A mutation observer reports after the running code has finished, so a test must wait a turn
  // before it reads the title or the region.
  const settle = () => new Promise((r) => setTimeout(r, 0));
  // Builds just what the watcher reads from a page: the class, the key and the bar's title. The
  // title is in place before the page is appended.
  const addPage = (key: string, title?: string) => {
    const el = document.createElement("div");
    el.className = "nav-page";
    el.dataset.pageKey = key;
    if (title) el.innerHTML = `<header><h1 class="app-bar-title">${title}</h1></header>`;
    document.body.append(el);
    return el;
  };
  const region = () => document.querySelector("[aria-live=polite]");

  it("keeps the document title on the top page and says it in a region that was there first", async () => {
    addPage("0");
    stop = watchPageTitles(document.body);
    expect(document.title).toBe("Tamsel");
    expect(region()?.textContent).toBe("");
    // Both pages arrive before the observer reports, so one update sees them together and only the
    // upper one is announced.
    addPage("1", "Tamsel");
    const list = addPage("2", "Computer Science");
    await settle();
    expect(document.title).toBe("Computer Science · Tamsel");
    expect(region()?.textContent).toBe("Computer Science, Tamsel");
    // A popped page that is still sliding off no longer counts.
    list.classList.add("nav-leave");
    await settle();
    expect(document.title).toBe("Tamsel");
    expect(region()?.textContent).toBe("Tamsel");
  });

  it("says a page pushed under a full-screen ad once the ad has gone", async () => {
    addPage("0", "Tamsel");
    stop = watchPageTitles(document.body);
    const list = addPage("1", "Computer Science");
    // Set before the observer can report, so the page is never seen exposed until the attribute
    // goes.
    list.setAttribute("aria-hidden", "true");
    await settle();
    expect(document.title).toBe("Computer Science · Tamsel");
    expect(region()?.textContent).toBe("");
    list.removeAttribute("aria-hidden");
    await settle();
    expect(region()?.textContent).toBe("Computer Science, Tamsel");
  });

  it("takes its region away when stopped", () => {
    stop = watchPageTitles(document.body);
    stop();
    // Cleared so that afterEach does not stop the same watcher again.
    stop = undefined;
    expect(region()).toBeNull();
  });
});
