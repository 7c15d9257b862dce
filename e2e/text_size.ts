import type { Page } from "@playwright/test";

/**
 * Sets a property on the root element before the page's first paint: the
 * root font size stands for Android's text zoom, `zoom` for a browser's.
 */
export async function enlarge(page: Page, [property, value]: readonly [string, string]) {
  await page.addInitScript(
    ([p, v]) => {
      const apply = () => document.documentElement.style.setProperty(p, v);
      if (document.documentElement) apply();
      else
        new MutationObserver((_, o) => {
          if (!document.documentElement) return;
          apply();
          o.disconnect();
        }).observe(document, { childList: true });
    },
    [property, value] as const,
  );
}
