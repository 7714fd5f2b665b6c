// A web page from outside the app, shown in a sandbox that keeps it away from the app's
// pages and store: scripts may run, but in an origin of its own.
import { html, render } from 'lit-html';
import './web.css';
import { definePage } from '../../script/kit/page';

/** The page address as an absolute http(s) address, or null for anything else. */
export function webAddress(url: unknown, base: string): string | null {
  if (typeof url !== 'string' || url.trim() === '') return null;
  try {
    const u = new URL(url.trim(), base);
    return u.protocol === 'http:' || u.protocol === 'https:' ? u.href : null;
  } catch {
    return null;
  }
}

export default definePage(({ api }) => ({
  ready() {
    const src = webAddress(api.pageParam.url, location.href);
    if (!src) {
      console.warn('web page: no usable address');
      return;
    }
    const name = typeof api.pageParam.title === 'string' ? api.pageParam.title : '';
    render(
      html`<iframe
        class="web-page"
        src=${src}
        title=${name}
        sandbox="allow-scripts"
        referrerpolicy="no-referrer"
      ></iframe>`,
      document.body,
    );
  },
}));
