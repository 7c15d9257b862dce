// Page families that load on their own: a family is one module (a dynamic
// import) exporting its screens, and a route names the family and one of its
// screens. The start-up chunk holds neither. Every family is fetched, one after
// the other, once the home page has painted and the phone is idle, and at once
// when one of its pages is pushed before that.

import type { ReactElement, ReactNode } from "react";
import { whenIdle } from "./idle.ts";
import type { ScreenFactory } from "./navigation/navigator.tsx";
import { type Catalogue, lazyCatalogue } from "./screens/practice/records.ts";
import { useLoaded } from "./screens/practice/use_loaded.ts";
import { LoadingState } from "./ui/loading_state.tsx";

type Screen = () => ReactElement;

/** A route whose screen is in a family's module. */
export interface LazyRoute extends ScreenFactory {
  /** Fetches the family; resolves with the route's screen. */
  screen(): Promise<Screen>;
}

export interface PageFamily<M> {
  /**
   * The route of one screen of the family. `withData` starts, when the page
   * is pushed, a fetch that the page makes as soon as it renders (its
   * catalogue), so that the two travel together on a slow line.
   */
  page(pick: (module: M) => Screen, withData?: () => Promise<unknown>): LazyRoute;
  /** Fetches the family's module. */
  load(): Promise<M>;
}

const families: PageFamily<unknown>[] = [];

/** `const docs = pageFamily(() => import("./screens/documents/document_pages.ts"))`, then `docs.page((m) => m.X)`. */
export function pageFamily<M>(importer: () => Promise<M>): PageFamily<M> {
  // The catalogue loader's caching, retry after a failure and page-busy count.
  const module = lazyCatalogue(importer, (m) => [m]);
  const load = () => module.load().then(([m]) => m as M);
  const family: PageFamily<M> = {
    load,
    page(pick, withData) {
      const screen: Catalogue<Screen> = {
        load: () => load().then((m) => [pick(m)]),
        peek: () => {
          const m = module.peek()?.[0];
          return m === undefined ? undefined : [pick(m)];
        },
      };
      const factory = () => {
        void module.load().catch(() => {});
        void withData?.().catch(() => {});
        return <LazyPage screen={screen} />;
      };
      return Object.assign(factory, { screen: () => load().then(pick) });
    },
  };
  families.push(family);
  return family;
}

/** The page once its module is there; a failed or timed-out fetch goes to the page's error boundary. */
function LazyPage({ screen }: { screen: Catalogue<Screen> }): ReactNode {
  const make = useLoaded(screen)?.[0];
  return make ? make() : <LoadingState />;
}

let prefetching = false;

/** Fetches every family, one at a time and each when the phone is idle; once. */
export function prefetchPages(): void {
  if (prefetching) return;
  prefetching = true;
  const next = (i: number) => {
    const family = families[i];
    if (!family) return;
    whenIdle(() => {
      // A family that fails now is fetched again when one of its pages is pushed.
      void family.load().then(
        () => next(i + 1),
        () => next(i + 1),
      );
    }, 2000);
  };
  next(0);
}
