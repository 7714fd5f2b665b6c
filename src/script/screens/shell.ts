import { render } from 'lit-html';
import type { PageParams } from '../../engine/types';
import { definePage, type PageFactory } from '../kit/page';
import { headerBar } from './home/bar';

export { headerBar };

export type TitleRule = (p: PageParams) => string;

const present = (v: unknown) => v !== undefined && v !== null && v !== '';

/** The title rules of window shells. */
export const title = {
  fixed:
    (t: string): TitleRule =>
    () =>
      t,
  /** A page parameter when present and not empty, else the fixed title. */
  paramOr:
    (key: string, fixed: string): TitleRule =>
    (p) =>
      present(p[key]) ? String(p[key]) : fixed,
  /** A page parameter when it and another are both present, else the fixed title. */
  bothOr:
    (key: string, other: string, fixed: string): TitleRule =>
    (p) =>
      present(p[key]) && present(p[other]) ? String(p[key]) : fixed,
  /** A page parameter, with an optional fixed ending. */
  param:
    (key: string, suffix = ''): TitleRule =>
    (p) =>
      `${present(p[key]) ? String(p[key]) : ''}${suffix}`,
};

export interface ShellOptions {
  title: TitleRule;
  /** The content frame's page path; its name is the path's last part unless `frameName` is given. */
  frame: string;
  frameName?: string;
  back?: boolean;
  bounces?: boolean;
  /** What the frame is handed; the shell's own parameters by default. */
  frameParams?: (p: PageParams, headerHeight: number) => PageParams;
  /** Arms the double-back exit (home and sign-in windows). */
  doubleBackExit?: boolean;
}

/** A window shell: a header bar with back arrow and title, and its content frame beneath. */
export function defineShell(o: ShellOptions): PageFactory {
  return definePage(({ api }) => ({
    ready() {
      const p = api.pageParam;
      if (o.doubleBackExit) api.armDoubleBackExit();
      render(
        headerBar(o.title(p), api.headerHeight, o.back === false ? null : () => api.closeWin()),
        document.body,
      );
      const name = o.frameName ?? o.frame.slice(o.frame.lastIndexOf('/') + 1);
      api.openFrame({
        name,
        page: o.frame,
        rect: { x: 0, y: api.headerHeight, w: 'auto', h: 'auto' },
        pageParam: o.frameParams ? o.frameParams(p, api.headerHeight) : { ...p },
        reload: true,
        bounces: o.bounces ?? true,
      });
    },
  }));
}
