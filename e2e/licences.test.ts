import { noSeriousViolations } from "./axe.ts";
import { expect, test } from "./fixtures.ts";

test("the drawer's Licences opens the build's notices, readable on a small screen at 200% text", async ({
  app,
  page,
}) => {
  await page.setViewportSize({ width: 320, height: 640 });
  await app.home();
  await page.evaluate(() => {
    document.documentElement.style.fontSize = "200%";
  });
  const drawer = await app.openDrawer();
  // A hurried double tap opens one page.
  await drawer.getByRole("button", { name: "Licences" }).dblclick();
  await expect(app.titleBar()).toHaveText("Licences");
  await expect(page.locator(".nav-page")).toHaveCount(3);
  const notices = app.top().locator(".document-view");
  await expect(notices.getByRole("heading", { name: /^preact \d/ })).toBeVisible();
  const fonts = notices.getByRole("region", { name: /^@fontsource\/mulish / });
  await expect(fonts).toContainText("Licence: OFL-1.1");
  await expect(fonts).toContainText("Copyright 2016 The Mulish Project Authors");
  await expect(fonts).toContainText("SIL OPEN FONT LICENSE Version 1.1");
  await expect(fonts).toContainText("OTHER DEALINGS IN THE FONT SOFTWARE.");
  // Nothing wider than the screen: no sideways scrolling anywhere on the page.
  const overflow = await notices.evaluate((el) => {
    const wide = [...el.querySelectorAll("*")].filter(
      (e) => e.getBoundingClientRect().right > document.documentElement.clientWidth + 0.5,
    );
    return wide.map((e) => e.textContent?.slice(0, 40));
  });
  expect(overflow).toEqual([]);
  await noSeriousViolations(page, "Licences");
  // Back comes back to the drawer as it was, on the entry that opened the page.
  await app.top().getByRole("button", { name: "Back" }).click();
  await expect(app.titleBar()).toHaveText("Tamsel");
  await expect(drawer).toHaveClass(/show-menu/);
  await expect(drawer.getByRole("button", { name: "Licences" })).toBeFocused();
});
