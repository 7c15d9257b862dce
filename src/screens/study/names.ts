// What the study pages are called, for the drawer, the routes and the pages.

export const mistakesTitle = "My mistakes";
export const mistakesRoute = "MistakesScreen";
export const roundTitle = "Review round";
