// The module home: count rows, figure strips, the module picture and their exits. One screen;
// each module home is a member that brings its own loader, layouts, picture rule and exits.
// Also the module picture viewer (window with an in-page photo browser, and its header frame).
import { html, render, type TemplateResult } from 'lit-html';
import type { EngineApi, OpenWinOptions, PageParams } from '../engine/types';
import { failText, isOk, loadSequence, networkGate, showLoading } from './conventions';
import { seg, type Fields, type RequestError } from './kvx';
import { definePage, type PageCtx, type PageFactory } from './page';
import { defineShell, headerBar, type TitleRule } from './shell';

export const APP_TITLE = 'Kestrava';
/** Shown for a count the reply does not carry in a readable form. */
export const UNKNOWN = '--';
export const PLACEHOLDER = 'image/placeholder.png';
/** The photo browser's placeholder: the app's own picture. */
export const VIEWER_PLACEHOLDER = 'image/app.png';
export const DEVICE_WORD = '设备总数';
export const PENDING_MSGTYPE = 10000;

const present = (v: unknown) => v !== undefined && v !== null && v !== '';

/** A count as text: a finite number or a numeric text; anything else is unknown. */
export function countText(v: unknown): string {
  if (typeof v === 'number') return Number.isFinite(v) ? String(v) : UNKNOWN;
  if (typeof v === 'string' && /^\s*-?\d+(\.\d+)?\s*$/.test(v)) return v.trim();
  return UNKNOWN;
}

// ---- module layouts

export type StripKind = 'three' | 'two';

export interface ModuleLayout {
  strip: StripKind;
  /** Replaces "设备总数" on the device row and on the shown strip's device tile. */
  deviceWord?: string;
  /** Label of the third-figure tile; the tile gets its figure only when a label is given. */
  thirdLabel?: string;
  /** Shows the water row. */
  water?: boolean;
}

export type LayoutTable = ReadonlyMap<number, ModuleLayout>;

export const MODULE_LAYOUTS: LayoutTable = new Map<number, ModuleLayout>([
  [10030, { strip: 'three', thirdLabel: '配电室' }],
  [10032, { strip: 'three', deviceWord: '空调总数', thirdLabel: '红外探测器' }],
  [10026, { strip: 'two' }],
  [10027, { strip: 'two' }],
  [10029, { strip: 'two', deviceWord: '锅炉总数' }],
  [10031, { strip: 'two', deviceWord: '电梯总数' }],
  [10033, { strip: 'two', water: true }],
]);

/** The layout of a module: the id must be a number (a text id has none). */
export function layoutOf(layouts: LayoutTable, module_id: unknown): ModuleLayout | undefined {
  return typeof module_id === 'number' ? layouts.get(module_id) : undefined;
}

// ---- figures

export interface HomeFigures {
  device: string;
  alarms: string;
  jobs: string;
  water: string;
  three: { third: string; device: string; points: string };
  two: { device: string; points: string };
}

/** The figures the generic home starts with. */
export const GENERIC_FIGURES: HomeFigures = {
  device: '2',
  alarms: '0',
  jobs: '0',
  water: '0',
  three: { third: '', device: '', points: '' },
  two: { device: '0', points: '74' },
};

/** What a loader may write into the screen. */
export interface HomeWriter {
  /** Applies the module's layout (when it has one) with the points and third figures. */
  applyLayout(points: string, third: string): void;
  /** The device row and the device tiles of both strips, shown or not. */
  setDevice(text: string): void;
  setAlarms(text: string): void;
  setJobs(text: string): void;
}

// ---- pictures

export interface ModulePicture {
  src: string;
  /** What the viewer shows. */
  large: string;
}

export type PictureRule = (ctx: PageCtx, module_id: unknown) => ModulePicture | null;

/** Modules without a picture; compared loosely, so a text id counts too. */
export const NO_PICTURE_MODULES: readonly number[] = [10028, 10039, 10040];

export function hasPicture(module_id: unknown): boolean {
  if (!present(module_id)) return false;
  return !NO_PICTURE_MODULES.includes(Number(module_id));
}

/** A picture rule for a folder under the image base: `<folder><id>.png`, large twin `<folder>b/<id>.png`. */
export function folderPictures(folder: (ctx: PageCtx) => string): PictureRule {
  return (ctx, module_id) => {
    if (!hasPicture(module_id)) return null;
    const base = ctx.K.tools.appImgUrl() + folder(ctx);
    return { src: `${base}${seg(module_id)}.png`, large: `${base}b/${seg(module_id)}.png` };
  };
}

