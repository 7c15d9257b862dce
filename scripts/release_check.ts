// What a release build must not ship: Google's published test ad units. Debug
// builds and `npm start` keep them; `vite build --mode release` checks here.

/** The build-time variables of the four ad units. */
export const adUnitVariables = [
  "VITE_BANNER_AD_UNIT_ID",
  "VITE_NATIVE_AD_UNIT_ID",
  "VITE_INTERSTITIAL_AD_UNIT_ID",
  "VITE_APP_OPEN_AD_UNIT_ID",
] as const;

const testPublisher = "ca-app-pub-3940256099942544/";
const adUnitId = /^ca-app-pub-\d{16}\/\d{10}$/;

/** One line per ad unit that cannot go into a release build; empty when all can. */
export function releaseAdUnitProblems(env: Readonly<Record<string, string | undefined>>): string[] {
  const problems: string[] = [];
  for (const name of adUnitVariables) {
    const value = env[name]?.trim() ?? "";
    if (value === "") problems.push(`${name} is not set`);
    else if (value.startsWith(testPublisher)) problems.push(`${name} is Google's test ad unit`);
    else if (!adUnitId.test(value))
      problems.push(`${name}=${value} is not an ad unit id (ca-app-pub-<16 digits>/<10 digits>)`);
  }
  return problems;
}

/** Throws the whole list at once, so one build run shows every missing id. */
export function assertReleaseAdUnits(env: Readonly<Record<string, string | undefined>>): void {
  const problems = releaseAdUnitProblems(env);
  if (problems.length > 0) {
    throw new Error(
      `A release build needs the app's own ad units:\n  ${problems.join("\n  ")}\n` +
        "Set them in the environment or in .env.release (see README, Build-time configuration).",
    );
  }
}
