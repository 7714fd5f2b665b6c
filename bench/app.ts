// The app's own roads, measured against the stand-in server.
import type { Rig } from '../test/e2e/harness';

export async function appRows(_r: Rig, _runs: number): Promise<[string, string][]> {
  return [];
}
