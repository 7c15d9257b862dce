import type { Platform } from "./ports.ts";
import { webPlatform } from "./web.ts";

let current: Platform | undefined;

/** Chosen once at start-up; screens only ever call `platform()`. */
export function installPlatform(p: Platform): void {
  current = p;
}

export function platform(): Platform {
  if (!current) current = webPlatform(noticeBoard());
  return current;
}

/**
 * Short, non-blocking notices at the bottom of the screen, in a status
 * region made at once: a region that appears with its text is not read.
 */
export function noticeBoard(doc: Document = document): (message: string) => void {
  const region = doc.createElement("div");
  region.className = "k-notice-region";
  region.setAttribute("role", "status");
  doc.body.append(region);
  return (message) => {
    const el = doc.createElement("div");
    el.className = "k-notice";
    el.textContent = message;
    region.replaceChildren(el);
    setTimeout(() => el.remove(), 2500);
  };
}

export type { AppState, Platform } from "./ports.ts";
