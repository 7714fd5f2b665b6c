import { html, render } from 'lit-html';
import type { EngineApi, PageHandlers, PageScripts } from '../../engine/types';
import { createK, type Kit } from './kvx';

/** What a page's code gets: its engine API and its own toolkit K. */
export interface PageCtx {
  api: EngineApi;
  K: Kit;
}

export type PageFactory = (ctx: PageCtx) => PageHandlers | void;
export interface PageModule {
  default: PageFactory;
}

export interface Mountable extends EngineApi {
  registerScripts(scripts: PageScripts): void;
  pageReady(): void;
}

export function definePage(factory: PageFactory): PageFactory {
  return factory;
}

/** Runs a page on an engine: its set-up, its scripts, its ready handler; then queued scripts may run. */
export function mountPage(factory: PageFactory, api: Mountable, K: Kit = createK(api)): PageHandlers {
  let handlers: PageHandlers = {};
  try {
    handlers = factory({ api, K }) ?? {};
  } catch (err) {
    console.error(err);
  }
  if (handlers.scripts) api.registerScripts(handlers.scripts);
  try {
    handlers.ready?.();
  } catch (err) {
    console.error(err);
  }
  api.pageReady();
  return handlers;
}

/** Stands in for a page that is not part of the app yet: names it and its parameters. */
export function missingPage(page: string): PageFactory {
  return ({ api }) => ({
    ready() {
      const params = Object.entries(api.pageParam);
      const isWin = api.frameName === '';
      render(
        html`${
            isWin
              ? html`<header class="k-bar" style="height:${api.headerHeight}px">
                  <button class="k-back" aria-label="返回" @click=${() => api.closeWin()}></button>
                  <h1 class="k-title">${api.winName}</h1>
                </header>`
              : ''
          }
          <main class="k-missing" style="padding-top:${isWin ? api.headerHeight : 0}px">
            <p>页面尚未提供</p>
            <p class="k-missing-page">${page}</p>
            ${
              params.length
                ? html`<dl>
                    ${params.map(
                      ([k, v]) =>
                        html`<dt>${k}</dt>
                          <dd>${String(v)}</dd>`,
                    )}
                  </dl>`
                : ''
            }
          </main>`,
        document.body,
      );
    },
  });
}
