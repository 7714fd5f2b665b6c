// A page for the engine's browser tests: shows its names and hands its API to the test.
import { html, render } from 'lit-html';
import { definePage } from '../../../src/script/kit/page';

/**
 * Globals are the channel between this page and a test. Entries of log are arrays led by their
 * kind: 'event', 'refresh' or 'script'.
 */
declare global {
  interface Window {
    t: unknown;
    K: unknown;
    log: unknown[];
    readyAt: number;
  }
}

export default definePage(({ api, K }) => {
  window.t = api;
  window.K = K;
  window.log = [];
  const params = JSON.stringify(api.pageParam);
  return {
    ready() {
      // Measured from this document's own time origin, so it can't be compared directly with a
      // value from another frame.
      window.readyAt = performance.now();
      api.addEventListener('probe_event', (extra) => window.log.push(['event', extra]));
      if (api.pageParam.refresh) {
        api.setRefreshHeaderInfo({ visible: true, loadingImg: 'res/arrow.png', showTime: true }, () => {
          window.log.push(['refresh']);
        });
      }
      // At 3000px the block makes the page scroll on ordinary screens; without the parameter the
      // template gets an empty string and renders nothing there.
      const tall = api.pageParam.tall ? html`<div style="height:3000px"></div>` : '';
      render(
        html`<div
          class="probe"
          style="padding:12px;background:${api.frameName ? '#fff' : '#dde'};min-height:100vh"
        >
          <b id="name">${api.winName}/${api.frameName}</b>
          <p id="params">${params}</p>
          <p id="ctx">${api.systemType} ${api.headerHeight}</p>
          ${tall}
        </div>`,
        document.body,
      );
    },
    scripts: {
      // Arguments are spread into the entry: echo(1, 2) logs ['script', 1, 2].
      echo: (...args: never[]) => {
        window.log.push(['script', ...args]);
      },
    },
  };
});
