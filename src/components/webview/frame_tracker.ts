import { action, makeObservable, observable } from "mobx";
import { WebHistory } from "./web_history";
import { webLog } from "./web_trust";

// One web view's frame element: what it loads, its load progress and its web history. The
// frame element's load event and the page's own report (from its bridge script) may arrive in
// either order; both are folded into one finished page. The frame is only ever moved by
// replacing its document (never by a new entry in the browser's history), so going back is
// loading the previous page of the web view's own history.

/** The frame's window, as far as the web views need it. */
export interface FrameWindow {
  postMessage(message: unknown, targetOrigin: string): void;
  location: { replace(url: string): void; href?: string };
}

/**
 * What a frame element may be made with: a web address only. Anything else (a script or data
 * address, which would run in a frame that starts with the app's own origin) gives a blank page.
 */
export function frameSource(address: string): string {
  return /^https?:\/\//i.test(address.trim()) ? address : "about:blank";
}

/** How long after a load without a report a late report still belongs to that load. */
const LATE_REPORT_MS = 1500;

export class FrameTracker {
  progress = 0;
  /** The address the frame element was made with; a new key makes a new element. */
  frameSrc: string;
  frameKey = 0;
  readonly history = new WebHistory();

  private win: FrameWindow | null = null;
  private reportedFirst = false;
  private lateReportUntil = 0;
  private expected: string | null = null;
  private timer: ReturnType<typeof setInterval> | null = null;

  constructor(src: string, requested: string) {
    this.frameSrc = frameSource(src);
    this.history.navigating(requested);
    makeObservable<this, "setProgress">(this, {
      progress: observable,
      frameSrc: observable,
      frameKey: observable,
      setProgress: action,
      reload: action,
    });
  }

  get window(): FrameWindow | null {
    return this.win;
  }

  setWindow(win: FrameWindow | null): void {
    this.win = win;
  }

  private setProgress(p: number): void {
    this.progress = p;
  }

  /** A load started: the progress line creeps on until the page has finished. */
  startProgress(): void {
    this.stopProgress();
    this.setProgress(0.1);
    this.timer = setInterval(() => {
      if (this.progress < 0.9) this.setProgress(Math.min(0.9, this.progress + 0.08));
    }, 200);
  }

  stopProgress(): void {
    if (this.timer) clearInterval(this.timer);
    this.timer = null;
  }

  private finished(): void {
    this.stopProgress();
    this.setProgress(1);
  }

  /** The frame element's load event; the finished page's address (null: another site's, unknown), or undefined when its report already told it. */
  loadEvent(): { href: string | null } | undefined {
    this.finished();
    this.expected = null;
    if (this.reportedFirst) {
      this.reportedFirst = false;
      return undefined;
    }
    let href: string | null;
    try {
      href = this.win?.location.href ?? null; // readable for pages of this app's origin only
    } catch {
      href = null;
    }
    if (href === "about:blank") return undefined;
    this.history.loaded(href);
    this.lateReportUntil = Date.now() + LATE_REPORT_MS;
    webLog("Page finished loading: ", href ?? "(another site)");
    return { href };
  }

  /** The page's report after its load; true when it finished a page (not a step inside one). */
  report(href: string | null, inPlace: boolean): boolean {
    if (inPlace) {
      if (href) this.history.changedInPlace(href);
      return false;
    }
    this.finished();
    this.expected = null;
    if (Date.now() < this.lateReportUntil) {
      this.lateReportUntil = 0;
      const current = this.history.current;
      if (current && (current.href === null || current.href === href)) {
        if (href !== null) this.history.fill(href);
        return true;
      }
    }
    this.reportedFirst = true;
    this.history.loaded(href);
    webLog("Page finished loading: ", href);
    return true;
  }

  /** The page may go to the address (a navigation the web view allowed). */
  navigating(url: string): void {
    this.history.navigating(url);
    this.startProgress();
    webLog("Page started loading: ", url);
  }

  /** True (once) when the page's request is the move the web view itself just made. */
  isExpected(url: string): boolean {
    if (this.expected === null || this.expected !== url) return false;
    this.expected = null;
    return true;
  }

  private moveTo(href: string): void {
    this.expected = href;
    this.startProgress();
    webLog("Page started loading: ", href);
    try {
      if (this.win) {
        this.win.location.replace(href);
        return;
      }
    } catch {
      // the frame went away: a new element instead
    }
    this.reload(href);
  }

  /** Takes the frame `steps` pages back; false when that page is not known. */
  goBack(steps: number): boolean {
    if (steps < 1) return false;
    const target = this.history.before(steps);
    const href = target ? (target.href ?? target.requested) : null;
    if (href === null || frameSource(href) !== href) return false;
    this.history.goingBack(steps);
    this.moveTo(href);
    return true;
  }

  /** Loads the current page again. */
  refresh(): void {
    const href = this.history.current?.href ?? this.frameSrc;
    this.history.goingBack(0);
    this.moveTo(href);
  }

  /** Loads an address into a new frame element. */
  reload(address: string): void {
    this.frameSrc = frameSource(address);
    this.frameKey += 1;
    this.reportedFirst = false;
    this.lateReportUntil = 0;
    this.startProgress();
  }

  dispose(): void {
    this.stopProgress();
  }
}
