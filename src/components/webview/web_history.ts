// The web view's own history. A framed page never adds entries to the browser's history (its
// navigations replace the frame's document), so the browser's back button and the app's
// navigator stay in step, and the web view walks its pages itself.
//
// Entries are learnt from what the frame reports after each load: the page's address (null
// when a page on another origin does not say) and the address first requested for that
// entry, before any redirect.

export interface WebHistoryEntry {
  /** The address of the page shown; null when it is not known. */
  href: string | null;
  /** The address first requested for this entry. */
  requested: string | null;
}

export class WebHistory {
  private list: WebHistoryEntry[] = [];
  private at = -1;
  private requestedNext: string | null = null;
  private steppingBack = 0;

  get entries(): readonly WebHistoryEntry[] {
    return this.list;
  }

  get index(): number {
    return this.at;
  }

  get canGoBack(): boolean {
    return this.at > 0;
  }

  get current(): WebHistoryEntry | null {
    return this.list[this.at] ?? null;
  }

  /** The entry `steps` before the current one, or null. */
  before(steps = 1): WebHistoryEntry | null {
    return this.list[this.at - steps] ?? null;
  }

  /** The page asked for this address and the app let it go: the next load is a new entry. */
  navigating(requested: string): void {
    this.requestedNext = requested;
    this.steppingBack = 0;
  }

  /** The app is taking the frame `steps` entries back (0: loading the current one again). */
  goingBack(steps: number): void {
    this.steppingBack = steps <= 0 ? 0 : Math.max(1, Math.min(steps, this.at));
    this.requestedNext = null;
  }

  /** A page finished loading in the frame. */
  loaded(href: string | null): void {
    if (this.steppingBack > 0) {
      this.at -= this.steppingBack;
      this.steppingBack = 0;
      const entry = this.list[this.at];
      if (entry && href !== null) entry.href = href;
      return;
    }
    if (this.requestedNext === null && href !== null && this.at >= 0) {
      // a reload, or a step the page took itself through its own history
      if (this.list[this.at].href === href) return;
      if (this.list[this.at - 1]?.href === href) {
        this.at -= 1;
        return;
      }
      if (this.list[this.at + 1]?.href === href) {
        this.at += 1;
        return;
      }
    }
    const requested = this.requestedNext ?? href;
    this.requestedNext = null;
    this.list = [...this.list.slice(0, this.at + 1), { href, requested }];
    this.at = this.list.length - 1;
  }

  /** The address of a page that told it after its load was recorded without one. */
  fill(href: string): void {
    const current = this.list[this.at];
    if (current && current.href === null) current.href = href;
  }

  /** The page changed its address without loading (a router of a one-page site). */
  changedInPlace(href: string): void {
    const current = this.list[this.at];
    if (!current || current.href === href) return;
    if (this.list[this.at - 1]?.href === href) {
      this.at -= 1;
      return;
    }
    this.list = [...this.list.slice(0, this.at + 1), { href, requested: href }];
    this.at = this.list.length - 1;
  }
}
