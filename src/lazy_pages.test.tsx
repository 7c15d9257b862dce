// @vitest-environment happy-dom
import { Component, type ComponentChildren, render } from "preact";
import { act } from "preact/test-utils";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

/** A module whose import the test settles by hand, counting the imports. */
function deferredModule<M>() {
  let settle!: { resolve(m: M): void; reject(e: unknown): void };
  let imports = 0;
  const importer = () => {
    imports++;
    return new Promise<M>((resolve, reject) => {
      settle = { resolve, reject };
    });
  };
  return { importer, settle: () => settle, imports: () => imports };
}

const Loaded = () => <h1>Loaded</h1>;

let caught: unknown;
/** An error boundary as the navigator wraps each page in. */
class Boundary extends Component<{ children: ComponentChildren }, { failed: boolean }> {
  override state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  override componentDidCatch(error: unknown) {
    caught = error;
  }
  override render() {
    return this.state.failed ? <p>failed</p> : this.props.children;
  }
}

const flush = () => act(() => new Promise((r) => setTimeout(r, 20)));

// A fresh registry of families for each test.
let lazy: typeof import("./lazy_pages.tsx");
let loads: typeof import("./loading/page_loads.ts");
beforeEach(async () => {
  vi.resetModules();
  // Idle at once: the order of the fetches is what is tested, not their timing.
  vi.stubGlobal("requestIdleCallback", (work: () => void) => setTimeout(work, 0));
  vi.stubGlobal("cancelIdleCallback", (id: number) => clearTimeout(id));
  lazy = await import("./lazy_pages.tsx");
  loads = await import("./loading/page_loads.ts");
});
afterEach(() => {
  vi.unstubAllGlobals();
  document.body.innerHTML = "";
});

describe("a page of a family", () => {
  it("fetches its family and its data when pushed, shows nothing meanwhile, then the screen", async () => {
    const family = deferredModule<{ Screen: () => preact.JSX.Element }>();
    const data = vi.fn(() => Promise.resolve());
    const page = lazy.pageFamily(family.importer).page((m) => m.Screen, data);
    const root = document.createElement("div");
    document.body.append(root);
    act(() => render(page(), root));
    expect(family.imports()).toBe(1);
    expect(data).toHaveBeenCalledOnce();
    // The loading state waits before it shows anything.
    expect(root.textContent).toBe("");
    family.settle().resolve({ Screen: Loaded });
    await flush();
    expect(root.textContent).toBe("Loaded");
    // Pushed again: the screen at once, no second fetch.
    act(() => render(page(), root));
    expect(root.textContent).toBe("Loaded");
    expect(family.imports()).toBe(1);
  });

  it("sends a failed fetch to the error boundary and fetches again on the next push", async () => {
    const family = deferredModule<{ Screen: () => preact.JSX.Element }>();
    const page = lazy.pageFamily(family.importer).page((m) => m.Screen);
    const { ChunkLoadError } = await import("./loading/load_errors.ts");
    caught = undefined;
    const root = document.createElement("div");
    document.body.append(root);
    act(() => render(<Boundary>{page()}</Boundary>, root));
    family.settle().reject(new Error("Failed to fetch dynamically imported module"));
    await flush();
    expect(root.textContent).toBe("failed");
    expect(caught).toBeInstanceOf(ChunkLoadError);
    act(() => render(null, root));
    page();
    expect(family.imports()).toBe(2);
  });
});

describe("prefetching", () => {
  it("fetches the families one after the other, and never while the page loads something of its own", async () => {
    const a = deferredModule<object>();
    const b = deferredModule<object>();
    lazy.pageFamily(a.importer);
    lazy.pageFamily(b.importer);
    // The user's own load, under way when the home page has painted.
    const own = loads.beginLoad();
    lazy.prefetchPages();
    await flush();
    expect([a.imports(), b.imports()]).toEqual([0, 0]);
    own();
    await flush();
    expect([a.imports(), b.imports()]).toEqual([1, 0]);
    a.settle().resolve({});
    await flush();
    expect([a.imports(), b.imports()]).toEqual([1, 1]);
    // Once per session.
    b.settle().resolve({});
    lazy.prefetchPages();
    await flush();
    expect([a.imports(), b.imports()]).toEqual([1, 1]);
  });

  it("goes on past a family that fails", async () => {
    const a = deferredModule<object>();
    const b = deferredModule<object>();
    lazy.pageFamily(a.importer);
    lazy.pageFamily(b.importer);
    lazy.prefetchPages();
    await flush();
    a.settle().reject(new Error("offline"));
    await flush();
    expect(b.imports()).toBe(1);
  });
});
