// Module pictures: where a member's pictures lie, and a picture that shows the placeholder
// until it has loaded.
import { html, type TemplateResult } from 'lit-html';
import { seg } from '../../kit/kvx';
import type { PageCtx } from '../../kit/page';
import { present } from './figures';

export const PLACEHOLDER = 'image/placeholder.png';

export interface ModulePicture {
  src: string;
  /** What the viewer shows. */
  large: string;
  /** A tap opens the member's other screen instead of the viewer. */
  bounce?: boolean;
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

export type PictureStatus = 'loaded' | 'failed';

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
