// The rules of a frame group, apart from drawing it: which frame shows, which frames are
// loaded, and when the opener hears of a new position. The host and the in-memory engine share them.

export class GroupCursor {
  readonly loaded: boolean[];
  index: number;

  /**
   * @param preload frames on either side of the shown one loaded at open (all by default)
   * @param load loads frame i; called once per frame
   * @param report tells the opener the new position
   */
  constructor(
    readonly count: number,
    index: number | undefined,
    preload: number | undefined,
    private load: (i: number) => void,
    private report: (i: number) => void,
  ) {
    this.index = this.clamp(index ?? 0);
    this.loaded = Array.from({ length: count }, () => false);
    const reach = preload === undefined || !(preload >= 0) ? count : Math.floor(preload);
    this.seen(this.index);
    for (let d = 1; d <= reach; d++) {
      this.seen(this.index - d);
      this.seen(this.index + d);
    }
  }

  private clamp(i: number): number {
    return Math.min(Math.max(0, Math.round(i) || 0), Math.max(0, this.count - 1));
  }

  /** Frame i comes into view: it loads the first time. */
  seen(i: number): void {
    if (i < 0 || i >= this.count || this.loaded[i]) return;
    this.loaded[i] = true;
    this.load(i);
  }

  /** The group now shows frame i (by a swipe that came to rest, or by index); a change is reported. */
  settle(i: number): void {
    const to = this.clamp(i);
    this.seen(to);
    if (to === this.index) return;
    this.index = to;
    this.report(to);
  }

  /** An index asked for by a page: a frame of the group, or a RangeError. */
  show(i: unknown): void {
    if (typeof i !== 'number' || !Number.isInteger(i) || i < 0 || i >= this.count)
      throw new RangeError(`no frame ${String(i)} in this group`);
    this.settle(i);
  }
}
