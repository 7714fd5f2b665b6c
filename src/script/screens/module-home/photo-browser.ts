// A full-screen picture viewer drawn into the page.
import { html, render } from 'lit-html';
import { placeheldPicture, type PictureStatus } from './picture';

export const MAX_ZOOM = 4;
/**
 * zoomAt clamps its target to the range 1 to MAX_ZOOM, so this has to lie above 1 and at most at
 * MAX_ZOOM to take effect in full.
 */
export const DOUBLE_TAP_ZOOM = 2.5;
/** A tap closes the viewer once no second tap has followed within this time. */
export const DOUBLE_TAP_MS = 300;
/**
 * In CSS pixels. A finger that strays exactly 10 still taps; two taps may lie up to three times as
 * far apart and still pair.
 */
const TAP_SLOP = 10;

export interface PhotoBrowserOptions {
  /**
   * Only the first entry is shown.
   */
  images: string[];
  /**
   * Shown only when there is no address at all; a picture that is loading or has failed uses
   * PLACEHOLDER from picture.ts.
   */
  placeholderImg: string;
  bgColor: string;
  /** Room left at the top for the header frame. */
  top: number;
  label: string;
  onClose(): void;
}

/**
 * The placeholder while the picture loads or when it fails; double tap zooms in and out, two
 * fingers pinch, a zoomed picture pans; a single tap closes.
 */
