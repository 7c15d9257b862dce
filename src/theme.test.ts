import { describe, expect, it } from "vitest";
import { cssColor, kBackgroundColor, kPrimaryColor, kTextColor } from "./constants.ts";
import { theme, themeProperties } from "./theme.ts";

describe("theme", () => {
  it("carries the palette and the title bar, text and input settings", () => {
    const t = theme();
    expect(t.scaffoldBackgroundColor).toBe(kBackgroundColor);
    expect(t.fontFamily).toBe("Muli");
    expect(t.appBarTheme).toEqual({
      backgroundColor: kPrimaryColor,
      elevation: 0,
      brightness: "dark",
      iconColor: 0xffffffff,
      titleTextStyle: { color: 0xffffffff, fontSize: 18, fontWeight: 500 },
    });
    expect(t.textTheme.bodyText1.color).toBe(kPrimaryColor);
    expect(t.textTheme.bodyText2.color).toBe(kPrimaryColor);
    expect(t.inputDecorationTheme).toMatchObject({
      contentPadding: { left: 42, top: 20, right: 42, bottom: 20 },
      borderRadius: 28,
      gapPadding: 10,
      borderColor: kTextColor,
      borderWidth: 1,
    });
  });

  it("turns the ARGB palette into the CSS the styles read", () => {
    const props = themeProperties(theme());
    expect(props["--k-primary"]).toBe("#184153");
    expect(props["--k-text"]).toBe("#6fda44");
    expect(props["--k-background"]).toBe("#f1eff1");
    expect(props["--k-primary-90"]).toBe("rgba(24, 65, 83, 0.902)");
    expect(props["--ion-toolbar-background"]).toBe("#184153");
    expect(cssColor(0x80000000)).toBe("rgba(0, 0, 0, 0.502)");
  });
});
