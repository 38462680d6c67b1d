// The text of a form input, held so that the page only ever hears finished text: while an
// input method is still composing (pinyin letters that have not yet become characters) no
// change is reported; once the composition ends, the finished text is reported once.

export class PinYinTextEditController {
  /** The text the box shows. */
  text = "";
  /** True while an input method composition is open. */
  composing = false;
  /** The text last handed to the report callback; starts empty. */
  lastReported = "";

  constructor(private report: ((text: string) => void) | null = null) {}

  /** Who hears about finished changes (the input keeps it pointed at the page's current callback). */
  setReport(report: ((text: string) => void) | null): void {
    this.report = report;
  }

  /**
   * Called after every frame that shows the text: reports the text when no composition is
   * open (or `withComposing` is false) and it differs from what was last reported.
   */
  layout(withComposing = true): void {
    if (this.composing && withComposing) return;
    if (this.text === this.lastReported) return;
    this.lastReported = this.text;
    this.report?.(this.lastReported);
  }

  /** Marks a text as already reported (it was handed to the page another way). */
  markReported(text: string): void {
    this.lastReported = text;
  }
}
