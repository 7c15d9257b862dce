import { useEffect, useState } from "react";
import type { Catalogue } from "./records.ts";

/** The catalogue's list, once its chunk has loaded. */
export function useLoaded<R>(catalogue: Catalogue<R>): readonly R[] | undefined {
  const [list, setList] = useState(() => catalogue.peek());
  const [failed, setFailed] = useState<unknown>();
  useEffect(() => {
    if (list) return;
    let live = true;
    catalogue.load().then(
      (l) => live && setList(l),
      (e) => live && setFailed(e),
    );
    return () => {
      live = false;
    };
  }, [catalogue, list]);
  // Let the screen's error boundary show it.
  if (failed) throw failed;
  return list;
}
