/*
 * Draws a pull-to-refresh strip and turns touch or mouse drags into a refresh callback. A press at
 * the top of the page arms a drag, moves shift the body and strip together, and the release either
 * starts loading or slides both back. Loading lasts until done() is called, and new drags are
 * ignored meanwhile.
 */
import type { RefreshHeaderOptions } from '../types';

const HOLD = 56; // px the header stays open while loading
/**
 * Compared with the halved drag distance: a finger must travel 128px to reach 64.
 */
const TRIGGER = 64; // px pulled before a release refreshes

function two(n: number): string {
  return String(n).padStart(2, '0');
}

/**
 * The pull-to-refresh header, drawn inside the page that asked for it.
 * Pulled by touch or by a mouse drag while the page is scrolled to its top.
 */
export class RefreshHeader {
  private el: HTMLDivElement;
  private arrow: HTMLImageElement;
  private label: HTMLSpanElement;
  private time: HTMLSpanElement;
  /**
   * Where the current drag began; negative means no drag is armed.
   */
  private startY = -1;
  private pull = 0;
  private loading = false;
  private last: Date | null = null;

  constructor(
    private doc: Document,
    private o: RefreshHeaderOptions,
    private onRefresh: () => void,
  ) {
    const el = doc.createElement('div');
    el.className = 'k-refresh';
    // With `visible` false the strip is hidden, yet pulling still moves the body and refreshes.
    el.style.cssText =
      `position:fixed;left:0;right:0;top:0;height:${HOLD}px;display:flex;align-items:center;justify-content:center;gap:10px;` +
      `transform:translateY(-${HOLD}px);z-index:2147483000;pointer-events:none;font:13px/1.3 sans-serif;` +
      `background:${o.bgColor ?? 'transparent'};color:${o.textColor ?? '#888'};visibility:${o.visible === false ? 'hidden' : 'visible'}`;
    this.arrow = doc.createElement('img');
    this.arrow.src = o.loadingImg ?? 'res/arrow.png';
    this.arrow.alt = '';
    this.arrow.style.cssText = 'width:22px;height:22px;transition:transform .2s';
    const texts = doc.createElement('div');
    texts.style.cssText = 'display:flex;flex-direction:column;align-items:center';
    this.label = doc.createElement('span');
    this.time = doc.createElement('span');
    this.time.style.fontSize = '11px';
    texts.append(this.label, this.time);
    el.append(this.arrow, texts);
    // Attached beside the body, not in it: a transform on the body would become the reference for
    // fixed children and shift the strip twice.
    doc.documentElement.append(el);
    this.el = el;
    this.setText();

    const win = doc.defaultView!;
    const down = (y: number) => {
      // A drag begun further down stays unarmed, even if it scrolls the page to its top.
      if (this.loading || win.scrollY > 0) return;
      this.startY = y;
    };
    const move = (y: number, e: Event) => {
      if (this.startY < 0) return;
      const d = y - this.startY;
      // An upward move keeps its default, so the page can scroll; the drag stays armed.
      if (d <= 0) {
        this.place(0);
        return;
      }
      if (e.cancelable) e.preventDefault();
      // Half the travel, capped: 100px gives 50, and from 280px on it stays at 140.
      this.place(Math.min(d * 0.5, 140));
    };
    const up = () => {
      if (this.startY < 0) return;
      this.startY = -1;
      if (this.pull >= TRIGGER) this.begin();
      else this.place(0, true);
    };
    doc.addEventListener('touchstart', (e) => down(e.touches[0]!.clientY), { passive: true });
    // Must not be passive, or preventDefault in move would be ignored and the page would scroll
    // natively.
    doc.addEventListener('touchmove', (e) => move(e.touches[0]!.clientY, e), { passive: false });
    doc.addEventListener('touchend', up);
    doc.addEventListener('touchcancel', up);
    doc.addEventListener('mousedown', (e) => down(e.clientY));
    doc.addEventListener('mousemove', (e) => move(e.clientY, e));
    doc.addEventListener('mouseup', up);
  }

  private setText(): void {
    const far = this.pull >= TRIGGER;
    this.label.textContent = this.loading
      ? '加载中...'
      : far
        ? (this.o.textUp ?? '松开刷新...')
        : (this.o.textDown ?? '下拉刷新...');
    this.arrow.style.transform = far && !this.loading ? 'rotate(180deg)' : '';
    const t = this.last;
    // Blank until a first refresh has ended. Months count from 0, so 5 March at 9:07 reads 03-05
    // 09:07.
    this.time.textContent =
      this.o.showTime === false || !t
        ? ''
        : `最后更新：${two(t.getMonth() + 1)}-${two(t.getDate())} ${two(t.getHours())}:${two(t.getMinutes())}`;
  }

  private place(px: number, animate = false): void {
    // Set before setText, which picks the label and arrow direction from it.
    this.pull = px;
    const body = this.doc.body;
    const tr = animate ? 'transform .25s ease' : 'none';
    body.style.transition = tr;
    this.el.style.transition = tr;
    // Cleared at rest, since even a zero translate would change how fixed elements inside the body
    // are placed.
    body.style.transform = px ? `translateY(${px}px)` : '';
    // At 0 the strip sits 56px above the edge, at 56 it is fully in view.
    this.el.style.transform = `translateY(${px - HOLD}px)`;
    this.setText();
  }

  private begin(): void {
    // Set before place, so the label it refreshes already shows loading.
    this.loading = true;
    this.place(HOLD, true);
    try {
      this.onRefresh();
    } catch (err) {
      // Covers a synchronous throw only; work that fails later must still lead to done().
      console.error(err);
      this.done();
    }
  }

  get refreshing(): boolean {
    return this.loading;
  }

  /** Ends a refresh; does nothing when none runs. */
  done(): void {
    if (!this.loading) return;
    // The flag and time change before place, whose setText then shows the idle label and new time.
    this.loading = false;
    this.last = new Date();
    this.place(0, true);
  }
}
