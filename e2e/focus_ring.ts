// Measures a focus indicator from the screen itself: the pixels that change
// when the element takes keyboard focus, each against the colour it had
// before, which is what surrounds the indicator there.

import type { Browser, Locator, Page } from "@playwright/test";

export interface RingMeasure {
  /** Pixels (CSS px², at any device scale) that the focus changed to a colour 3:1 or more from what was there. */
  strongArea: number;
  /** What a ring two CSS px thick around the element would cover, clipped to the screen. */
  ringArea: number;
  /** The colour most of the changed pixels took, as #rrggbb. */
  ringColour: string;
  /** The ring colour against what its pixels covered, at the 5th percentile (edges blend). */
  contrast: number;
}

const margin = 8;

/** Both shots decoded and compared in a blank page of the same browser, which no page policy limits. */
async function compare(
  browser: Browser,
  shots: [Buffer, Buffer],
): Promise<{ w: number; changed: Array<[string, number, number]> }> {
  const context = await browser.newContext();
  try {
    const page = await context.newPage();
    return await page.evaluate(
      async (pngs) => {
        const decode = async (b64: string) => {
          const bytes = Uint8Array.from(atob(b64), (c) => c.charCodeAt(0));
          const bitmap = await createImageBitmap(new Blob([bytes], { type: "image/png" }));
          const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
          const g = canvas.getContext("2d");
          if (!g) throw new Error("no 2d context");
          g.drawImage(bitmap, 0, 0);
          return { w: bitmap.width, data: g.getImageData(0, 0, bitmap.width, bitmap.height).data };
        };
        const [a, b] = await Promise.all(pngs.map(decode));
        if (!a || !b) throw new Error("no shots");
        const lin = (c: number) => {
          const s = c / 255;
          return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
        };
        const lum = (d: Uint8ClampedArray, i: number) =>
          0.2126 * lin(d[i] ?? 0) + 0.7152 * lin(d[i + 1] ?? 0) + 0.0722 * lin(d[i + 2] ?? 0);
        const hex = (d: Uint8ClampedArray, i: number) =>
          `#${[d[i], d[i + 1], d[i + 2]].map((c) => (c ?? 0).toString(16).padStart(2, "0")).join("")}`;
        // Per changed pixel: its new colour, its contrast with what was there, and a count.
        const changed = new Map<string, [string, number, number]>();
        for (let i = 0; i < a.data.length; i += 4) {
          const la = lum(a.data, i);
          const lb = lum(b.data, i);
          const ratio = (Math.max(la, lb) + 0.05) / (Math.min(la, lb) + 0.05);
          if (ratio <= 1.05) continue;
          const key = `${hex(b.data, i)} ${ratio.toFixed(2)}`;
          const entry = changed.get(key) ?? [hex(b.data, i), ratio, 0];
          entry[2]++;
          changed.set(key, entry);
        }
        return { w: a.w, changed: [...changed.values()] };
      },
      [shots[0].toString("base64"), shots[1].toString("base64")],
    );
  } finally {
    await context.close();
  }
}

function luminance(r: number, g: number, b: number): number {
  const lin = (c: number) => {
    const s = c / 255;
    return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
}

export function contrast(a: readonly number[], b: readonly number[]): number {
  const la = luminance(a[0] ?? 0, a[1] ?? 0, a[2] ?? 0);
  const lb = luminance(b[0] ?? 0, b[1] ?? 0, b[2] ?? 0);
  return (Math.max(la, lb) + 0.05) / (Math.min(la, lb) + 0.05);
}

/**
 * Focuses `target` as the keyboard would (a key press first, so the
 * browser shows the indicator it shows to keyboard users) and measures the
 * indicator. Focus is left on the element.
 */
export async function measureFocusRing(page: Page, target: Locator): Promise<RingMeasure> {
  const browser = page.context().browser();
  if (!browser) throw new Error("no browser");
  await page.mouse.move(0, 0);
  await target.scrollIntoViewIfNeeded();
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur?.());
  const b = await target.boundingBox();
  if (!b) throw new Error("element has no box");
  const view = page.viewportSize() ?? { width: 360, height: 740 };
  const clip = {
    x: Math.max(0, Math.floor(b.x - margin)),
    y: Math.max(0, Math.floor(b.y - margin)),
    width: 0,
    height: 0,
  };
  clip.width = Math.min(view.width, Math.ceil(b.x + b.width + margin)) - clip.x;
  clip.height = Math.min(view.height, Math.ceil(b.y + b.height + margin)) - clip.y;
  const before = await page.screenshot({ clip, animations: "disabled" });
  // Any key makes the next focus a keyboard one; Shift does nothing else.
  await page.keyboard.press("Shift");
  await target.focus();
  const after = await page.screenshot({ clip, animations: "disabled" });
  const { w, changed } = await compare(browser, [before, after]);
  const scale = w / clip.width;
  const counts = new Map<string, number>();
  for (const [colour, , n] of changed) counts.set(colour, (counts.get(colour) ?? 0) + n);
  const ringColour = [...counts.entries()].sort((x, y) => y[1] - x[1])[0]?.[0] ?? "none";
  // The 5th percentile of the ring colour's contrasts, counting each pixel.
  const main = changed.filter(([c]) => c === ringColour).sort((x, y) => x[1] - y[1]);
  const total = main.reduce((sum, [, , n]) => sum + n, 0);
  let seen = 0;
  let low = 1;
  for (const [, ratio, n] of main) {
    seen += n;
    low = ratio;
    if (seen >= total * 0.05) break;
  }
  const strong = changed.filter(([, ratio]) => ratio >= 3).reduce((sum, [, , n]) => sum + n, 0);
  const visibleW = Math.min(b.x + b.width, view.width) - Math.max(b.x, 0);
  const visibleH = Math.min(b.y + b.height, view.height) - Math.max(b.y, 0);
  return {
    strongArea: strong / (scale * scale),
    ringArea: 2 * (visibleW + visibleH) * 2,
    ringColour,
    contrast: low,
  };
}
