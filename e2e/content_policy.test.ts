// A walk through every screen family of the built app under its content
// security policy: nothing the page, the toolkit or the markup needs is
// refused, and the styles the policy allows by hash do apply.
import { type AdScript, expect, test } from "./fixtures.ts";

const ads: AdScript = {
  banner: { latencyMs: 50 },
  native: { latencyMs: 50 },
  interstitial: { hang: true },
  appOpen: { hang: true },
};

test.use({ ads });

test("no screen breaks the content security policy", async ({ app, page }) => {
  const refused: string[] = [];
  page.on("console", (m) => {
    if (/Content Security Policy/i.test(m.text())) refused.push(`console: ${m.text()}`);
  });
  await page.exposeFunction("__tamselRefused", (line: string) => refused.push(line));
  await page.addInitScript(() => {
    document.addEventListener(
      "securitypolicyviolation",
      (e) => {
        const report = (globalThis as unknown as { __tamselRefused(l: string): void })
          .__tamselRefused;
        report(`${e.effectiveDirective}: ${e.blockedURI} ${e.sample}`);
      },
      true,
    );
  });
  const top = () => app.top();
  const back = async (title: string) => {
    await top().getByRole("button", { name: "Back" }).click();
    await expect(app.titleBar()).toHaveText(title);
  };
  const open = async (name: string, title: string) => {
    await top().getByRole("button", { name, exact: true }).click();
    await expect(app.titleBar()).toHaveText(title);
  };
  const visible = (selector: string) =>
    top().locator(`.markup-view:not([aria-hidden]) ${selector}`);
  const answerIsGreen = () =>
    expect(visible('td[style*="#6FDA44"]').first()).toHaveCSS(
      "background-color",
      "rgb(111, 218, 68)",
    );

  // Splash, home with its native ad, the drawer.
  await app.home();
  await expect(top().locator('[data-ad-box="native"]')).toBeVisible();
  const drawer = await app.openDrawer();
  await expect(drawer.getByRole("button", { name: "Rate Us" })).toBeVisible();
  await page.keyboard.press("Escape");
  await expect(drawer).not.toHaveClass(/show-menu/);

  // A subject list, an exercise with a choice made, its answers.
  await app.card("Computer");
  await expect(app.titleBar()).toHaveText("Computer Science");
  await open("Exercise 1", "Exercise 1");
  const frame = visible("table").first();
  await expect(frame).toHaveCSS("border-top-width", "1px");
  await visible("td").first().click();
  await top().getByRole("button", { name: "🔥 Answers" }).click();
  await answerIsGreen();
  await back("Computer Science");
  await back("Tamsel");

  // The hub, a topic list and page, a reference table, an answered page, Countries.
  await app.card("GK");
  await expect(app.titleBar()).toHaveText("General Knowledge");
  await open("Geography", "Geography");
  await open("Exercise 1", "Exercise 1");
  await top().getByRole("button", { name: "🔥 Answers" }).click();
  await answerIsGreen();
  await back("Geography");
  await back("General Knowledge");
  await open("Parliaments", "Parliaments");
  await expect(visible("tr")).toHaveCount(21);
  await expect(visible("table")).toHaveCSS("border-top-style", "solid");
  await back("General Knowledge");
  await open("Vitamins", "Vitamins");
  await expect(visible('td[style*="#6FDA44"]')).toHaveCount(10);
  await answerIsGreen();
  await back("General Knowledge");
  await open("Countries", "Countries");
  await open("Exercise 1", "Exercise 1");
  await expect(visible("tr")).toHaveCount(25);
  await back("Countries");

  // The toolkit's own style for the app shell is in force.
  await expect(page.locator("ion-app")).toHaveCSS("user-select", "none");
  expect(refused).toEqual([]);
});
