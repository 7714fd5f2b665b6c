// Sample elevators of the crate-data and relay boards (customers 10098, 10108, 10121, 10122, with
// their accounts) and customer 10106's wastewater plant items, added to the seed
// (fixtures/lifts-plant.json). Records the seed has already are kept.
import { readFileSync } from 'node:fs';
import type { Seed } from './db.ts';

type Fixture = Pick<Seed, 'customers' | 'users' | 'devices' | 'dataItems' | 'elevators'>;

const fixture = JSON.parse(
  readFileSync(new URL('./fixtures/lifts-plant.json', import.meta.url), 'utf8'),
) as Fixture;

function add<T>(list: T[], more: T[], key: (t: T) => unknown): T[] {
  const have = new Set(list.map(key));
  return [...list, ...more.filter((t) => !have.has(key(t)))];
}

export function withLiftsAndPlant(seed: Seed): Seed {
  return {
    ...seed,
    customers: add(seed.customers, fixture.customers, (c) => c.customer_id),
    users: add(seed.users, fixture.users, (u) => u.login_name),
    devices: add(seed.devices, fixture.devices, (d) => d.device_id),
    dataItems: add(seed.dataItems, fixture.dataItems, (i) => i.di_id),
    elevators: { ...fixture.elevators, ...seed.elevators },
  };
}
