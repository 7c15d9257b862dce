// What the mock paper's pages are called, for the drawer, the routes and the pages.

export const mockPaperTitle = "Mock paper";
export const mockPaperRoute = "MockPaperScreen";
