// The module picture viewer: a window with the photo browser, and its header frame.
import { html, render } from 'lit-html';
import type { EngineApi } from '../../../engine/types';
import { definePage, type PageFactory } from '../../kit/page';
import { headerBar } from '../shell';
import { APP_TITLE, present } from './figures';
import { openPhotoBrowser } from './photo-browser';

export const MISSING_PARAMS = '缺失参数，请返回重试';
/** The photo browser's placeholder: the app's own picture. */
export const VIEWER_PLACEHOLDER = 'image/app.png';
export const VIEWER_BG = '#f4f4f4';
/** Height of the viewer's header frame, beneath the status bar. */
export const VIEWER_HEADER_H = 45;

const viewerHeaderHeight = (api: EngineApi) => VIEWER_HEADER_H + Math.max(0, api.headerHeight - 44);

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
