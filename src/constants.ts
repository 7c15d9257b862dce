// Palette and build-time configuration. Colours are 32-bit ARGB, as the
// design gives them; styles read them through the theme's CSS properties.

export const kPrimaryColor = 0xff184153;
export const kTextColor = 0xff6fda44;
export const kBackgroundColor = 0xfff1eff1;
export const kWhite = 0xffffffff;

/** CSS form of an ARGB colour, optionally at a given opacity. */
export function cssColor(argb: number, opacity?: number): string {
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  const a = opacity ?? ((argb >>> 24) & 0xff) / 255;
  if (a >= 1) return `#${[r, g, b].map((c) => c.toString(16).padStart(2, "0")).join("")}`;
  return `rgba(${r}, ${g}, ${b}, ${Number(a.toFixed(4))})`;
}

// Build-time values: set them with VITE_* variables when building (see README).
// The defaults are Google's published test units and our own store ids.
const env = import.meta.env ?? {};
const setting = (name: string, fallback: string): string => {
  const value = env[name];
  return typeof value === "string" && value.trim() !== "" ? value.trim() : fallback;
};

export const kBannerAdUnitId = setting(
  "VITE_BANNER_AD_UNIT_ID",
  "ca-app-pub-3940256099942544/6300978111",
);
export const kNativeAdUnitId = setting(
  "VITE_NATIVE_AD_UNIT_ID",
  "ca-app-pub-3940256099942544/2247696110",
);
export const kInterstitialAdUnitId = setting(
  "VITE_INTERSTITIAL_AD_UNIT_ID",
  "ca-app-pub-3940256099942544/1033173712",
);
export const kAppOpenAdUnitId = setting(
  "VITE_APP_OPEN_AD_UNIT_ID",
  "ca-app-pub-3940256099942544/9257395921",
);

export const kAppStoreId = setting("VITE_APP_STORE_ID", "pk.tamsel.app");
export const kStoreHost = setting("VITE_STORE_HOST", "play.google.com");
export const kPakStudiesAppId = setting("VITE_PAK_STUDIES_APP_ID", "pk.tamsel.pakstudies");
export const kEverydayScienceAppId = setting(
  "VITE_EVERYDAY_SCIENCE_APP_ID",
  "pk.tamsel.everydayscience",
);
export const kIslamicStudiesAppId = setting(
  "VITE_ISLAMIC_STUDIES_APP_ID",
  "pk.tamsel.islamicstudies",
);
export const kComputerScienceAppId = setting(
  "VITE_COMPUTER_SCIENCE_APP_ID",
  "pk.tamsel.computerscience",
);
export const kEnglishGrammarAppId = setting(
  "VITE_ENGLISH_GRAMMAR_APP_ID",
  "pk.tamsel.englishgrammar",
);

/** The store's web listing of an app. */
export function storeListingUrl(appId: string): string {
  const url = new URL(`https://${kStoreHost}/store/apps/details`);
  url.searchParams.set("id", appId);
  return url.toString();
}
