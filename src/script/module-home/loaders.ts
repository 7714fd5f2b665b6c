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
  /** The customer id the count requests send instead of the stored one (the headers keep it). */
  countCustomer?: string;
}

/** Runs a loader for one load: shows the overlay and gives it `ask` and `read`. */
export function runLoad(loader: Loader, run: LoadRun): void {
  const { ctx, ids, home, isCurrent, redraw } = run;
  const { api, K } = ctx;
  const countIds = run.countCustomer === undefined ? ids : { ...ids, customer_id: run.countCustomer };
  const use = (write: () => void) => {
    try {
      write();
    } catch (err) {
      console.error(err);
    }
    redraw();
  };

  function ask(req: CountRequest): void {
    K.postJSON(
      (reply) => {
        api.hideProgress();
        if (!isCurrent()) return;
        if (!isOk(reply)) {
          if (req.toastFailure) api.layerToast(failText(reply));
          return;
        }
        use(() => req.take(reply.result, home, countIds));
      },
      (err: RequestError) => {
        api.hideProgress();
        if (!isCurrent()) return;
        api.layerToast(err.msg);
      },
      req.endpoint,
      req.fields(countIds),
    );
  }

  function read(file: FileRead): void {
    K.postJSONDemo(
      (value) => {
        api.hideProgress();
        if (!isCurrent()) return;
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
  } catch (err) {
    console.error(err);
    api.hideProgress();
  }
}

const isRecord = (v: unknown): v is Record<string, unknown> =>
  !!v && typeof v === 'object' && !Array.isArray(v);

/** The three server counts, each handled on its own. */
export const SERVER_COUNTS = {
  points: {
    endpoint: 'Device/CountByCustomerIdModuleId',
    fields: ({ customer_id, module_id }) => ({ customer_id, module_id }),
    toastFailure: false,
    take: (result, home) => home.applyLayout(countText(result), '1'),
  },
  devices: {
    endpoint: 'Device/CountByCustomerModule',
    fields: ({ user_id, customer_id, module_id }) => ({ user_id, customer_id, module_id }),
    toastFailure: true,
    take: (result, home) => {
      if (result === undefined || result === null) return;
      const r = isRecord(result) ? result : {};
      home.setDevice(countText(r.device));
      home.setAlarms(countText(r.warning));
    },
  },
  jobs: {
    endpoint: 'Device/CountWorkOrderByCustomerModule',
    fields: ({ customer_id, module_id }) => ({ customer_id, module_id }),
    toastFailure: true,
    // 0 keeps what the row shows.
    take: (result, home) => {
      if (result) home.setJobs(countText(result));
    },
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
