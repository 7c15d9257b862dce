// What the drawer needs of the document pages, apart from the pages, which
// load on their own.

export const privacyPolicyRoute = "PrivacyPolicyScreen";
export const licencesRoute = "LicencesScreen";
export const licencesTitle = "Licences";
