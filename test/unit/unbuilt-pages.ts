// Routed pages not built yet: a router, a table or a page opens them, and until they exist the
// plain "页面尚未提供" page stands in. Remove a row when you build its page (the route test
// fails until you do); add none for a page that is meant to exist now.
export const UNBUILT_PAGES: readonly string[] = [
  // demo screens
];
