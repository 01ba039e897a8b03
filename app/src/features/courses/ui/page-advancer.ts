/** Delay between a correct answer and the move to the next page. */
export const CORRECT_ANSWER_DELAY_MS = 300;
/** Duration of a page slide. */
export const COURSE_SLIDE_MS = 250;

export interface PageAdvancerHost {
  /** The page shown. */
  currentPage(): number;
  pageCount(): number;
  /** Slides to `page`, calling `done` when the slide ends. */
  slideTo(page: number, done: () => void): void;
  /** Leaves for the finish page. */
  finish(): void;
  setTimer(run: () => void, ms: number): unknown;
  clearTimer(handle: unknown): void;
}

/**
 * The navigator's one way to move, with one move at a time: while a slide runs, a correct
 * answer waits, or the finish page is being opened, every other request is ignored (a double
 * tap on a correct answer, or a tap and "Next", moves on once).
 */
export class PageAdvancer {
  private busy = false;
  private timer: unknown = null;
  private disposed = false;

  constructor(private readonly host: PageAdvancerHost) {}

  get isBusy(): boolean {
    return this.busy;
  }

  /**
   * `goNextPage(page)`: to `page` when given; otherwise to the next page, or to the finish
   * page from the last one. False when ignored.
   */
  goNextPage(page?: number): boolean {
    if (this.busy || this.disposed) return false;
    this.busy = true;
    this.move(page);
    return true;
  }

  /** A correct answer: the plain advance after a short pause. False when ignored. */
  afterCorrectAnswer(): boolean {
    if (this.busy || this.disposed) return false;
    this.busy = true;
    this.timer = this.host.setTimer(() => {
      this.timer = null;
      if (!this.disposed) this.move(undefined);
    }, CORRECT_ANSWER_DELAY_MS);
    return true;
  }

  /** The navigator is shown again (back from the finish page): it may move again. */
  resume(): void {
    if (this.timer === null) this.busy = false;
  }

  /** The navigator goes: a pending advance never runs. */
  dispose(): void {
    this.disposed = true;
    if (this.timer !== null) this.host.clearTimer(this.timer);
    this.timer = null;
  }

  private move(page: number | undefined): void {
    const current = this.host.currentPage();
    const target = page ?? (current < this.host.pageCount() - 1 ? current + 1 : null);
    if (target === null) {
      // Stays busy until the navigator is shown again.
      this.host.finish();
      return;
    }
    this.host.slideTo(target, () => {
      this.busy = false;
    });
  }
}
