// One global first-in-first-out queue of notices: one on screen at a time.
import { action, makeObservable, observable, observableRef } from 'mobx';

export type NoticeKind = 'snackError' | 'snackSuccess' | 'bannerError' | 'bannerSuccess';

export interface Notice {
  readonly id: number;
  readonly kind: NoticeKind;
  readonly title?: string;
  readonly message: string;
  readonly position: 'top' | 'bottom';
  /** Time on screen once it has slid in, in milliseconds. */
  readonly durationMs: number;
}

/** Slide in and slide out take this long each. */
export const NOTICE_SLIDE_MS = 1000;

export type NoticePhase = 'entering' | 'showing' | 'leaving';

let nextId = 0;

export class NoticeQueue {
  current: Notice | undefined = undefined;
  phase: NoticePhase = 'entering';
  private readonly waiting: Notice[] = [];
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    makeObservable<NoticeQueue, 'advance' | 'beginLeaving'>(this, {
      current: observableRef,
      phase: observable,
      enqueue: action,
      closeCurrent: action,
      cancelAll: action,
      advance: action,
      beginLeaving: action,
    });
  }

  enqueue(notice: Omit<Notice, 'id'>): Notice {
    const n = { ...notice, id: ++nextId };
    this.waiting.push(n);
    if (!this.current) this.advance();
    return n;
  }

  get waitingCount(): number {
    return this.waiting.length;
  }

  /** A notice is on screen (and not already on its way out) or waiting. */
  hasAny(): boolean {
    return (this.current !== undefined && this.phase !== 'leaving') || this.waiting.length > 0;
  }

  /** Whether a notice that matches is on screen (and not on its way out) or waiting. */
  holds(match: (n: Notice) => boolean): boolean {
    if (this.current !== undefined && this.phase !== 'leaving' && match(this.current)) return true;
    return this.waiting.some(match);
  }

  /** Closes the notice on screen (swipe, back); the next one follows. */
  closeCurrent(): void {
    if (!this.current || this.phase === 'leaving') return;
    this.beginLeaving();
  }

  /** Closes the notice on screen and drops the waiting ones. */
  cancelAll(): void {
    this.waiting.length = 0;
    this.closeCurrent();
  }

  private beginLeaving(): void {
    this.clearTimer();
    this.phase = 'leaving';
    this.timer = setTimeout(() => this.advance(), NOTICE_SLIDE_MS);
  }

  private advance(): void {
    this.clearTimer();
    this.current = this.waiting.shift();
    if (!this.current) return;
    this.phase = 'entering';
    const shown = this.current;
    this.timer = setTimeout(() => {
      if (this.current !== shown) return;
      this.setShowing();
      this.timer = setTimeout(() => this.closeCurrent(), shown.durationMs);
    }, NOTICE_SLIDE_MS);
  }

  private setShowing = action(() => {
    this.phase = 'showing';
  });

  private clearTimer(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }

  /** Empties the queue at once; for tests. */
  reset = action(() => {
    this.clearTimer();
    this.waiting.length = 0;
    this.current = undefined;
    this.phase = 'entering';
  });
}

export const noticeQueue = new NoticeQueue();
