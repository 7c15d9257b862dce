// @vitest-environment happy-dom
// The navigator's wiring on a real DOM: where focus goes, which taps count,
// what Back does on the first page and under a layer.

import { render } from "preact";
import { act } from "preact/test-utils";
import type { ReactElement } from "react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { doubleTapMs, pageQuietMs } from "../timing.ts";
import { indexOf } from "./history_mirror.ts";
import { LayerStack } from "./layers.ts";
import type { NavigationWorld, RouteTable } from "./navigation.ts";
import { Navigator, useNavigator } from "./navigator.tsx";
import { interceptSystemBack } from "./system_back.ts";
import { Browser } from "./testing/browser_history.ts";

/** A page with a title and a button that opens the next one by name. */
function Screen({ name, next }: { name: string; next?: string }): ReactElement {
  // useNavigator throws when no Navigator is above it, so Screen can be rendered only through the
  // routes below.
  const nav = useNavigator();
  return (
    <section>
      <h1 className="app-bar-title">{name}</h1>
      {next && (
        <button type="button" onClick={() => nav.pushNamed(next)}>
          Open {next}
        </button>
      )}
      <input aria-label={`field on ${name}`} />
    </section>
  );
}

/**
 * A opens B and B opens C, so two clicks build a stack of three. C gets no `next` and so draws no
 * button.
 */
const routes: RouteTable = new Map([
  ["A", () => <Screen name="A" next="B" />],
  ["B", () => <Screen name="B" next="C" />],
  ["C", () => <Screen name="C" />],
]);

let root: HTMLElement;
let world: ReturnType<typeof makeWorld>;

/**
 * Builds a world the test drives by hand: a clock that stands at 1000 until advance() moves it, a
 * simulated history and a list that collects app exits. The Navigator sees only `navWorld`; the
 * rest are the test's controls over it.
 */
function makeWorld(reducedMotion = true) {
  let now = 1000;
  const browser = new Browser();
  // The Navigator listens for popstate on the window, so the simulated history has to send its
  // state through a real event there. Without this line a browser Back would never reach the
  // navigator.
  browser.popstate = (state) => window.dispatchEvent(new PopStateEvent("popstate", { state }));
  const exits: string[] = [];
  let hardware: (() => void) | undefined;
  const layers = new LayerStack();
  const navWorld: NavigationWorld = {
    history: browser,
    layers,
    document,
    now: () => now,
    hostBack: () => ({ exitApp: () => exits.push("exit"), beforeReload: () => Promise.resolve() }),
    reducedMotion: () => reducedMotion,
  };
  return {
    navWorld,
    browser,
    layers,
    exits,
    advance: (ms: number) => (now += ms),
    // A getter, because a plain property would keep the 1000 it was built with after advance() had
    // moved the clock.
    get now() {
      return now;
    },
    // Has the shape of HardwareBack and keeps a single handler. The returned removal clears it, so
    // a press after unmounting does nothing.
    subscribe: (handler: () => void) => {
      hardware = handler;
      return () => (hardware = undefined);
    },
    pressBack: () => act(() => hardware?.()),
    /** The browser's Back, delivered. */
    browserBack: () =>
      act(() => {
        // Both steps run inside one act(), so the draws and the focus move that follow from the
        // popstate are done before the test looks.
        browser.press(-1);
        browser.settle();
      }),
  };
}

/**
 * Replaces `world` as well as drawing, so a test calls this before it uses the world or looks for
 * a page.
 */
function mount(reducedMotion = true) {
  world = makeWorld(reducedMotion);
  act(() => {
    render(
      <Navigator
        routes={routes}
        initialRoute="A"
        hardwareBack={world.subscribe}
        world={world.navWorld}
      />,
      root,
    );
  });
}

/**
 * Includes covered pages and those still moving out, bottom first. The top page has to be found by
 * its data-top mark, since a leaving page is drawn after it.
 */
const pages = () => [...root.querySelectorAll<HTMLElement>(".nav-page")];
const topPage = () => root.querySelector<HTMLElement>(".nav-page[data-top]") as HTMLElement;
const titleOfTop = () => topPage().querySelector("h1")?.textContent;
/**
 * Looks only in the top page and compares the whole text. The cast hides a missing button, which
 * then fails where the test uses it.
 */
const button = (name: string) =>
  [...topPage().querySelectorAll("button")].find((b) => b.textContent === name) as HTMLElement;

