// Screenshots of the mock paper's pages at 320 and 393 px, 100% and 200% text,
// written to MOCK_SHOTS (skipped without it): for looking at, not for comparing.
import { expect, test } from "./fixtures.ts";
import { enlarge } from "./text_size.ts";

/**
 * Read once, when the module loads. If it is undefined the four tests are still declared, and each
 * skips itself on its first line.
 */
const dir = process.env.MOCK_SHOTS;

for (const width of [320, 393]) {
  for (const text of ["100%", "200%"]) {
    test(`mock paper pages at ${width} px, ${text} text`, async ({ app, page }) => {
      test.skip(!dir, "MOCK_SHOTS names the folder for the screenshots");
      await page.setViewportSize({ width, height: 740 });
      if (text !== "100%") await enlarge(page, ["font-size", text]);
      // Width and text size go into the file name so that the four tests don't overwrite each
      // other's shots: shot("start") at 320 px and 200% writes start-320-200.png.
      const shot = (name: string) =>
        page.screenshot({ path: `${dir}/${name}-${width}-${text.replace("%", "")}.png` });
      await app.home();
      const drawer = await app.openDrawer();
      await drawer.getByRole("button", { name: "Mock paper" }).click();
      await expect(app.top().locator(".app-bar-title")).toHaveText("Mock paper");
      await shot("start");
      // Without exact, a name given as a string matches any button whose name contains it,
      // whatever the case.
      await app.top().getByRole("button", { name: "Start", exact: true }).click();
      await expect(app.top().locator(".app-bar-title")).toHaveText("Paper");
      // A paper left open: the start page and the home page offer it.
      await app.top().getByRole("button", { name: "Back" }).click();
      await expect(app.top().locator(".app-bar-title")).toHaveText("Mock paper");
      await shot("start-continue");
      await app.top().getByRole("button", { name: "Back" }).click();
      await page.keyboard.press("Escape");
      await expect(app.top().getByRole("button", { name: /^Continue your paper/ })).toBeVisible();
      await shot("home-offer");
      await app
        .top()
        .getByRole("button", { name: /^Continue your paper/ })
        .click();
      await expect(app.top().locator(".app-bar-title")).toHaveText("Paper");
      // Radios are counted over the whole page and from zero: nth(1) is the second, nth(6) the
      // seventh. Which questions they answer depends on how many options come before them.
      const radios = app.top().getByRole("radio");
      await radios.nth(1).click();
      await radios.nth(6).click();
      await app.top().getByRole("button", { name: "Flag for later" }).nth(2).click();
      await shot("paper");
      // A screenshot takes in just the 740 px high viewport, so whatever lies lower has to be
      // scrolled to before its shot.
      await app.top().locator(".paper-palette").scrollIntoViewIfNeeded();
      await shot("palette");
      await app.top().getByRole("button", { name: "Submit paper" }).click();
      await expect(app.top().getByText(/^Submit\? /)).toBeVisible();
      await shot("submit");
      await page.waitForTimeout(400);
      // "Submit paper" contains this name too, so exact keeps the tap on the confirming button.
      await app.top().getByRole("button", { name: "Submit", exact: true }).click();
      await expect(app.top().locator(".app-bar-title")).toHaveText("Result");
      await shot("result");
      await app.top().locator(".paper-question").first().scrollIntoViewIfNeeded();
      await shot("review");
      await app.top().getByRole("button", { name: "Back" }).click();
      // The history is shot last, once a paper has been submitted.
      const again = await app.openDrawer();
      await again.getByRole("button", { name: "Mock paper" }).click();
      await app.top().locator(".paper-history").scrollIntoViewIfNeeded();
      await shot("history");
    });
  }
}