export const PICTURE_RULES = {
  /** `module/<id>.png`. */
  moduleFolder: folderPictures(() => 'module/'),
  /** `module/<stored customer id>/<id>.png`. */
  customerFolder: folderPictures(
    (ctx) => `module/${seg(ctx.K.tools.goto_getData('app_customer_id') ?? '')}/`,
  ),
} satisfies Record<string, PictureRule>;

type PictureStatus = 'loaded' | 'failed';

/** A picture that shows the app's placeholder until it has loaded, and keeps it when it fails. */
export function placeheldPicture(
  src: string,
  seen: Map<string, PictureStatus>,
  redraw: () => void,
  cls = '',
  style = '',
): TemplateResult {
  const status = seen.get(src);
  const mark = (s: PictureStatus) => () => {
    if (seen.get(src) === s) return;
    seen.set(src, s);
    redraw();
  };
  return html`${status === 'loaded' ? '' : html`<img class="mh-ph ${cls}" src=${PLACEHOLDER} alt="" />`}${
    status === 'failed'
      ? ''
      : html`<img
          class="mh-img ${cls}"
          src=${src}
          alt=""
          style=${style}
          ?hidden=${status !== 'loaded'}
          draggable="false"
          @load=${mark('loaded')}
          @error=${mark('failed')}
        />`
  }`;
}

// ---- exits

export interface Target {
  win: string;
  page: string;
}

export interface HomeExits {
  /** The device row and the device tiles; given the home's own parameters. */
  device(p: PageParams): OpenWinOptions;
  /** The water row's window, opened with the home's own parameters; null: the home has no water row. */
  water: Target | null;
  /** The picture's tap, with the address of the large picture. */
  viewer(p: PageParams, img: string): OpenWinOptions;
}

export const VIEWER: Target = { win: 'module_img_win', page: 'module/module_img_win' };

export const GENERIC_EXITS: HomeExits = {
  device: (p) => ({ name: 'device_win', page: 'device/device_win', pageParam: { ...p } }),
  water: { win: 'shui_module_10033_win', page: 'agent/module/shui_module_10033_win' },
  viewer: (p, img) => ({
    name: VIEWER.win,
    page: VIEWER.page,
    pageParam: { img, module_id: p.module_id, module_name: p.module_name },
  }),
};

/** The pending alarms and pending work orders of the module, the same from every home. */
const pendingList = (name: string, p: PageParams): OpenWinOptions => ({
  name,
  page: `module/${name}`,
  pageParam: { module_id: p.module_id, module_name: p.module_name, msgtype: PENDING_MSGTYPE },
});

// ---- loaders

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
  take(result: unknown, home: HomeWriter): void;
}

export interface HomeLoad {
  ctx: PageCtx;
  ids: LoadIds;
  home: HomeWriter;
  /** Posts a count request; each reply and failure hides the overlay, and a superseded one changes nothing else. */
  ask(req: CountRequest): void;
  /** False once a later load has started. */
  isCurrent(): boolean;
  redraw(): void;
}

export type Loader = (load: HomeLoad) => void;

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

// ---- members

export interface ModuleHomeMember {
  initial: HomeFigures;
  layouts: LayoutTable;
  picture: PictureRule;
  exits: HomeExits;
  loader: Loader;
}

export const GENERIC_HOME: ModuleHomeMember = {
  initial: GENERIC_FIGURES,
  layouts: MODULE_LAYOUTS,
  picture: PICTURE_RULES.moduleFolder,
  exits: GENERIC_EXITS,
  loader: serverCountsLoader,
};

/** Module homes by the page path of their content frame. */
export const MODULE_HOMES: Record<string, ModuleHomeMember> = {
  'module/module_frm': GENERIC_HOME,
};

/** The home window's title: `module_name` when it and `module_id` are given, else the fixed title. */
export function homeTitle(fixed: string = APP_TITLE): TitleRule {
  return (p) => (present(p.module_name) && present(p.module_id) ? String(p.module_name) : fixed);
}

/** A module home window: header with back arrow and title, its content frame beneath. */
export function defineHomeShell(frame: string, fixedTitle: string = APP_TITLE): PageFactory {
  return defineShell({ title: homeTitle(fixedTitle), frame, bounces: true });
}

interface HomeView {
  fig: HomeFigures;
  word: string;
  thirdLabel: string;
  strip: StripKind | null;
  water: boolean;
  picture: ModulePicture | null;
}

