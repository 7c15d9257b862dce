// Class names of the page kit that other modules look for in the page. Kept
// apart from the components, so that code without a stylesheet (tests, tools)
// can import them too.

/** Every page's title bar (`AppBar`). */
export const appBarClass = "app-bar";
/** The page's title inside its title bar. */
export const appBarTitleClass = "app-bar-title";
/** The scroll area of a page (`BounceList`). */
export const bounceListClass = "bounce-list";