/** A click as each kind of input makes it, at a time on the world's clock. */
function click(
  target: Element,
  kind: "key" | "mouse" | "double-click" | "touch" | "pen",
  at: number,
) {
  // Each click lands on the same point, so two placed taps are 0 pixels apart, within
  // doubleTapSlop. Only their kind and their time can then decide.
  const init = { bubbles: true, cancelable: true, clientX: 100, clientY: 200 };
  // These are the fields tapOf reads. Detail 0 (key) and a mouse click with detail 1 give a tap
  // without a place; touch, pen and a mouse click with detail 2 give one with x 100 and y 200.
  const event =
    kind === "key"
      ? new MouseEvent("click", { ...init, detail: 0 })
      : kind === "mouse" || kind === "double-click"
        ? new PointerEvent("click", {
            ...init,
            detail: kind === "mouse" ? 1 : 2,
            pointerType: "mouse",
          })
        : new PointerEvent("click", { ...init, detail: 1, pointerType: kind });
  // An event's own time stamp is read-only and comes from the real clock. This property shadows
  // it, so the tap guard compares times of the world's clock.
  Object.defineProperty(event, "timeStamp", { value: at });
  act(() => {
    target.dispatchEvent(event);
  });
}

beforeEach(() => {
  root = document.createElement("div");
  document.body.append(root);
});
// Unmounting comes first, so the Navigator's cleanup takes its popstate listener off the window.
// The window outlives the test, and a listener left there would answer the next test's Back.
afterEach(() => {
  act(() => render(null, root));
  root.remove();
});

describe("focus after a page change", () => {
  it("moves to the new page's title after a push, and back to the opener after Back", () => {
    mount();
    const opener = button("Open B");
    opener.focus();
    click(opener, "key", world.now);
    expect(titleOfTop()).toBe("B");
    expect(document.activeElement).toBe(topPage().querySelector("h1"));
    // A heading takes no focus by itself; -1 lets a script focus it without adding a stop for the
    // Tab key.
    expect(topPage().querySelector("h1")?.getAttribute("tabindex")).toBe("-1");
    world.pressBack();
    expect(titleOfTop()).toBe("A");
    expect(document.activeElement).toBe(opener);
  });

  it("returns to the control last tapped when the tap moved no focus, after the browser's Back too", () => {
    mount(false);
    world.advance(1000);
    const opener = button("Open B");
    click(opener, "touch", world.now);
    expect(document.activeElement).not.toBe(opener);
    world.advance(1000);
    world.browserBack();
    expect(titleOfTop()).toBe("A");
    expect(document.activeElement).toBe(opener);
  });

  it("falls back to the title when the opener is gone, and leaves focus the page already holds", () => {
    mount();
    const opener = button("Open B");
    opener.focus();
    click(opener, "key", world.now);
    // Page A stays mounted while B covers it, so its button can be taken out here, leaving Back no
    // opener to return to.
    opener.remove();
    world.pressBack();
    expect(document.activeElement).toBe(topPage().querySelector("h1"));

    // A layer opened from the title, closed once focus had moved on within the page: it stays.
    let close = () => {};
    act(() => {
      close = world.layers.add(() => {});
    });
    const field = topPage().querySelector("input") as HTMLElement;
    field.focus();
    act(() => close());
    expect(document.activeElement).toBe(field);
  });

  it("goes back where it was when a layer (the drawer) closes, whichever way", () => {
    mount();
    const drawer = document.createElement("nav");
    const link = document.createElement("button");
    drawer.append(link);
    document.body.append(drawer);
    const opener = button("Open B");
    for (const how of ["back", "app"] as const) {
      opener.focus();
      let close = () => {};
      act(() => {
        // The handler reads `close` when Back calls it, by which time add() has returned the real
        // removal.
        close = world.layers.add(() => close());
      });
      // The link is outside the pages, so focus has truly left them before the layer closes.
      link.focus();
      if (how === "back") world.pressBack();
      else act(() => close());
      expect(document.activeElement, how).toBe(opener);
      expect(titleOfTop(), how).toBe("A");
    }
    drawer.remove();
  });
});

