// Readers of a module home's screen, for the module home tests.

export const q = <T extends Element = HTMLElement>(sel: string) => document.querySelector<T>(sel);
export const txt = (sel: string) => q(sel)?.textContent?.trim() ?? null;
export const rowFig = (row: string) => txt(`.mh-row[data-row="${row}"] .mh-fig`);
export const rowLabel = (row: string) => txt(`.mh-row[data-row="${row}"] .mh-label`);
export const strip = (kind: string) => q(`.mh-strip[data-strip="${kind}"]`)!;
export const tileFig = (kind: string, tile: string) =>
  txt(`.mh-strip[data-strip="${kind}"] [data-tile="${tile}"] .mh-tile-fig`);
export const tileLabel = (kind: string, tile: string) =>
  txt(`.mh-strip[data-strip="${kind}"] [data-tile="${tile}"] .mh-tile-label`);
export const shownStrip = () => (['three', 'two'] as const).find((k) => !strip(k).hidden) ?? null;
/** Whether the water row shows; null when the home has none. */
export const waterShown = () => {
  const w = q('.mh-row[data-row="water"]');
  return w ? !w.hidden : null;
};
export const picture = () => q<HTMLImageElement>('.mh-pic .mh-img');
