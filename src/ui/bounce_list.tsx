/*
 * Renders a focusable scroll section whose content is pulled along, by touch or wheel, past either
 * end and then eases back. The component hands refs for the outer scroller and the inner content
 * to a hook, which attaches native listeners once mounted and removes them on unmount. Scrolling
 * itself stays with the browser; the handlers only shift the content with a CSS transform, written
 * straight to the element without a render.
 */
import { type ReactNode, type RefObject, useEffect, useRef } from "react";
import { bounceListClass } from "./class_names.ts";
import "./bounce_list.css";

/**
 * A vertical scroll area that bounces back when dragged past either end,
 * as the lists of the app do on every platform.
 */
export function BounceList({
  children,
  padding = 0,
  className,
  label,
}: {
  children: ReactNode;
  /** Space above and below the content, none at the sides. */
  padding?: number;
  className?: string;
  label?: string;
}): ReactNode {
  const scroller = useRef<HTMLElement>(null);
  const content = useRef<HTMLDivElement>(null);
  useBounce(scroller, content);
  return (
    <section
      ref={scroller}
      className={className ? `${bounceListClass} ${className}` : bounceListClass}
      aria-label={label}
      // biome-ignore lint/a11y/noNoninteractiveTabindex: lets keyboard users scroll the list
      tabIndex={0}
    >
      <div
        ref={content}
        className="bounce-content"
        style={{ paddingTop: padding, paddingBottom: padding }}
      >
        {children}
      </div>
    </section>
  );
}

function useBounce(
  scrollerRef: RefObject<HTMLElement | null>,
  contentRef: RefObject<HTMLDivElement | null>,
): void {
  useEffect(() => {
    const scroller = scrollerRef.current;
    const content = contentRef.current;
    if (!scroller || !content) return;
    let startY = 0;
    let offset = 0;
    let dragging = false;
    // Asked at each gesture: the setting can change while the list is up.
    const still = () =>
      typeof matchMedia === "function" && matchMedia("(prefers-reduced-motion: reduce)").matches;
    const atTop = () => scroller.scrollTop <= 0;
    // The 1 px slack is for fractional scroll positions, which may stop just short of the rounded
    // heights. Content shorter than the area counts as at both ends, so it bounces either way.
    const atBottom = () => scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1;
    const setOffset = (value: number) => {
      offset = value;
      // At rest the inline transform is removed altogether, since even a zero translate makes the
      // content a containing block for fixed descendants.
      content.style.transform = value === 0 ? "" : `translateY(${value}px)`;
    };
    const onStart = (e: TouchEvent) => {
      const touch = e.touches[0];
      if (!touch || e.touches.length > 1 || still()) return;
      startY = touch.clientY;
      dragging = true;
      // Drops the easing left by an earlier release, or the content would lag behind the finger.
      content.style.transition = "";
    };
    const onMove = (e: TouchEvent) => {
      const touch = e.touches[0];
      if (!dragging || !touch) return;
      const dy = touch.clientY - startY;
      if ((dy > 0 && atTop()) || (dy < 0 && atBottom())) {
        // Resistance grows with the distance, as a spring would.
        const pull = Math.sign(dy) * Math.min(120, Math.abs(dy) * 0.4);
        // A 100 px drag shifts the content 40 px; from 300 px on it stays at 120.
        setOffset(pull);
        if (e.cancelable) e.preventDefault();
      } else if (offset !== 0) {
        setOffset(0);
      }
    };
    const onEnd = () => {
      dragging = false;
      if (offset === 0) return;
      content.style.transition = "transform 300ms cubic-bezier(0.25, 0.8, 0.25, 1)";
      setOffset(0);
    };
    const onWheel = (e: WheelEvent) => {
      if (still()) return;
      if ((e.deltaY < 0 && atTop()) || (e.deltaY > 0 && atBottom())) {
        content.style.transition = "transform 120ms ease-out";
        // The sign flips because scrolling down moves content up: a deltaY of 100 gives -30, and
        // 200 would give -60 but is held at -40.
        setOffset(Math.max(-40, Math.min(40, -e.deltaY * 0.3)));
        window.setTimeout(() => {
          content.style.transition = "transform 300ms cubic-bezier(0.25, 0.8, 0.25, 1)";
          setOffset(0);
        }, 120);
      }
    };
    scroller.addEventListener("touchstart", onStart, { passive: true });
    // Must not be passive: the browser ignores preventDefault in passive listeners, and onMove
    // needs it to hold back native scrolling during a pull.
    scroller.addEventListener("touchmove", onMove, { passive: false });
    scroller.addEventListener("touchend", onEnd);
    scroller.addEventListener("touchcancel", onEnd);
    scroller.addEventListener("wheel", onWheel, { passive: true });
    return () => {
      scroller.removeEventListener("touchstart", onStart);
      scroller.removeEventListener("touchmove", onMove);
      scroller.removeEventListener("touchend", onEnd);
      scroller.removeEventListener("touchcancel", onEnd);
      scroller.removeEventListener("wheel", onWheel);
    };
  }, [scrollerRef, contentRef]);
}
