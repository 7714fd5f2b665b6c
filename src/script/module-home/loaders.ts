// Where a module home's figures come from: count requests posted to the server and data files
// read from the data-file base, started together by a member's loader.
import { failText, isOk, showLoading } from '../conventions';
import type { Fields, RequestError } from '../kvx';
import type { PageCtx } from '../page';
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
  /** Posts a count request; each reply and failure hides the overlay, and a superseded one changes nothing else. */
  ask(req: CountRequest): void;
  /** Reads a data file; its answer hides the overlay, and a superseded one changes nothing else. */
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

/** Runs a loader for one load: shows the overlay and gives it `ask` and `read`. */
export function runLoad(loader: Loader, run: LoadRun): void {
  const { ctx, ids, home, isCurrent, redraw } = run;
  const { api, K } = ctx;
  const as = ids.customer_id !== null && run.countAs ? run.countAs[ids.customer_id] : undefined;
  const countIds = as === undefined ? ids : { ...ids, customer_id: as };
  let waiting = 0;
  let started = false;
  const answered = () => {
    waiting--;
    if (started && waiting === 0 && isCurrent()) run.onSettled?.();
  };
  const use = (write: () => void) => {
    try {
      write();
    } catch (err) {
      console.error(err);
    }
    redraw();
  };

  function ask(req: CountRequest): void {
    waiting++;
    K.postJSON(
      (reply) => {
        api.hideProgress();
        if (!isCurrent()) return;
        queueMicrotask(answered);
        if (!isOk(reply)) {
          if (req.toastFailure) api.layerToast(failText(reply));
          return;
        }
        use(() => req.take(reply.result, home, countIds));
      },
      (err: RequestError) => {
        api.hideProgress();
        if (!isCurrent()) return;
        queueMicrotask(answered);
        api.layerToast(err.msg);
      },
      req.endpoint,
      req.fields(countIds),
    );
  }

  function read(file: FileRead): void {
    waiting++;
    K.postJSONDemo(
      (value) => {
        api.hideProgress();
        if (!isCurrent()) return;
        queueMicrotask(answered);
        if (!Array.isArray(value) || value.length === 0) return;
        use(() => file.take(value, home, ids));
      },
      null,
      file.path(ids),
    );
  }

  showLoading(api);
  try {
    loader({ ctx, ids, home, ask, read, isCurrent, redraw });
    started = true;
  } catch (err) {
    console.error(err);
    api.hideProgress();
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
