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
// Each is read as `import.meta.env.VITE_NAME`, which the build replaces with
// its value alone: reading `import.meta.env` whole would inline every VITE_
// variable of the build. The ad units always come from the build (Google's
// test units outside a release build, vite.config.ts); the store ids fall
// back to our own. Outside a build (Node loading the build scripts) there is
// no `import.meta.env`, and every value is its fallback.
const setting = (read: () => unknown, fallback = ""): string => {
  let value: unknown;
  try {
    value = read();
  } catch {
    value = undefined;
  }
  return typeof value === "string" && value.trim() !== "" ? value.trim() : fallback;
};

export const kBannerAdUnitId = setting(() => import.meta.env.VITE_BANNER_AD_UNIT_ID);
export const kNativeAdUnitId = setting(() => import.meta.env.VITE_NATIVE_AD_UNIT_ID);
export const kInterstitialAdUnitId = setting(() => import.meta.env.VITE_INTERSTITIAL_AD_UNIT_ID);
export const kAppOpenAdUnitId = setting(() => import.meta.env.VITE_APP_OPEN_AD_UNIT_ID);

export const kAppStoreId = setting(() => import.meta.env.VITE_APP_STORE_ID, "pk.tamsel.app");
export const kStoreHost = setting(() => import.meta.env.VITE_STORE_HOST, "play.google.com");
export const kPakStudiesAppId = setting(
  () => import.meta.env.VITE_PAK_STUDIES_APP_ID,
  "pk.tamsel.pakstudies",
);
export const kEverydayScienceAppId = setting(
  () => import.meta.env.VITE_EVERYDAY_SCIENCE_APP_ID,
  "pk.tamsel.everydayscience",
);
export const kIslamicStudiesAppId = setting(
  () => import.meta.env.VITE_ISLAMIC_STUDIES_APP_ID,
  "pk.tamsel.islamicstudies",
);
export const kComputerScienceAppId = setting(
  () => import.meta.env.VITE_COMPUTER_SCIENCE_APP_ID,
  "pk.tamsel.computerscience",
);
export const kEnglishGrammarAppId = setting(
  () => import.meta.env.VITE_ENGLISH_GRAMMAR_APP_ID,
  "pk.tamsel.englishgrammar",
);

/** How the publisher is reached, as the privacy policy says; a release build needs one. */
export const kContactEmail = setting(
  () => import.meta.env.VITE_CONTACT_EMAIL,
  "the address on the app's store listing",
);

/** The store's web listing of an app. */
export function storeListingUrl(appId: string): string {
  const url = new URL(`https://${kStoreHost}/store/apps/details`);
  url.searchParams.set("id", appId);
  return url.toString();
}

/**
 * The mock paper's lengths, in questions, from a comma-separated list
 * ("25,50,100"): a commission's format may change. Values that are not
 * whole numbers from 1 to 500 are dropped; none left means the default.
 */
export function paperLengths(text: string): readonly number[] {
  const lengths = text
    .split(",")
    .map((part) => part.trim())
    .filter((part) => /^\d+$/.test(part))
    .map(Number)
    .filter((n) => n >= 1 && n <= 500);
  return lengths.length > 0 ? [...new Set(lengths)].sort((a, b) => a - b) : [25, 50, 100];
}

/** Minutes per question, a positive number up to 10 ("1", "1.2"); else 1. */
export function paperMinutesPerQuestion(text: string): number {
  const n = /^\d+(\.\d+)?$/.test(text.trim()) ? Number(text) : Number.NaN;
  return n > 0 && n <= 10 ? n : 1;
}

export const kMockPaperLengths = paperLengths(
  setting(() => import.meta.env.VITE_MOCK_PAPER_LENGTHS, "25,50,100"),
);
export const kMockPaperMinutesPerQuestion = paperMinutesPerQuestion(
  setting(() => import.meta.env.VITE_MOCK_PAPER_MINUTES_PER_QUESTION, "1"),
);
