import { expect, test } from "./fixtures.ts";

// `npm start` serves the sources and its own bundles of the dependencies, not
// the build: the README's run command has to work as well as the build.
test("the dev server runs the app: splash, home page and an exercise", async ({ app }) => {
  await app.home();
  await app.card("Computer");
  await app.top().getByRole("button", { name: "Exercise 1", exact: true }).click();
  await expect(app.titleBar()).toHaveText("Exercise 1");
  await expect(app.top().locator(".markup-view table").first()).toBeVisible();
});
