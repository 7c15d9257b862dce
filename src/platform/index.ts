import type { Platform } from "./ports.ts";
import { webPlatform } from "./web.ts";
import "./notice.css";

let current: Platform | undefined;

/** Chosen once at start-up; screens only ever call `platform()`. */
export function installPlatform(p: Platform): void {
  noticeRegion();
  current = p;
}

export function platform(): Platform {
  if (!current) {
    noticeRegion();
    current = webPlatform(showNotice);
  }
  return current;
}

let region: HTMLElement | undefined;

/**
 * The notices' status region, made with the platform at start-up: a
 * region that appears with its text already in it is not read out.
 */
function noticeRegion(): HTMLElement {
  if (!region?.isConnected) {
    region = document.createElement("div");
    region.className = "k-notice-region";
    region.setAttribute("role", "status");
    document.body.append(region);
  }
  return region;
}

/** A short, non-blocking notice at the bottom of the screen. */
export function showNotice(message: string): void {
  const el = document.createElement("div");
  el.className = "k-notice";
  el.textContent = message;
  noticeRegion().replaceChildren(el);
  setTimeout(() => el.remove(), 2500);
}

export type { AppState, Platform } from "./ports.ts";
