import type { AlertOptions, ProgressOptions, ToastLength } from '../types';

export const TOAST_MS: Record<ToastLength, number> = { short: 2000, long: 6000 };
export const LAYER_TOAST_MS = 2000;

/** Toasts, the progress dialog and alert dialogs, drawn over every page in the top document. */
export class Overlay {
  private progressEl: HTMLDivElement | null = null;

  constructor(private doc: Document) {}

  private toastAt(msg: string, ms: number, cls: string): void {
    const el = this.doc.createElement('div');
    el.className = `k-toast ${cls}`;
    el.setAttribute('role', 'status');
    const text = this.doc.createElement('span');
    text.className = 'k-toast-text';
    text.textContent = msg;
    el.append(text);
    this.doc.body.append(el);
    setTimeout(() => el.remove(), ms);
  }

  /** Engine toast: at the bottom of the screen. */
  toast(msg: string, length: ToastLength): void {
    this.toastAt(msg, TOAST_MS[length] ?? TOAST_MS.short, 'k-toast-bottom');
  }

  /** Window-layer toast: in the middle of the screen. */
  layerToast(msg: string): void {
    this.toastAt(msg, LAYER_TOAST_MS, 'k-toast-middle');
  }

  showProgress(o: ProgressOptions): void {
    this.hideProgress();
    const el = this.doc.createElement('div');
    el.className = 'k-progress' + (o.modal === false ? ' k-progress-nonmodal' : '');
    const box = this.doc.createElement('div');
    box.className = 'k-progress-box';
    const spin = this.doc.createElement('div');
    spin.className = 'k-spinner';
    const title = this.doc.createElement('div');
    title.className = 'k-progress-title';
    title.textContent = o.title ?? '';
    const text = this.doc.createElement('div');
    text.className = 'k-progress-text';
    text.textContent = o.text ?? '';
    box.append(spin, title, text);
    el.append(box);
    this.doc.body.append(el);
    this.progressEl = el;
  }

  hideProgress(): void {
    this.progressEl?.remove();
    this.progressEl = null;
  }

  /** Shows an alert dialog; the function returned takes it away unanswered. */
  alert(o: AlertOptions, cb?: (buttonIndex: number) => void): () => void {
    const el = this.doc.createElement('div');
    el.className = 'k-alert';
    const box = this.doc.createElement('div');
    box.className = 'k-alert-box';
    box.setAttribute('role', 'alertdialog');
    if (o.title) {
      const t = this.doc.createElement('div');
      t.className = 'k-alert-title';
      t.textContent = o.title;
      box.append(t);
    }
    const m = this.doc.createElement('div');
    m.className = 'k-alert-msg';
    m.textContent = o.msg;
    const bar = this.doc.createElement('div');
    bar.className = 'k-alert-buttons';
    (o.buttons?.length ? o.buttons : ['确定']).forEach((label, i) => {
      const b = this.doc.createElement('button');
      b.textContent = label;
      b.addEventListener('click', () => {
        el.remove();
        cb?.(i + 1);
      });
      bar.append(b);
    });
    box.append(m, bar);
    el.append(box);
    this.doc.body.append(el);
    return () => el.remove();
  }
}

/**
 * The overlays pages raise: the progress dialog has one owner at a time and only it hides the
 * dialog; alert dialogs belong to their page. What a page raised goes when it closes.
 */
export class PageOverlays {
  private owner = 0;
  private dialogs = new Map<number, (() => void)[]>();

  constructor(private overlay: Overlay) {}

  showProgress(from: number, o: ProgressOptions): void {
    this.owner = from;
    this.overlay.showProgress(o);
  }

  /** Hides the dialog a page showed; another page's dialog stays. */
  hideProgress(from: number): void {
    if (this.owner !== from) return;
    this.owner = 0;
    this.overlay.hideProgress();
  }

  alert(from: number, o: AlertOptions, cb?: (buttonIndex: number) => void): void {
    const open = this.dialogs.get(from) ?? [];
    this.dialogs.set(from, open);
    const close = this.overlay.alert(o, (i) => {
      open.splice(open.indexOf(close), 1);
      cb?.(i);
    });
    open.push(close);
  }

  /** A page closed: its progress dialog and its alert dialogs go, unanswered. */
  drop(from: number): void {
    this.hideProgress(from);
    for (const close of this.dialogs.get(from) ?? []) close();
    this.dialogs.delete(from);
  }
}
