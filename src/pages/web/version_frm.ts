// The app's version text.
import { html, render } from 'lit-html';
import './web.css';
import { definePage } from '../../script/kit/page';

export default definePage(({ K }) => ({
  ready() {
    render(
      html`<main class="ver">
        <div class="ver-logo">
          <img src="image/app.png" alt="" width="100" @error=${pictureMissing} />
        </div>
        <p class="ver-text">当前版本号：${K.tools.appVersion()}</p>
      </main>`,
      document.body,
    );
  },
}));

// Without the picture the box draws the app mark itself.
function pictureMissing(e: Event): void {
  (e.target as HTMLElement).parentElement?.classList.add('is-missing');
}
