// Sample devices, pending alarms and work orders, and point counts of the customers whose module
// homes are their own (fixtures/homes.json), added to the seed as ordinary records.
import { readFileSync } from 'node:fs';
import type { Alarm, Device, Seed, WorkOrder } from './db.ts';

interface HomeModule {
  customer_id: number;
  module_id: number;
  /** Devices without a domain; or `domains`: devices per domain id. */
  devices?: number;
  domains?: Record<string, number>;
  points: number;
  alarms: number;
  jobs: number;
  /** The customer whose user handles the work orders: the module's own by default. */
  handledBy?: number;
}

interface HomesFixture {
  modules: HomeModule[];
  domainNames: Record<string, string>;
}

const fixture = JSON.parse(
  readFileSync(new URL('./fixtures/homes.json', import.meta.url), 'utf8'),
) as HomesFixture;

const KIND: Record<number, string> = {
  10026: '供水泵组',
  10027: '气体汇流排',
  10028: '停车道闸',
  10029: '燃气锅炉',
  10030: '配电柜',
  10031: '客梯',
  10032: '空调机组',
  10033: '污水处理设备',
  10039: '电能表',
};

const FIRST_DEVICE = 11001;
const FIRST_ALARM = 51001;
const FIRST_JOB = 71001;

/** The point count of a customer's module, where the fixture gives one. */
export function homePoints(customerId: number, moduleId: number): number | undefined {
  return fixture.modules.find((m) => m.customer_id === customerId && m.module_id === moduleId)?.points;
}

/** The seed with the homes' devices, alarms and work orders appended. */
export function withHomes(seed: Seed): Seed {
  let deviceId = FIRST_DEVICE;
  let alertId = FIRST_ALARM;
  let jobId = FIRST_JOB;
  const devices: Device[] = [];
  const alarms: Alarm[] = [];
  const jobs: WorkOrder[] = [];
  for (const m of fixture.modules) {
    const kind = KIND[m.module_id] ?? '设备';
    const groups: [number | null, number][] = m.domains
      ? Object.entries(m.domains).map(([id, n]) => [Number(id), n])
      : [[null, m.devices ?? 0]];
    const own: Device[] = [];
    for (const [domain, n] of groups) {
      for (let i = 0; i < n; i++) {
        const no = own.length + 1;
        const place = domain === null ? `${no}号楼` : fixture.domainNames[domain];
        own.push({
          device_id: deviceId,
          customer_id: m.customer_id,
          module_id: m.module_id,
          device_name: `${place}${kind}${no}`,
          // Every fifth device is offline.
          is_enable: no % 5 === 0 ? 0 : 1,
          device_indentify: `DEV${deviceId}`,
          device_address: `${place}设备间`,
          device_port: String(no),
          gateway_id_name: `${kind}网关`,
          domain_id: domain,
          domain_id_name: domain === null ? '' : fixture.domainNames[domain],
        });
        deviceId++;
      }
    }
    devices.push(...own);
    const handler = m.handledBy ?? m.customer_id;
    const user = seed.users.find((u) => u.customer_id === handler)?.user_id ?? 0;
    for (let i = 0; i < Math.max(m.alarms, m.jobs); i++) {
      const device = own[i % own.length];
      if (!device) break;
      const at = `2026-12-2${5 - (i % 3)} 0${(i * 3 + 1) % 10}:15:00`;
      const alarm: Alarm = {
        alert_id: alertId++,
        customer_id: m.customer_id,
        device_id: device.device_id,
        dia_id_name: `${device.device_name}运行异常报警`,
        level_id: 10018 + (i % 3),
        // Alarms beyond the pending count carry a pending work order only.
        state_id: i < m.alarms ? 10000 : 10001,
        is_job: i < m.jobs ? 1 : 0,
        count: i + 1,
        created_on: at,
        processed_on: i < m.alarms ? '' : at,
      };
      alarms.push(alarm);
      if (i < m.jobs) {
        jobs.push({
          job_id: jobId++,
          alert_id: alarm.alert_id,
          customer_id: m.customer_id,
          device_id: device.device_id,
          name: alarm.dia_id_name,
          user_id: user,
          user_id_from: user,
          state_id: 10000,
          created_on: at,
          started_on: '',
          completed_on: '',
          note: '请尽快到现场核查并处理',
          complete_note: '',
        });
      }
    }
  }
  return {
    ...seed,
    devices: [...seed.devices, ...devices],
    alarms: [...seed.alarms, ...alarms],
    workOrders: [...seed.workOrders, ...jobs],
  };
}

/** `Device/CountDomainByMonth`: one record per asked domain, its month's use under its id. */
export function domainMonth(domainIds: string): Record<string, number>[] {
  return domainIds
    .split(',')
    .map((id) => id.trim())
    .filter((id) => /^\d+$/.test(id))
    .map((id) => ({ [id]: ((Number(id) * 37) % 900) + 300 }));
}
