// The module home's screen: the window shell, and the content frame that draws a member's
// rows, strips, picture and block and runs its loader.
import { html, render } from 'lit-html';
import { loadSequence, networkGate } from '../../kit/conventions';
import { definePage, type PageFactory } from '../../kit/page';
import { defineShell, type TitleRule } from '../shell';
import {
  APP_TITLE,
  DEVICE_WORD,
  layoutOf,
  present,
  type HomeFigures,
  type HomeWriter,
  type StripKind,
} from './figures';
import { runLoad, type LoadIds } from './loaders';
import { pendingList, type HomeBlock, type LegacyScreen, type ModuleHomeMember } from './members';
import { placeheldPicture, type ModulePicture, type PictureStatus } from './picture';

/** The home window's title: `module_name` when it and `module_id` are given, else the fixed title. */
export function homeTitle(fixed: string = APP_TITLE): TitleRule {
  // A name without an id is not enough: both must be present, or the fixed title stands.
  return (p) => (present(p.module_name) && present(p.module_id) ? String(p.module_name) : fixed);
}

/** A module home window: header with back arrow and title, the member's content frame beneath. */
export function defineHomeShell(member: Pick<ModuleHomeMember, 'frame' | 'title'>): PageFactory {
  return defineShell({
    title: homeTitle(member.title),
    frame: member.frame.page,
    frameName: member.frame.name,
    bounces: true,
  });
}

/**
 * All that draw reads for the rows, strips and picture. The writer and the loads change it in
 * place, and nothing shows until the next draw.
 */
interface HomeView {
  fig: HomeFigures;
  word: string;
  /** The shown strip's device tile label: the default until a layout sets a word. */
  tileWord: string;
  thirdLabel: string;
  /**
   * Null until a layout is applied; both strips are then in the page but hidden.
   */
  strip: StripKind | null;
  water: boolean;
  picture: ModulePicture | null;
  /** Every reply of the current load is in. */
  settled: boolean;
}

