// Consent where the law asks for it, scripted on the simulated network: the
// form over the splash screen, no ad before the answer, and the drawer's way
// back to the choice. Unscripted, none of this shows (the other tests).
import { type AdScript, expect, quickAds, test } from "./fixtures.ts";

const required: AdScript = { ...quickAds, consent: { required: true, latencyMs: 50 } };
const adLines = (log: string[]) => log.filter((l) => /loaded$|Ad load failed|interstitial/.test(l));

test.describe("consent required", () => {
  test.use({ ads: required });

  test("asks over the splash screen, loads ads only after the answer, and offers privacy options", async ({
    app,
    page,
  }) => {
    await app.open();
    const form = page.getByRole("dialog", { name: "Consent form" });
    await expect(form).toBeVisible();
    await expect(form.getByRole("button", { name: "Consent", exact: true })).toBeFocused();
    // Well past every ad's latency: nothing was asked of the network.
    await page.waitForTimeout(400);
    expect(adLines(app.log)).toEqual([]);
    await form.getByRole("button", { name: "Do not consent" }).click();
    await expect(form).toHaveCount(0);
    await app.waitForLog(/^AppOpenAd#\d+\(adUnitId: .*\) loaded$/);

    await page.getByRole("button", { name: "Continue" }).click();
    await expect(app.top().locator('[data-ad-box="native"]')).toBeVisible();
    const drawer = await app.openDrawer();
    // After the policy, before the licences.
    const cards = drawer.locator(".drawer-card");
    await expect(cards.filter({ hasText: "Privacy options" })).toHaveCount(1);
    const titles = await cards.allInnerTexts();
    const policy = titles.indexOf("Privacy policy");
    expect(titles.slice(policy, policy + 3)).toEqual([
      "Privacy policy",
      "Privacy options",
      "Licences",
    ]);
    await cards.nth(policy + 1).click();
    const options = page.getByRole("dialog", { name: "Privacy options" });
    await expect(options).toBeVisible();
    await options.getByRole("button", { name: "Consent", exact: true }).click();
    await expect(options).toHaveCount(0);
    await expect(drawer).toHaveClass(/show-menu/);
  });

  test("says so in plain words when the privacy options form cannot load, and goes on", async ({
    app,
    page,
  }) => {
    await app.open();
    const form = page.getByRole("dialog", { name: "Consent form" });
    await form.getByRole("button", { name: "Consent", exact: true }).click();
    await page.getByRole("button", { name: "Continue" }).click();
    const drawer = await app.openDrawer();
    // The line drops after the start-up answer: Google's form cannot load now.
    await page.evaluate(() => {
      const seam = (globalThis as { __tamselAdScript?: { consent?: { formFails?: boolean } } })
        .__tamselAdScript;
      if (seam?.consent) seam.consent.formFails = true;
    });
    await drawer.getByRole("button", { name: "Privacy options" }).click();
    await expect(page.getByRole("status")).toHaveText(
      "Privacy options could not be opened. Check your internet connection and try again.",
    );
    await expect(page.getByRole("dialog", { name: "Privacy options" })).toHaveCount(0);
    await expect(drawer.getByRole("button", { name: "Privacy options" })).toBeVisible();
  });

  test("requests no ad when the form cannot load, and says so in the log", async ({
    app,
    page,
  }) => {
    await app.script({ ...required, consent: { required: true, formFails: true, latencyMs: 50 } });
    await app.home();
    await app.waitForLog(
      "Ad load failed (code=0 message=Ads may not be requested until the user has answered the consent form.)",
    );
    await expect(page.getByRole("dialog")).toHaveCount(0);
    await expect(app.top().locator("[data-ad-box]")).toHaveCount(0);
  });
});
