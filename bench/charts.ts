// The point-chart page with many data items.
import type { Frame, Page } from 'playwright-core';
import type { Rig } from '../test/e2e/harness';

export async function chartRows(
  _r: Rig,
  _runs: number,
  _store: Record<string, string>,
  _now: (f: Frame | Page) => Promise<number>,
): Promise<[string, string][]> {
  return [];
}
