import type { Platform } from "./ports.ts";
import { webPlatform } from "./web.ts";
import "./notice.css";

let current: Platform | undefined;

/** Chosen once at start-up; screens only ever call `platform()`. */
export function installPlatform(p: Platform): void {
  current = p;
}

export function platform(): Platform {
  if (!current) current = webPlatform(showNotice);
  return current;
}

/** A short, non-blocking notice at the bottom of the screen. */
export function showNotice(message: string): void {
  const el = document.createElement("div");
  el.className = "k-notice";
  el.setAttribute("role", "status");
  el.textContent = message;
  document.body.append(el);
  setTimeout(() => el.remove(), 2500);
}

export type { AppState, Platform } from "./ports.ts";
