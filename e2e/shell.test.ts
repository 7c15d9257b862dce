import { appBarTitleClass } from "../src/ui/class_names.ts";
import { box, expect, test } from "./fixtures.ts";

test("opens on the splash screen, which looks as designed", async ({ app, page }) => {
  await app.open();
  const logo = page.getByRole("img", { name: "Tamsel" });
  expect(await box(logo)).toMatchObject({ width: 150, height: 150 });
  const tagline = page.getByText("Prepare Now");
  // The palette green darkened to be readable on the light background.
  await expect(tagline).toHaveCSS("color", "rgb(56, 109, 34)");
  await expect(tagline).toHaveCSS("font-style", "italic");
  await expect(tagline).toHaveCSS("letter-spacing", "3px");
  await expect(tagline).toHaveCSS("font-size", "16px");
  await expect(tagline).toHaveCSS("font-weight", "500");
  await expect(page.locator("html")).toHaveAttribute("lang", "en-US");
  await expect(page.locator(".app-bar")).toHaveCount(0);
  await expect(page.locator(".nav-page")).toHaveCount(1);
});

for (const width of [320, 360, 412, 768]) {
  test(`the Continue bar spans the width at ${width}px`, async ({ app, page }) => {
    await page.setViewportSize({ width, height: 700 });
    await app.open();
    const bar = page.getByRole("button", { name: "Continue" });
    const b = await box(bar);
    expect(b.width).toBe(width - 20);
    expect(b.height).toBe(60);
    expect(b.y + b.height).toBeCloseTo(700 - 10, 0);
    await expect(bar).toHaveCSS("background-color", "rgb(24, 65, 83)");
    await expect(bar).toHaveCSS("color", "rgb(111, 218, 68)");
    await expect(bar).toHaveCSS("font-size", "21px");
    await expect(bar.locator("ion-ripple-effect")).toHaveCount(0);
  });
}

test("home cards have exactly the two diagonal rounded corners", async ({ app }) => {
  await app.home();
  const card = app.top().getByRole("button", { name: /^Computer / });
  await expect(card).toHaveCSS("border-top-left-radius", "0px");
  await expect(card).toHaveCSS("border-top-right-radius", "20px");
  await expect(card).toHaveCSS("border-bottom-right-radius", "0px");
  await expect(card).toHaveCSS("border-bottom-left-radius", "20px");
  await expect(card).toHaveCSS("background-color", "rgb(255, 255, 255)");
  await expect(card).toHaveCSS("margin", "20px");
});

test("the title bar follows the theme", async ({ app }) => {
  await app.home();
  const bar = app.top().locator(".app-bar");
  await expect(bar).toHaveCSS("background-color", "rgb(24, 65, 83)");
  await expect(bar).toHaveCSS("box-shadow", "none");
  const title = bar.locator(`.${appBarTitleClass}`);
  await expect(title).toHaveCSS("color", "rgb(255, 255, 255)");
  await expect(title).toHaveCSS("font-size", "18px");
  await expect(title).toHaveCSS("font-family", /Muli/);
});

test("dark mode changes nothing", async ({ app, page }) => {
  await page.emulateMedia({ colorScheme: "dark" });
  await app.open();
  await expect(page.locator(".splash")).toHaveCSS("background-color", "rgb(241, 239, 241)");
});

test.describe("navigation", () => {
  test("Back returns to the same splash screen, and Continue makes a new home page", async ({
    app,
    page,
  }) => {
    await app.home();
    await page.goBack();
    await expect(page.getByRole("button", { name: "Continue" })).toBeVisible();
    await page.getByRole("button", { name: "Continue" }).click();
    await expect(app.titleBar()).toHaveText("Tamsel");
    // One app-open manager for the whole run: a single first load.
    await expect(page.locator(".nav-page")).toHaveCount(2);
  });

  test("a covered page keeps its state and a popped page is removed", async ({ app, page }) => {
    await app.home();
    await app.card("GK");
    await expect(app.titleBar()).toHaveText("General Knowledge");
    const list = app.top().locator(".bounce-list");
    await list.evaluate((el) => {
      el.scrollTop = 200;
    });
    // A tile in view at that offset, so the tap itself does not scroll.
    await app.top().getByRole("button", { name: "Books" }).click();
    await expect(app.titleBar()).toHaveText("Books");
    await expect(page.locator(".nav-page")).toHaveCount(4);
    await app.top().getByRole("button", { name: "Back" }).click();
    await expect(page.locator(".nav-page")).toHaveCount(3);
    expect(
      await app
        .top()
        .locator(".bounce-list")
        .evaluate((el) => el.scrollTop),
    ).toBe(200);
  });

  test("browser Back pops, and a reload starts on the splash screen", async ({ app, page }) => {
    await app.home();
    await app.card("English");
    await expect(app.titleBar()).toHaveText("English");
    await page.goBack();
    await expect(app.titleBar()).toHaveText("Tamsel");
    await app.card("English");
    await page.reload();
    await expect(page.getByRole("button", { name: "Continue" })).toBeVisible();
    await expect(page.locator(".nav-page")).toHaveCount(1);
  });

  test("repeated Backs in one moment pop once and never leave the app", async ({ app, page }) => {
    await app.home();
    await app.card("Science");
    const url = page.url();
    // One tap, one action: the clicks after the first land on a page already popped.
    await app
      .top()
      .getByRole("button", { name: "Back" })
      .evaluate((back) => {
        for (let i = 0; i < 4; i++) (back as HTMLElement).click();
      });
    await expect(app.titleBar()).toHaveText("Tamsel");
    await expect(page.locator(".nav-page")).toHaveCount(2);
    await page.waitForTimeout(300);
    expect(page.url()).toBe(url);
    await expect(page.locator(".nav-page")).toHaveCount(2);
  });

  test("Back closes an open drawer first, then pops the page", async ({ app, page }) => {
    await app.home();
    await page.getByRole("button", { name: "Open navigation menu" }).click();
    const drawer = page.locator("ion-menu");
    await expect(drawer).toHaveClass(/show-menu/);
    await page.goBack();
    await expect(drawer).not.toHaveClass(/show-menu/);
    await expect(app.titleBar()).toHaveText("Tamsel");
    await page.goBack();
    await expect(page.getByRole("button", { name: "Continue" })).toBeVisible();
  });
});
