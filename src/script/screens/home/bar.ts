// The header bar of a window: drawn by window pages, and by the host's home shell at launch.
import { html } from 'lit-html';

/** A header bar with its title, an optional back arrow and an optional right-hand item. */
export function headerBar(
  text: string,
  headerHeight: number,
  onBack: (() => void) | null,
  right: unknown = '',
): ReturnType<typeof html> {
  return html`<header class="k-bar" style="height:${headerHeight}px;padding-top:${headerHeight - 44}px">
    ${onBack ? html`<button class="k-back" aria-label="返回" @click=${onBack}></button>` : ''}
    <h1 class="k-title">${text}</h1>
    ${right}
  </header>`;
}