/** A module home's content frame for a member. */
export function defineModuleHome(member: ModuleHomeMember): PageFactory {
  return definePage((ctx) => {
    const { api, K } = ctx;
    const p = api.pageParam;
    const seq = loadSequence();
    const seen = new Map<string, PictureStatus>();
    const layout = layoutOf(member.layouts, p.module_id);
    const view: HomeView = {
      fig: structuredClone(member.initial),
      word: DEVICE_WORD,
      thirdLabel: '',
      strip: null,
      water: false,
      picture: null,
    };

    const home: HomeWriter = {
      applyLayout(points, third) {
        if (!layout) return;
        view.strip = layout.strip;
        if (layout.deviceWord) view.word = layout.deviceWord;
        if (layout.water) view.water = true;
        view.fig[layout.strip].points = points;
        if (layout.thirdLabel !== undefined) {
          view.fig.three.third = third;
          view.thirdLabel = layout.thirdLabel;
        }
      },
      setDevice(text) {
        view.fig.device = text;
        view.fig.three.device = text;
        view.fig.two.device = text;
      },
      setAlarms(text) {
        view.fig.alarms = text;
      },
      setJobs(text) {
        view.fig.jobs = text;
      },
    };

    function ask(req: CountRequest, ids: LoadIds, token: number): void {
      K.postJSON(
        (reply) => {
          api.hideProgress();
          if (!seq.isCurrent(token)) return;
          if (!isOk(reply)) {
            if (req.toastFailure) api.layerToast(failText(reply));
            return;
          }
          try {
            req.take(reply.result, home);
          } catch (err) {
            console.error(err);
          }
          draw();
        },
        (err: RequestError) => {
          api.hideProgress();
          if (!seq.isCurrent(token)) return;
          api.layerToast(err.msg);
        },
        req.endpoint,
        req.fields(ids),
      );
    }

    function goto_loadData(): void {
      const token = seq.next();
      showLoading(api);
      const ids: LoadIds = {
        user_id: K.tools.goto_getData('app_user_id'),
        customer_id: K.tools.goto_getData('app_customer_id'),
        module_id: p.module_id,
      };
      try {
        member.loader({
          ctx,
          ids,
          home,
          ask: (req) => ask(req, ids, token),
          isCurrent: () => seq.isCurrent(token),
          redraw: draw,
        });
      } catch (err) {
        console.error(err);
        api.hideProgress();
      }
      goto_load_module_img();
    }

    function goto_load_module_img(): void {
      view.picture = member.picture(ctx, p.module_id);
      draw();
    }

    const goto_module_device = () => api.openWin(member.exits.device({ ...p }));
    const goto_module_warning = () => api.openWin(pendingList('module_warning_win', p));
    const goto_module_job = () => api.openWin(pendingList('module_job_win', p));
    function goto_just_from_demo_Fun(): void {
      const water = member.exits.water;
      if (water) api.openWin({ name: water.win, page: water.page, pageParam: { ...p } });
    }
    const goto_go_view_img = (img: string) => api.openWin(member.exits.viewer({ ...p }, img));

    const row = (key: string, label: string, figure: string, tap: () => void, hidden = false) =>
      html`<button class="mh-row" data-row=${key} ?hidden=${hidden} @click=${tap}>
        <span class="mh-label">${label}</span>
        <span class="mh-fig">${figure}</span>
        <span class="mh-arrow" aria-hidden="true"></span>
      </button>`;

    const tile = (key: string, figure: string, label: string, tap?: () => void) =>
      tap
        ? html`<button class="mh-tile" data-tile=${key} @click=${tap}>
            <span class="mh-tile-fig">${figure}</span><span class="mh-tile-label">${label}</span>
          </button>`
        : html`<div class="mh-tile" data-tile=${key}>
            <span class="mh-tile-fig">${figure}</span><span class="mh-tile-label">${label}</span>
          </div>`;

    function draw(): void {
      const { fig, strip } = view;
      const wordOf = (kind: StripKind) => (strip === kind ? view.word : DEVICE_WORD);
      const pic = view.picture;
      render(
        html`<main class="mh">
          <section class="mh-rows">
            ${row('device', view.word, fig.device, goto_module_device)}
            ${row('alarms', '待处理告警数', fig.alarms, goto_module_warning)}
            ${row('jobs', '待处理工单数', fig.jobs, goto_module_job)}
            ${member.exits.water ? row('water', '水质在线监测', fig.water, goto_just_from_demo_Fun, !view.water) : ''}
          </section>
          <section class="mh-strip" data-strip="three" ?hidden=${strip !== 'three'}>
            ${tile('third', fig.three.third, view.thirdLabel)}
            ${tile('device', fig.three.device, wordOf('three'), goto_module_device)}
            ${tile('points', fig.three.points, '测控点数')}
          </section>
          <section class="mh-strip" data-strip="two" ?hidden=${strip !== 'two'}>
            ${tile('device', fig.two.device, wordOf('two'), goto_module_device)}
            ${tile('points', fig.two.points, '测控点数')}
          </section>
          <section class="mh-pic">
            ${
              pic
                ? html`<button
                    class="mh-pic-tap"
                    aria-label="查看大图"
                    @click=${() => goto_go_view_img(pic.large)}
                  >
                    ${placeheldPicture(pic.src, seen, draw)}
                  </button>`
                : ''
            }
          </section>
        </main>`,
        document.body,
      );
    }

    return {
      ready() {
        draw();
        api.addEventListener('Event_User_Login', () => goto_loadData());
        if (networkGate(ctx)) goto_loadData();
      },
      scripts: {
        goto_loadData,
        goto_load_module_img,
        goto_go_view_img,
        goto_module_device,
        goto_module_warning,
        goto_module_job,
        goto_just_from_demo_Fun,
      },
    };
  });
}

