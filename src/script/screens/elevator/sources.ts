// Where a board's readings come from. A source is made once per page; each load (ready, pull,
// "刷新", script) calls its load(), and it puts what arrives on the board with show().
// The crate source is here; a source of polls (the relay) or of fixed figures is one more.
import { loadSequence, request, showLoading } from '../../kit/conventions';
import type { PageCtx } from '../../kit/page';
import { currentReading, olderReading, type ElevatorReading, type Rec } from './rules';

export interface SourceRun {
  load(): void;
}

export type ElevatorSource = (ctx: PageCtx, show: (reading: ElevatorReading) => void) => SourceRun;

export const CRATE_ENDPOINT = 'DeviceItemDataElevatorCrate/ListElevatorDataByDeviceId';
export const NO_RECORD = '服务返回信息错误，请稍候再试';

const isRec = (v: unknown): v is Rec => !!v && typeof v === 'object' && !Array.isArray(v);

/**
 * The server's elevator crate data, read in its older form (the generic board) or its
 * current one. A reply without the record toasts and leaves the board as it was; a reload
 * supersedes the loads before it.
 */
export function crateSource(form: 'older' | 'current' | ((r: Rec) => ElevatorReading)): ElevatorSource {
  const read = typeof form === 'function' ? form : form === 'older' ? olderReading : currentReading;
  return (ctx, show) => {
    const seq = loadSequence();
    return {
      load() {
        const token = seq.next();
        request(ctx, {
          endpoint: CRATE_ENDPOINT,
          data: { device_id: ctx.api.pageParam?.device_id },
          stale: () => !seq.isCurrent(token),
          onResult(result) {
            const r = isRec(result) ? result.mapKeyName : undefined;
            if (!isRec(r)) return ctx.api.layerToast(NO_RECORD);
            show(read(r));
          },
        });
      },
    };
  };
}

export const FIXED_LOADING_MS = 800;

/**
 * Fixed figures: nothing is asked. Each load raises the overlay for 800 ms and shows the
 * figures of the page's device (the flags a device id raises).
 */
export function fixedSource(flagsOf: (device_id: unknown) => Rec | undefined): ElevatorSource {
  return ({ api }, show) => ({
    load() {
      showLoading(api);
      const flags = flagsOf(api.pageParam?.device_id);
      if (flags) show({ flags });
      setTimeout(() => {
        api.hideProgress();
        api.refreshHeaderLoadDone();
      }, FIXED_LOADING_MS);
    },
  });
}