export function openPhotoBrowser(o: PhotoBrowserOptions): void {
  const src = o.images[0] ?? '';
  const seen = new Map<string, PictureStatus>();
  let scale = 1;
  let tx = 0;
  let ty = 0;
  // The fingers now down, in the order they landed; moving one updates its entry without changing
  // that order.
  const pointers = new Map<number, { x: number; y: number }>();
  let gesture: {
    x: number;
    y: number;
    tx: number;
    ty: number;
    scale: number;
    dist: number;
    moved: boolean;
  } | null = null;
  let lastTap: { x: number; y: number; at: number } | null = null;
  let closeTimer: ReturnType<typeof setTimeout> | undefined;

  const stage = () => document.querySelector<HTMLElement>('.mh-photo-stage');

  // Limits the pan to the part of the picture that overhangs the stage on each side. A stage 400
  // wide at scale 2.5 allows (2.5 - 1) * 400 / 2 = 300 either way; at scale 1 the limit is 0.
  function clampPan(): void {
    const el = stage();
    const w = el?.clientWidth ?? 0;
    const h = el?.clientHeight ?? 0;
    const mx = ((scale - 1) * w) / 2;
    const my = ((scale - 1) * h) / 2;
    tx = Math.min(mx, Math.max(-mx, tx));
    ty = Math.min(my, Math.max(-my, ty));
  }

  /** Zooms to `next` keeping the stage point (px, py), measured from the stage's centre, in place. */
  function zoomAt(next: number, px: number, py: number): void {
    const s = Math.min(MAX_ZOOM, Math.max(1, next));
    // The offset is solved from the old scale, so scale may be overwritten only after both axes.
    // From scale 1 and offset 0, zooming to 2.5 at px 100 gives 100 - 100 * 2.5 = -150, and that
    // picture point lands at 250 - 150 = 100 again.
    tx = px - ((px - tx) * s) / scale;
    ty = py - ((py - ty) * s) / scale;
    scale = s;
    if (scale === 1) tx = ty = 0;
    clampPan();
  }

  function fromCentre(x: number, y: number): [number, number] {
    const r = stage()?.getBoundingClientRect();
    return r ? [x - (r.left + r.width / 2), y - (r.top + r.height / 2)] : [0, 0];
  }

  const spread = () => {
    const [a, b] = [...pointers.values()];
    return a && b ? Math.hypot(a.x - b.x, a.y - b.y) : 0;
  };

  function down(e: PointerEvent): void {
    pointers.set(e.pointerId, { x: e.clientX, y: e.clientY });
    (e.currentTarget as HTMLElement).setPointerCapture?.(e.pointerId);
    // Each new finger restarts the snapshot from the current pan and scale, so later moves are
    // measured from here without a jump. The moved flag carries over while another finger is down,
    // and a second finger sets it, so a pinch cannot end as a tap.
    gesture = { x: e.clientX, y: e.clientY, tx, ty, scale, dist: spread(), moved: gesture?.moved ?? false };
    if (pointers.size > 1) gesture.moved = true;
  }

  function move(e: PointerEvent): void {
    if (!pointers.has(e.pointerId) || !gesture) return;
    pointers.set(e.pointerId, { x: e.clientX, y: e.clientY });
    if (pointers.size >= 2) {
      if (gesture.dist > 0) {
        const [a, b] = [...pointers.values()];
        const [px, py] = fromCentre((a.x + b.x) / 2, (a.y + b.y) / 2);
        // The scale is worked out from the start of the pinch, not from the last move, so rounding
        // does not build up: fingers 100 apart at scale 1 that spread to 250 give 2.5. A start
        // distance of 0 is skipped above because it would divide by zero.
        zoomAt((gesture.scale * spread()) / gesture.dist, px, py);
        draw();
      }
      return;
    }
    const dx = e.clientX - gesture.x;
    const dy = e.clientY - gesture.y;
    if (Math.hypot(dx, dy) > TAP_SLOP) gesture.moved = true;
    if (gesture.moved && scale > 1) {
      tx = gesture.tx + dx;
      ty = gesture.ty + dy;
      clampPan();
      draw();
    }
  }

  function up(e: PointerEvent): void {
    // Also handles pointercancel. A pointer that never went down here is ignored.
    if (!pointers.delete(e.pointerId) || !gesture) return;
    if (pointers.size) {
      // One finger stays after a pinch: it pans from here.
      const [rest] = [...pointers.values()];
      gesture = { ...gesture, x: rest.x, y: rest.y, tx, ty, scale, dist: 0 };
      return;
    }
    const wasTap = !gesture.moved && e.type === 'pointerup';
    gesture = null;
    if (wasTap) tap(e.clientX, e.clientY);
  }

  function tap(x: number, y: number): void {
    const now = Date.now();
    if (
      lastTap &&
      now - lastTap.at <= DOUBLE_TAP_MS &&
      Math.hypot(x - lastTap.x, y - lastTap.y) <= TAP_SLOP * 3
    ) {
      // The first tap's pending close must be cancelled, or the viewer would close just after
      // zooming.
      clearTimeout(closeTimer);
      lastTap = null;
      const [px, py] = fromCentre(x, y);
      zoomAt(scale > 1 ? 1 : DOUBLE_TAP_ZOOM, px, py);
      draw();
      return;
    }
    lastTap = { x, y, at: now };
    clearTimeout(closeTimer);
    // Closing waits out the double-tap time. The viewer does not take itself off the page; that is
    // left to onClose.
    closeTimer = setTimeout(() => {
      lastTap = null;
      o.onClose();
    }, DOUBLE_TAP_MS);
  }

  function draw(): void {
    render(
      html`<div
        class="mh-photo"
        role="dialog"
        aria-label=${o.label}
        style="background:${o.bgColor};padding-top:${o.top}px"
      >
        <div
          class="mh-photo-stage"
          @pointerdown=${down}
          @pointermove=${move}
          @pointerup=${up}
          @pointercancel=${up}
        >
          ${
            src
              ? placeheldPicture(
                  src,
                  seen,
                  draw,
                  'mh-photo-img',
                  `transform:translate(${tx}px,${ty}px) scale(${scale})`,
                )
              : html`<img class="mh-ph mh-photo-img" src=${o.placeholderImg} alt="" />`
          }
        </div>
      </div>`,
      document.body,
    );
  }

  draw();
}
