// The module home family: one screen, members keyed by name (see members.ts).
//   figures.ts       figures, module layouts, the writer a load fills
//   loaders.ts       count requests and data-file reads, the loaders built of them
//   picture.ts       picture rules and the placeheld picture
//   members.ts       the member row, exits, the members table
//   view.ts          the window shell and the content frame
//   photo-browser.ts, viewer.ts   the module picture viewer
//   homes-table.ts   the customer homes as data: one row per home
//   customer-homes.ts   each row made a member: the loader of its load variant, pictures, exits
//   legacy-table.ts  the older per-module pages: one more table of members
//   energy-ring.ts   the chart area (module 10039) of two server-count homes
export * from './figures';
export * from './loaders';
export * from './picture';
export * from './members';
export * from './view';
export * from './photo-browser';
export * from './viewer';
export * from './homes-table';
export * from './customer-homes';
export * from './legacy-table';
