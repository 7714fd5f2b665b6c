// Where a module home's figures come from: count requests posted to the server and data files
// read from the data-file base, started together by a member's loader.
import { isOk, readDataFile, request, sharedOverlay } from '../../kit/reply';
import type { Fields } from '../../kit/kvx';
import type { PageCtx } from '../../kit/page';
import { countText, type HomeWriter } from './figures';

export interface LoadIds {
  user_id: string | null;
  customer_id: string | null;
  module_id: unknown;
}

/** One count request: what it sends and what its successful result writes. */
export interface CountRequest {
  endpoint: string;
  fields(ids: LoadIds): Fields;
  /** A reply that is not a success shows its `msg` (or the default text); false: it shows nothing. */
  toastFailure: boolean;
  take(result: unknown, home: HomeWriter, ids: LoadIds): void;
}

/** One data-file read: its path on the data-file base and what a usable file writes. */
export interface FileRead {
  path(ids: LoadIds): string;
  /** Runs only for a non-empty array; anything else (missing, unreadable, empty) writes nothing. */
  take(rows: readonly unknown[], home: HomeWriter, ids: LoadIds): void;
}

export interface HomeLoad {
  ctx: PageCtx;
  ids: LoadIds;
  home: HomeWriter;
  /** Posts a count request; the first answer of the load hides the overlay; a superseded one changes nothing. */
  ask(req: CountRequest): void;
  /** Reads a data file, with the same overlay and superseded rule. */
  read(file: FileRead): void;
  /** False once a later load has started. */
  isCurrent(): boolean;
  redraw(): void;
}

export type Loader = (load: HomeLoad) => void;

export interface LoadRun {
  ctx: PageCtx;
  ids: LoadIds;
  home: HomeWriter;
  isCurrent(): boolean;
  redraw(): void;
  /** The customer id the count requests send for a stored one (the headers keep the stored). */
  countAs?: Readonly<Record<string, string>>;
  /** Called once every ask and read of a current load has its answer. */
  onSettled?: () => void;
}

/**
 * Runs a loader for one load through the reply core: one overlay for all its requests and
 * reads, taken down by the first answer; a superseded answer changes nothing, not even the
 * overlay of the newer load.
 */
export function runLoad(loader: Loader, run: LoadRun): void {
  const { ctx, ids, home, isCurrent, redraw } = run;
  const as = ids.customer_id !== null && run.countAs ? run.countAs[ids.customer_id] : undefined;
  const countIds = as === undefined ? ids : { ...ids, customer_id: as };
  const overlay = sharedOverlay(ctx.api);
  const stale = () => !isCurrent();
  let waiting = 0;
  let started = false;
  const answered = () => {
    waiting--;
    if (started && waiting === 0 && isCurrent()) run.onSettled?.();
  };
  const always = () => queueMicrotask(answered);

  function ask(req: CountRequest): void {
    waiting++;
    request(ctx, {
      endpoint: req.endpoint,
      data: req.fields(countIds),
      overlay,
      stale,
      always,
      // A request that does not toast a failing reply still shows a transport failure.
      ok: req.toastFailure ? undefined : () => true,
      onResult(result, reply) {
        if (!isOk(reply)) return;
        req.take(result, home, countIds);
        redraw();
      },
    });
  }

  function read(file: FileRead): void {
    waiting++;
    readDataFile(ctx, {
      path: file.path(ids),
      overlay,
      stale,
      always,
      onRows(rows) {
        file.take(rows, home, ids);
        redraw();
      },
    });
  }

  try {
    loader({ ctx, ids, home, ask, read, isCurrent, redraw });
    started = true;
  } catch (err) {
    console.error(err);
    overlay.hide();
  }
}

const isRecord = (v: unknown): v is Record<string, unknown> =>
  !!v && typeof v === 'object' && !Array.isArray(v);

/** The devices and pending alarms of `Device/CountByCustomerModule` (or its plural form). */
export function takeModuleCount(result: unknown, home: HomeWriter): void {
  if (result === undefined || result === null) return;
  const r = isRecord(result) ? result : {};
  home.setDevice(home.fixed?.device ?? countText(r.device));
  // Pending alarms always show what the server reports, fixed figures or not.
  home.setAlarms(countText(r.warning));
}

/** The pending work orders; 0 keeps what the row shows. */
export function takeJobCount(result: unknown, home: HomeWriter): void {
  if (result) home.setJobs(countText(result));
}

/** The three server counts, each handled on its own. */
export const SERVER_COUNTS = {
  points: {
    endpoint: 'Device/CountByCustomerIdModuleId',
    fields: ({ customer_id, module_id }) => ({ customer_id, module_id }),
    toastFailure: false,
    take: (result, home) =>
      home.applyLayout({
        points: home.fixed?.points ?? countText(result),
        third: home.fixed?.third ?? '1',
        word: home.fixed?.word,
      }),
  },
  devices: {
    endpoint: 'Device/CountByCustomerModule',
    fields: ({ user_id, customer_id, module_id }) => ({ user_id, customer_id, module_id }),
    toastFailure: true,
    take: takeModuleCount,
  },
  jobs: {
    endpoint: 'Device/CountWorkOrderByCustomerModule',
    fields: ({ customer_id, module_id }) => ({ customer_id, module_id }),
    toastFailure: true,
    take: takeJobCount,
  },
} satisfies Record<string, CountRequest>;

/** The generic home's load: the three counts, sent together. */
export const serverCountsLoader: Loader = (load) => {
  load.ask(SERVER_COUNTS.points);
  load.ask(SERVER_COUNTS.devices);
  load.ask(SERVER_COUNTS.jobs);
};

// ---- summary files

/** A module's figures in a summary file: devices, points, third figure. */
export type SummaryFigures = [devices: unknown, points: unknown, third: unknown];

/**
 * The figures of the first entry whose `id` matches the module loosely (a text id matches the
 * number); 0 each without an entry. A missing element of `arrData` is undefined.
 */
export function summaryFigures(rows: readonly unknown[], module_id: unknown): SummaryFigures {
  const entry = rows.find((r) => isRecord(r) && r.id != null && r.id == module_id) as
    Record<string, unknown> | undefined;
  if (!entry) return [0, 0, 0];
  const arr = Array.isArray(entry.arrData) ? entry.arrData : [];
  return [arr[0], arr[1], arr[2]];
}

/** The summary file `app/widget/<id>.json`; `id` of the stored customer when left out. */
export const summaryFile =
  (id?: string) =>
  (ids: LoadIds): string =>
    `app/widget/${encodeURIComponent(id ?? ids.customer_id ?? '')}.json`;