// ---- the module picture viewer

export const MISSING_PARAMS = '缺失参数，请返回重试';
export const VIEWER_BG = '#f4f4f4';
/** Height of the viewer's header frame, beneath the status bar. */
export const VIEWER_HEADER_H = 45;
export const MAX_ZOOM = 4;
export const DOUBLE_TAP_ZOOM = 2.5;
/** A tap closes the viewer once no second tap has followed within this time. */
export const DOUBLE_TAP_MS = 300;
const TAP_SLOP = 10;

const viewerHeaderHeight = (api: EngineApi) => VIEWER_HEADER_H + Math.max(0, api.headerHeight - 44);

export interface PhotoBrowserOptions {
  images: string[];
  placeholderImg: string;
  bgColor: string;
  /** Room left at the top for the header frame. */
  top: number;
  label: string;
  onClose(): void;
}

/**
 * A full-screen picture viewer drawn into the page: the placeholder while the picture loads or
 * when it fails; double tap zooms in and out, two fingers pinch, a zoomed picture pans; a single
 * tap closes.
 */
export function openPhotoBrowser(o: PhotoBrowserOptions): void {
  const src = o.images[0] ?? '';
  const seen = new Map<string, PictureStatus>();
  let scale = 1;
  let tx = 0;
  let ty = 0;
  const pointers = new Map<number, { x: number; y: number }>();
  let gesture: {
    x: number;
    y: number;
    tx: number;
    ty: number;
    scale: number;
    dist: number;
    moved: boolean;
  } | null = null;
  let lastTap: { x: number; y: number; at: number } | null = null;
  let closeTimer: ReturnType<typeof setTimeout> | undefined;

  const stage = () => document.querySelector<HTMLElement>('.mh-photo-stage');

  function clampPan(): void {
    const el = stage();
    const w = el?.clientWidth ?? 0;
    const h = el?.clientHeight ?? 0;
    const mx = ((scale - 1) * w) / 2;
    const my = ((scale - 1) * h) / 2;
    tx = Math.min(mx, Math.max(-mx, tx));
    ty = Math.min(my, Math.max(-my, ty));
  }

  /** Zooms to `next` keeping the stage point (px, py), measured from the stage's centre, in place. */
  function zoomAt(next: number, px: number, py: number): void {
    const s = Math.min(MAX_ZOOM, Math.max(1, next));
    tx = px - ((px - tx) * s) / scale;
    ty = py - ((py - ty) * s) / scale;
    scale = s;
    if (scale === 1) tx = ty = 0;
    clampPan();
  }

  function fromCentre(x: number, y: number): [number, number] {
    const r = stage()?.getBoundingClientRect();
    return r ? [x - (r.left + r.width / 2), y - (r.top + r.height / 2)] : [0, 0];
  }

  const spread = () => {
    const [a, b] = [...pointers.values()];
    return a && b ? Math.hypot(a.x - b.x, a.y - b.y) : 0;
  };

  function down(e: PointerEvent): void {
    pointers.set(e.pointerId, { x: e.clientX, y: e.clientY });
    (e.currentTarget as HTMLElement).setPointerCapture?.(e.pointerId);
    gesture = { x: e.clientX, y: e.clientY, tx, ty, scale, dist: spread(), moved: gesture?.moved ?? false };
    if (pointers.size > 1) gesture.moved = true;
  }

  function move(e: PointerEvent): void {
    if (!pointers.has(e.pointerId) || !gesture) return;
    pointers.set(e.pointerId, { x: e.clientX, y: e.clientY });
    if (pointers.size >= 2) {
      if (gesture.dist > 0) {
        const [a, b] = [...pointers.values()];
        const [px, py] = fromCentre((a.x + b.x) / 2, (a.y + b.y) / 2);
        zoomAt((gesture.scale * spread()) / gesture.dist, px, py);
        draw();
      }
      return;
    }
    const dx = e.clientX - gesture.x;
    const dy = e.clientY - gesture.y;
    if (Math.hypot(dx, dy) > TAP_SLOP) gesture.moved = true;
    if (gesture.moved && scale > 1) {
      tx = gesture.tx + dx;
      ty = gesture.ty + dy;
      clampPan();
      draw();
    }
  }

  function up(e: PointerEvent): void {
    if (!pointers.delete(e.pointerId) || !gesture) return;
    if (pointers.size) {
      // One finger stays after a pinch: it pans from here.
      const [rest] = [...pointers.values()];
      gesture = { ...gesture, x: rest.x, y: rest.y, tx, ty, scale, dist: 0 };
      return;
    }
    const wasTap = !gesture.moved && e.type === 'pointerup';
    gesture = null;
    if (wasTap) tap(e.clientX, e.clientY);
  }

  function tap(x: number, y: number): void {
    const now = Date.now();
    if (
      lastTap &&
      now - lastTap.at <= DOUBLE_TAP_MS &&
      Math.hypot(x - lastTap.x, y - lastTap.y) <= TAP_SLOP * 3
    ) {
      clearTimeout(closeTimer);
      lastTap = null;
      const [px, py] = fromCentre(x, y);
      zoomAt(scale > 1 ? 1 : DOUBLE_TAP_ZOOM, px, py);
      draw();
      return;
    }
    lastTap = { x, y, at: now };
    clearTimeout(closeTimer);
    closeTimer = setTimeout(() => {
      lastTap = null;
      o.onClose();
    }, DOUBLE_TAP_MS);
  }

  function draw(): void {
    render(
      html`<div
        class="mh-photo"
        role="dialog"
        aria-label=${o.label}
        style="background:${o.bgColor};padding-top:${o.top}px"
      >
        <div
          class="mh-photo-stage"
          @pointerdown=${down}
          @pointermove=${move}
          @pointerup=${up}
          @pointercancel=${up}
        >
          ${
            src
              ? placeheldPicture(
                  src,
                  seen,
                  draw,
                  'mh-photo-img',
                  `transform:translate(${tx}px,${ty}px) scale(${scale})`,
                )
              : html`<img class="mh-ph mh-photo-img" src=${o.placeholderImg} alt="" />`
          }
        </div>
      </div>`,
      document.body,
    );
  }

  draw();
}

