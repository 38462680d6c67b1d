import { appLog } from "../../utils/app_log";

// The pop-ups that open by themselves (the first-run agreement, the daily advertisement, the
// coupon gift, the member alerts, the update reminder, a page's advertisement and the rating
// that follows it) take turns here: one is on screen at a time, the others wait in the order
// they were asked for, and one whose moment has passed by its turn is dropped unseen.

export interface PopUpRequest {
  /** Opens the pop-up; resolves (with anything) once it has closed. */
  show: () => unknown;
  /** Asked when its turn comes: false drops it unseen. */
  due?: () => boolean;
  /**
   * What the pop-up tells about (the member's grade of one account, say): of one subject only
   * the newest word is shown. A newer request replaces one that still waits, and once one of
   * the subject has been shown, later ones are dropped.
   */
  subject?: string;
  /**
   * Of one subject, the word that weighs more (default 0): a waiting one is replaced only by one
   * weighing as much or more, and a lighter newcomer is dropped while a heavier one waits.
   */
  weight?: number;
  /** Goes before every waiting pop-up (the first-run agreement). */
  first?: boolean;
}

interface Waiting {
  request: PopUpRequest;
  /** Settles the caller's promise: whether the pop-up was shown. */
  settle: (shown: boolean) => void;
}

export class PopUpQueue {
  private waiting: Waiting[] = [];
  private running = false;
  private readonly shownSubjects = new Set<string>();

  /** Whether a pop-up of the queue is on screen now. */
  get busy(): boolean {
    return this.running;
  }

  /** Queues a pop-up; resolves once it has been shown and closed (true) or dropped (false). */
  add(request: PopUpRequest): Promise<boolean> {
    const { subject } = request;
    if (subject !== undefined && this.shownSubjects.has(subject)) return Promise.resolve(false);
    const weight = request.weight ?? 0;
    const same = this.waiting.filter((w) => subject !== undefined && w.request.subject === subject);
    if (same.some((w) => (w.request.weight ?? 0) > weight)) return Promise.resolve(false);
    return new Promise<boolean>((settle) => {
      for (const old of same) old.settle(false);
      this.waiting = this.waiting.filter((w) => !same.includes(w));
      const entry = { request, settle };
      if (request.first) this.waiting.unshift(entry);
      else this.waiting.push(entry);
      void this.run();
    });
  }

  /**
   * Drops what waits, forgets the subjects shown and no longer waits for the pop-up on screen
   * (everything was closed at once: a root rebuild). The next request shows at once.
   */
  clear(): void {
    for (const w of this.waiting) w.settle(false);
    this.waiting = [];
    this.shownSubjects.clear();
    this.round++;
    this.running = false;
  }

  private round = 0;

  private async run(): Promise<void> {
    if (this.running) return;
    this.running = true;
    const round = this.round;
    try {
      for (
        let next = this.waiting.shift();
        next;
        next = round === this.round ? this.waiting.shift() : undefined
      ) {
        const { request, settle } = next;
        const subject = request.subject;
        if ((subject !== undefined && this.shownSubjects.has(subject)) || request.due?.() === false) {
          settle(false);
          continue;
        }
        if (subject !== undefined) this.shownSubjects.add(subject);
        try {
          await request.show();
        } catch (e) {
          appLog.warn(`a pop-up failed: ${String(e)}`);
        }
        settle(true);
      }
    } finally {
      if (round === this.round) this.running = false;
    }
  }
}

/** The subject of the pop-ups that tell an account about its member grade. */
export function memberGradeSubject(userId: string | null | undefined): string {
  return `member-grade:${userId ?? ""}`;
}

/** The app's one queue of pop-ups. */
export const popUpQueue = new PopUpQueue();

/** Queues a pop-up on the app's queue (see `PopUpQueue.add`). */
export function queuePopUp(request: PopUpRequest): Promise<boolean> {
  return popUpQueue.add(request);
}
