// The documents the drawer opens, one page family: a module of its own,
// loaded apart from the start-up chunk (see `pageFamily` in src/lazy_pages.tsx).
export { LicencesScreen } from "./licences_page.tsx";
export { PrivacyPolicyScreen } from "./privacy_policy.tsx";