/** The picture viewer window: the photo browser with `img`, and the header frame over it. */
export function defineViewerWin(headerFrame: string): PageFactory {
  return definePage(({ api }) => ({
    ready() {
      const p = api.pageParam ?? {};
      if (!present(p.img)) api.layerToast(MISSING_PARAMS);
      const top = viewerHeaderHeight(api);
      openPhotoBrowser({
        images: present(p.img) ? [String(p.img)] : [],
        placeholderImg: VIEWER_PLACEHOLDER,
        bgColor: VIEWER_BG,
        top,
        label: present(p.module_name) ? String(p.module_name) : APP_TITLE,
        onClose: () => api.closeWin(),
      });
      api.openFrame({
        name: headerFrame.slice(headerFrame.lastIndexOf('/') + 1),
        page: headerFrame,
        rect: { x: 0, y: 0, w: 'auto', h: top },
        pageParam: { ...p },
        reload: true,
        bounces: false,
      });
    },
  }));
}

/** The viewer's header frame: back arrow (closes the viewer window) and `module_name`. */
export function defineViewerHeader(): PageFactory {
  return definePage(({ api }) => ({
    ready() {
      const p = api.pageParam ?? {};
      if (!present(p.module_id)) api.layerToast(MISSING_PARAMS);
      const text = present(p.module_name) ? String(p.module_name) : APP_TITLE;
      render(
        html`<div class="mh-viewer-head">${headerBar(text, api.headerHeight, () => api.closeWin())}</div>`,
        document.body,
      );
    },
  }));
}
