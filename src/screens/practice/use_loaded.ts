import { useEffect, useState } from "react";
import { LoadTimeoutError, loadTimeoutMs } from "../../loading/load_errors.ts";
import type { Catalogue } from "./records.ts";

/**
 * The catalogue's list, once its chunk has loaded. A load that fails, or
 * that has not answered within the time-out, goes to the screen's error
 * boundary; a later visit waits for the load again.
 */
export function useLoaded<R>(catalogue: Catalogue<R>): readonly R[] | undefined {
  const [list, setList] = useState(() => catalogue.peek());
  const [failed, setFailed] = useState<unknown>();
  useEffect(() => {
    if (list) return;
    let live = true;
    const timeout = setTimeout(() => live && setFailed(new LoadTimeoutError()), loadTimeoutMs);
    catalogue.load().then(
      (l) => live && setList(l),
      (e) => live && setFailed(e),
    );
    return () => {
      live = false;
      clearTimeout(timeout);
    };
  }, [catalogue, list]);
  if (failed) throw failed;
  return list;
}