describe("which taps a page takes", () => {
  const kinds = [
    // A second touch or pen tap at the same place is the hurried finger again.
    { kind: "touch", refused: true },
    { kind: "pen", refused: true },
    { kind: "double-click", refused: true },
    // A single mouse click and a key press have no place: never a double tap's second half.
    { kind: "mouse", refused: false },
    { kind: "key", refused: false },
  ] as const;

  it.each(kinds)("a $kind soon after a tap that pushed: refused $refused", ({ kind, refused }) => {
    mount();
    // The first tap needs a place to open the double-tap window. Key and mouse clicks have none,
    // so a touch comes first in their rows, and the second click passes because of its own kind.
    click(button("Open B"), kind === "key" || kind === "mouse" ? "touch" : kind, world.now);
    expect(titleOfTop()).toBe("B");
    world.advance(doubleTapMs / 2);
    click(button("Open C"), kind, world.now);
    expect(titleOfTop()).toBe(refused ? "B" : "C");
  });

  it("takes none while a page moves in or out, then takes one again; a covered page never", () => {
    mount(false);
    click(button("Open B"), "touch", world.now);
    const covered = pages()[0] as HTMLElement;
    // A key click is never half of a double tap, so 10 ms before the quiet time ends only the
    // page's movement can refuse it.
    world.advance(pageQuietMs - 10);
    click(button("Open C"), "key", world.now);
    expect(titleOfTop()).toBe("B");
    world.advance(20);
    // Now pageQuietMs + 10 after the push, nothing moves any more, so only being covered can
    // refuse this click.
    click(covered.querySelector("button") as HTMLElement, "key", world.now);
    expect(titleOfTop()).toBe("B");
    click(button("Open C"), "key", world.now);
    expect(titleOfTop()).toBe("C");
    // Back moves a page out as a push moves one in.
    world.advance(pageQuietMs);
    world.pressBack();
    // The clock stays at the moment of Back and the click carries a later stamp, since the guard
    // goes by the event's time.
    click(button("Open C"), "key", world.now + pageQuietMs - 10);
    expect(titleOfTop()).toBe("B");
    click(button("Open C"), "key", world.now + pageQuietMs + 10);
    expect(titleOfTop()).toBe("C");
  });
});

describe("Back", () => {
  it("on the first page leaves the app, once the layers above it are closed", () => {
    mount();
    let closedDrawer = 0;
    act(() => {
      // The handler only counts and closes nothing itself, yet the second Back must get past this
      // layer to the page.
      world.layers.add(() => closedDrawer++);
    });
    world.pressBack();
    expect([closedDrawer, world.exits.length]).toEqual([1, 0]);
    world.pressBack();
    expect(world.exits).toEqual(["exit"]);
    expect(titleOfTop()).toBe("A");
  });

  it("pops pages in order and keeps history one entry per page above the first", () => {
    mount();
    click(button("Open B"), "key", world.now);
    click(button("Open C"), "key", world.now);
    expect(indexOf(world.browser.state)).toBe(2);
    world.pressBack();
    world.browser.settle();
    expect(titleOfTop()).toBe("B");
    expect(indexOf(world.browser.state)).toBe(1);
  });
});

describe("a layer that owns the screen (a full-screen ad, a consent form)", () => {
  // Reads both marks the Navigator sets together: [false, null] when the page takes input, [true,
  // "true"] when it does not.
  const inert = (page: HTMLElement) => [page.inert, page.getAttribute("aria-hidden")];

  it("makes the pages inert while it is up; a drawer does not", () => {
    mount();
    let closeDrawer = () => {};
    act(() => {
      closeDrawer = world.layers.add(() => {});
    });
    expect(inert(topPage())).toEqual([false, null]);
    act(() => closeDrawer());
    let release = () => {};
    act(() => {
      release = interceptSystemBack(() => {
        // Releasing within the handler keeps the layer down. interceptSystemBack does not read the
        // returned value; it adds the layer again unless release() was called.
        release();
        return true;
      }, world.layers);
    });
    expect(inert(topPage())).toEqual([true, "true"]);
    world.pressBack();
    expect(inert(topPage())).toEqual([false, null]);
  });

  it("stays up after a Back it refused, with its history entry again, and takes the next Back", () => {
    mount();
    click(button("Open B"), "key", world.now);
    const offered: string[] = [];
    let answer = false;
    let release = () => {};
    act(() => {
      release = interceptSystemBack(() => {
        offered.push("back");
        if (answer) release();
        return answer;
      }, world.layers);
    });
    // Taken with the layer up, to compare with the index after the refused Back.
    const entries = indexOf(world.browser.state);
    world.browserBack();
    expect(offered).toEqual(["back"]);
    expect(world.layers.modal).toBe(true);
    expect(inert(topPage())).toEqual([true, "true"]);
    expect(titleOfTop()).toBe("B");
    expect(indexOf(world.browser.state)).toBe(entries);

    answer = true;
    world.pressBack();
    world.browser.settle();
    expect(offered).toEqual(["back", "back"]);
    expect(world.layers.modal).toBe(false);
    expect(inert(topPage())).toEqual([false, null]);
    expect(titleOfTop()).toBe("B");
    // Only B's entry above the first page is left; the layer's went with it.
    expect(indexOf(world.browser.state)).toBe(1);
  });
});