/** A module home's content frame for a member. */
export function defineModuleHome(member: ModuleHomeMember): PageFactory {
  return definePage((ctx) => {
    const { api, K } = ctx;
    const p = api.pageParam;
    const seq = loadSequence();
    // Lives as long as the page, so redraws and later loads do not put a loaded picture back
    // behind the placeholder.
    const seen = new Map<string, PictureStatus>();
    const layout = layoutOf(member.layouts, p.module_id);
    // Only a real number finds fixed figures: 10030 can match, the text '10030' cannot.
    const fixed = typeof p.module_id === 'number' ? member.fixed?.get(p.module_id) : undefined;
    // The initial figures are cloned because the writer changes them in place, while
    // member.initial is shared by every page built from this member.
    const view: HomeView = {
      fig: structuredClone(member.initial),
      word: member.deviceWord,
      tileWord: DEVICE_WORD,
      thirdLabel: '',
      strip: null,
      water: false,
      picture: null,
      settled: false,
    };

    // The factory must not call its redraw while it is still running: draw reads block and other
    // constants that are set only after this point. Calls made later are fine.
    const block: HomeBlock | undefined = member.block?.(ctx, () => draw());
    const home: HomeWriter = {
      fixed,
      // Reveals the strip, labels and water row of the module's layout and fills in the figures
      // given. A figure left undefined keeps what is shown, so the server's points count, which
      // brings no device figure, does not undo a setDevice that came first. Without a layout it
      // changes nothing and returns false.
      applyLayout(f) {
        if (!layout) return false;
        view.strip = layout.strip;
        // The caller's word wins over the layout's; with neither, both labels stay as they are.
        const word = f.word ?? layout.deviceWord;
        if (word) view.word = view.tileWord = word;
        if (layout.water) {
          view.water = true;
          if (f.water !== undefined) view.fig.water = f.water;
        }
        // Device and points go only to the strip this layout shows, whereas setDevice and
        // setPoints write both.
        const tiles = view.fig[layout.strip];
        if (f.device !== undefined) tiles.device = f.device;
        if (f.points !== undefined) tiles.points = f.points;
        if (layout.thirdLabel !== undefined) {
          if (f.third !== undefined) view.fig.three.third = f.third;
          view.thirdLabel = layout.thirdLabel;
        }
        block?.onLayout?.(p.module_id);
        return true;
      },
      // Writes the row alone and leaves the strip tiles as they are; the legacy pages use it
      // because their strips are fixed.
      setDeviceRow(text) {
        view.fig.device = text;
      },
      // Fills both strips because the reply may arrive before a layout has chosen one; the hidden
      // strip's figure does no harm.
      setDevice(text) {
        view.fig.device = text;
        view.fig.three.device = text;
        view.fig.two.device = text;
      },
      setPoints(text) {
        view.fig.three.points = text;
        view.fig.two.points = text;
      },
      setAlarms(text) {
        view.fig.alarms = text;
      },
      setJobs(text) {
        view.fig.jobs = text;
      },
      setWater(text) {
        view.fig.water = text;
      },
    };

    // Runs once the page is ready and again on each login event. Only the figures and the settled
    // flag are reset; the strip, labels and water row stay as last applied, since the layout is
    // looked up once per page.
    function goto_loadData(): void {
      // Taken before any request goes out: it makes the previous load stale, so that load's late
      // answers can no longer write into the figures reset below.
      const token = seq.next();
      // A new load starts from the initial figures: nothing of an earlier user's replies stands.
      view.fig = structuredClone(member.initial);
      view.settled = false;
      // Read from storage at each load, so a login as another user is picked up.
      const ids: LoadIds = {
        user_id: K.tools.goto_getData('app_user_id'),
        customer_id: K.tools.goto_getData('app_customer_id'),
        module_id: p.module_id,
      };
      runLoad(member.loader, {
        ctx,
        ids,
        home,
        isCurrent: () => seq.isCurrent(token),
        redraw: draw,
        countAs: member.countAs,
        onSettled: () => {
          view.settled = true;
          draw();
        },
      });
      // Its draw also puts the reset figures on screen; runLoad itself redraws only when answers
      // come in.
      goto_load_module_img();
    }

    function goto_load_module_img(): void {
      view.picture = member.picture(ctx, p.module_id);
      draw();
    }

    const goto_module_device = () => api.openWin(member.exits.device({ ...p }));
    const goto_module_warning = () => api.openWin(pendingList('module_warning_win', p));
    const goto_module_job = () => api.openWin(pendingList('module_job_win', p));
    // Also published as a script, so it can be called on a home without a water row; it then does
    // nothing.
    function goto_just_from_demo_Fun(): void {
      const water = member.exits.water;
      if (water) api.openWin({ name: water.win, page: water.page, pageParam: { ...p } });
    }
    const goto_go_view_img = (img: string) => api.openWin(member.exits.viewer({ ...p }, img));
    const bounce = member.exits.bounce;
    // Undefined without a bounce exit, which also keeps the name out of the scripts below.
    const goto_go_view_bounce = bounce ? () => api.openWin(bounce({ ...p })) : undefined;

    const row = (key: string, label: string, figure: string, tap: () => void, hidden = false) =>
      html`<button class="mh-row" data-row=${key} ?hidden=${hidden} @click=${tap}>
        <span class="mh-label">${label}</span>
        <span class="mh-fig k-fig">${figure}</span>
        <span class="k-arrow" aria-hidden="true"></span>
      </button>`;

    // With a tap the tile is a button, without one a plain block that cannot be pressed.
    const tile = (key: string, figure: string, label: string, tap?: () => void) =>
      tap
        ? html`<button class="mh-tile" data-tile=${key} @click=${tap}>
            <span class="mh-tile-fig">${figure}</span><span class="mh-tile-label">${label}</span>
          </button>`
        : html`<div class="mh-tile" data-tile=${key}>
            <span class="mh-tile-fig">${figure}</span><span class="mh-tile-label">${label}</span>
          </div>`;

    const legacy = member.legacy;
    /** The older pages' strip: fixed figures, always shown; the tile with the device label opens the devices. */
    function legacyStrip(l: LegacyScreen) {
      if (!l.strip) return '';
      const { kind, tiles } = l.strip;
      // The device tile is found by position, not by its label: second of three, first of two. A
      // two-tile strip whose labels are both 锅炉总数 therefore opens the devices from the first tile
      // only.
      const deviceTile = kind === 'three' ? 1 : 0;
      const keys = kind === 'three' ? ['third', 'device', 'points'] : ['device', 'points'];
      return html`<section class="mh-strip" data-strip=${kind}>
        ${tiles.map(([label, figure], i) =>
          tile(keys[i] ?? String(i), figure, label, i === deviceTile ? goto_module_device : undefined),
        )}
      </section>`;
    }

    // Rebuilds the whole frame from view; lit-html touches only what changed. The water row is
    // left out when the member has no water exit, shown at once on a legacy page, and otherwise
    // hidden until a layout asks for it. A picture tap bounces only if both the picture and the
    // member's exits provide for it; otherwise the viewer opens.
    function draw(): void {
      const { fig, strip } = view;
      // Only the strip in use takes the layout's word; the hidden one keeps the default label.
      const wordOf = (kind: StripKind) => (strip === kind ? view.tileWord : DEVICE_WORD);
      const pic = view.picture;
      render(
        html`<main class="mh" ?data-settled=${view.settled}>
          <section class="mh-rows">
            ${row('device', view.word, fig.device, goto_module_device)}
            ${row('alarms', '待处理告警数', fig.alarms, goto_module_warning)}
            ${legacy ? '' : row('jobs', '待处理工单数', fig.jobs, goto_module_job)}
            ${member.exits.water ? row('water', '水质在线监测', fig.water, goto_just_from_demo_Fun, !view.water && !legacy) : ''}
          </section>
          ${
            legacy
              ? legacyStrip(legacy)
              : html`<section class="mh-strip" data-strip="three" ?hidden=${strip !== 'three'}>
                    ${tile('third', fig.three.third, view.thirdLabel)}
                    ${tile('device', fig.three.device, wordOf('three'), goto_module_device)}
                    ${tile('points', fig.three.points, '测控点数')}
                  </section>
                  <section class="mh-strip" data-strip="two" ?hidden=${strip !== 'two'}>
                    ${tile('device', fig.two.device, wordOf('two'), goto_module_device)}
                    ${tile('points', fig.two.points, '测控点数')}
                  </section>`
          }
          <section class="mh-pic">
            ${
              pic
                ? html`<button
                    class="mh-pic-tap"
                    aria-label="查看大图"
                    @click=${() =>
                      pic.bounce && goto_go_view_bounce ? goto_go_view_bounce() : goto_go_view_img(pic.large)}
                  >
                    ${placeheldPicture(pic.src, seen, draw)}
                  </button>`
                : ''
            }
          </section>
          ${block ? block.view() : ''}
        </main>`,
        document.body,
      );
    }

    // The first draw and the login listener come before the network gate, so when the gate holds
    // the load back the page still shows its initial figures and a later login can start one. The
    // block's scripts are spread first, so a block cannot replace one of the home's own functions
    // by reusing its name.
    return {
      ready() {
        draw();
        api.addEventListener('Event_User_Login', () => goto_loadData());
        if (networkGate(ctx)) goto_loadData();
      },
      scripts: {
        ...block?.scripts,
        goto_loadData,
        goto_load_module_img,
        goto_go_view_img,
        goto_module_device,
        goto_module_warning,
        goto_module_job,
        goto_just_from_demo_Fun,
        ...(goto_go_view_bounce ? { goto_go_view_bounce } : {}),
      },
    };
  });
}
