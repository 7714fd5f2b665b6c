// The relay source of the relay elevator boards: a status poll and a temperature poll to the
// outside elevator service through the relay, one request of each in flight, both restarted by
// every load. Their failures change nothing on the board (the stale copy toasts them).
import { request, sharedOverlay, type SharedOverlay } from '../../kit/conventions';
import { looseEquals } from '../device-router';
import type { Fields } from '../../kit/kvx';
import type { PageCtx } from '../../kit/page';
import { createPoll } from '../../kit/poll';
import { text } from '../../rules/values';
import { relayDirection, type ElevatorReading, type Rec } from './rules';
import type { ElevatorSource } from './sources';

export const POLL_MS = 1000;
export const STATUS_ENDPOINT = 'YunTi/GetStatus';
export const TEMPERATURE_ENDPOINT = 'YunTi/GetMonitoringData';

/** Site data: devices whose register code is fixed, whatever their `liftCode` says. */
export const REGISTER_CODES: Readonly<Record<number, string>> = {
  10715: '31103301002017110715',
  10716: '31103301002017110716',
};

/** The register code both polls send: the table's for its devices, else the page's `liftCode`. */
export function registerCode(device_id: unknown, liftCode: unknown): string {
  for (const [id, code] of Object.entries(REGISTER_CODES))
    if (looseEquals(device_id, Number(id))) return code;
  return text(liftCode);
}

const isRec = (v: unknown): v is Rec => !!v && typeof v === 'object' && !Array.isArray(v);

/** A status result: floor as it comes, travel, passengers; nothing for a result that is no record. */
export function statusReading(result: unknown): ElevatorReading | null {
  if (!isRec(result)) return null;
  return {
    floor: text(result.floor),
    dir: relayDirection(result.direction),
    people: text(result.hasPerson) !== '0',
  };
}

const celsius = (v: unknown) => (text(v) === '' ? undefined : `${text(v)}℃`);

/** A temperature result: both cells, or none (both rows hidden) for an empty result. */
export function temperatureReading(result: unknown): ElevatorReading {
  if (!isRec(result) || !Object.keys(result).length) return { cells: {} };
  return { cells: { carTop: celsius(result.carTopTemperature), room: celsius(result.roomTemperature) } };
}

export interface RelayOptions {
  /** The temperature poll; true by default (the stale copy has none). */
  temperatures?: boolean;
  /** Failures toast (the stale copy) instead of passing in silence. */
  toastFailures?: boolean;
  /** A console line with the page parameters at each load. */
  log?: boolean;
}

export function relaySource(o: RelayOptions = {}): ElevatorSource {
  return (ctx: PageCtx, show) => {
    const { api } = ctx;
    const p = api.pageParam ?? {};
    // The overlay of the latest load: the first answer of either poll takes it down.
    let overlay: SharedOverlay | undefined;

    const tick =
      (endpoint: string, data: () => Fields, read: (result: unknown) => ElevatorReading | null) =>
      (done: () => void) =>
        request(ctx, {
          endpoint,
          data: data(),
          relay: 1,
          overlay: overlay ?? 'none',
          background: true,
          failure: o.toastFailures ? 'toast' : 'silent',
          always: done,
          onResult(result) {
            const r = read(result);
            if (r) show(r);
          },
        });

    const code = () => registerCode(p.device_id, p.liftCode);
    const polls = [
      createPoll(
        POLL_MS,
        tick(STATUS_ENDPOINT, () => ({ liftCode: code() }), statusReading),
      ),
    ];
    if (o.temperatures !== false) {
      polls.push(
        createPoll(
          POLL_MS,
          tick(TEMPERATURE_ENDPOINT, () => ({ registerCode: code() }), temperatureReading),
        ),
      );
    }

    return {
      load() {
        overlay = sharedOverlay(api);
        if (o.log) {
          console.log(
            `elevator board: device_id=${text(p.device_id)} device_name=${text(p.device_name)} liftCode=${text(p.liftCode)}`,
          );
        }
        for (const poll of polls) poll.restart();
      },
    };
  };
}
