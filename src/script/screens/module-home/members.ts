// The members of the module home family, keyed by name: each row says which windows it is,
// where its figures and pictures come from, and where its exits lead.
import type { TemplateResult } from 'lit-html';
import type { OpenWinOptions, PageParams } from '../../../engine/types';
import type { PageCtx } from '../../kit/page';
import {
  APP_TITLE,
  DEVICE_WORD,
  GENERIC_FIGURES,
  MODULE_LAYOUTS,
  type FixedFigures,
  type HomeFigures,
  type LayoutTable,
  type StripKind,
} from './figures';
import { serverCountsLoader, type Loader } from './loaders';
import { PICTURE_RULES, type PictureRule } from './picture';

export const PENDING_MSGTYPE = 10000;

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
  /** Another screen under the viewer's name, for a picture whose rule says so (without its address). */
  bounce?(p: PageParams): OpenWinOptions;
}

/** A window or frame: its name and page. */
export interface PageRef {
  name: string;
  page: string;
}

export const VIEWER: Target = { win: 'module_img_win', page: 'module/module_img_win' };

/** The device list, with the home's own parameters. */
export const deviceList = (p: PageParams): OpenWinOptions => ({
  name: 'device_win',
  page: 'device/device_win',
  pageParam: { ...p },
});

/** A picture viewer window, with the large picture and the module. */
export const viewerAt =
  (viewer: Target) =>
  (p: PageParams, img: string): OpenWinOptions => ({
    name: viewer.win,
    page: viewer.page,
    pageParam: { img, module_id: p.module_id, module_name: p.module_name },
  });

export const GENERIC_EXITS: HomeExits = {
  device: deviceList,
  water: { win: 'shui_module_10033_win', page: 'agent/module/shui_module_10033_win' },
  viewer: viewerAt(VIEWER),
};

/** The pending alarms and pending work orders of the module, the same from every home. */
export const pendingList = (name: string, p: PageParams): OpenWinOptions => ({
  name,
  page: `module/${name}`,
  pageParam: { module_id: p.module_id, module_name: p.module_name, msgtype: PENDING_MSGTYPE },
});

/** A block a member adds below the picture area (a chart area, say). */
export interface HomeBlock {
  view(): TemplateResult;
  /** Functions the block adds to the frame, by name. */
  scripts?: Record<string, (...args: never[]) => unknown>;
  /** Called each time a load applies the module's layout. */
  onLayout?(module_id: unknown): void;
}

export type BlockFactory = (ctx: PageCtx, redraw: () => void) => HomeBlock;

/** The older per-module pages: no pending work orders row, a strip of fixed figures always shown. */
export interface LegacyScreen {
  strip: { kind: StripKind; tiles: readonly (readonly [label: string, figure: string])[] } | null;
}

export interface ModuleHomeMember {
  /** Stored customer ids the module router sends here; 'agent': the agent accounts; 'any': the rest. */
  customers: readonly string[] | 'agent' | 'any';
  win: PageRef;
  /** The content frame. */
  frame: PageRef;
  /** The shell's title without a module. */
  title: string;
  initial: HomeFigures;
  /** The device row's label before a layout sets one. */
  deviceWord: string;
  layouts: LayoutTable;
  loader: Loader;
  /** The customer id the count requests send for a stored one (the headers keep the stored). */
  countAs?: Readonly<Record<string, string>>;
  /** Fixed figures by module id (compared exactly). */
  fixed?: ReadonlyMap<number, FixedFigures>;
  picture: PictureRule;
  exits: HomeExits;
  block?: BlockFactory;
  legacy?: LegacyScreen;
}

export const GENERIC_HOME: ModuleHomeMember = {
  customers: 'any',
  win: { name: 'module_win', page: 'module/module_win' },
  frame: { name: 'module_frm', page: 'module/module_frm' },
  title: APP_TITLE,
  initial: GENERIC_FIGURES,
  deviceWord: DEVICE_WORD,
  layouts: MODULE_LAYOUTS,
  loader: serverCountsLoader,
  picture: PICTURE_RULES.moduleFolder,
  exits: GENERIC_EXITS,
};

/** The module homes by name. */
export const MODULE_HOMES = {
  generic: GENERIC_HOME,
} satisfies Record<string, ModuleHomeMember>;
