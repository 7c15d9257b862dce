import { type RefObject, useEffect, useState } from "react";
import { layers } from "../../navigation/layers.ts";

/**
 * Whether the page holding `ref` is exposed to screen readers now: the top
 * page, with no full-screen ad over it, in a shown document. What a live
 * region says while the page is hidden is never heard, so it waits for this.
 */
export function usePageExposed(ref: RefObject<Element | null>, isTop: boolean): boolean {
  const [, redraw] = useState(0);
  useEffect(() => {
    const page = ref.current?.closest(".nav-page");
    const again = () => redraw((n) => n + 1);
    // The navigator marks a covered page aria-hidden; an ad's layer is that cover.
    const observer = page ? new MutationObserver(again) : undefined;
    if (page) observer?.observe(page, { attributes: true, attributeFilter: ["aria-hidden"] });
    document.addEventListener("visibilitychange", again);
    return () => {
      observer?.disconnect();
      document.removeEventListener("visibilitychange", again);
    };
  }, [ref]);
  return isTop && !layers.modal && document.visibilityState !== "hidden";
}
