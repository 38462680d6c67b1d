import { useEffect, useRef, useState, type ChangeEvent, type CompositionEvent } from "react";

// The text of a text row's input. The box shows the page's `value` at every render, except
// while an input method is composing (pinyin letters that are not characters yet), when it
// shows the composing text. Finished text is reported at once; a text the page puts in that
// differs from the last report is reported too, once, as the row's text controller does.

type Field = HTMLInputElement | HTMLTextAreaElement;

export interface RowText {
  /** What the box shows. */
  text: string;
  onChange: (e: ChangeEvent<Field>) => void;
  onCompositionStart: (e: CompositionEvent<Field>) => void;
  onCompositionEnd: (e: CompositionEvent<Field>) => void;
  /** Reports a text that came another way (text recognition) as the box's new text. */
  put: (text: string) => void;
}

export function useRowText(value: unknown, onChange: ((text: string) => void) | null | undefined): RowText {
  const given = value === null || value === undefined ? "" : String(value);
  const [draft, setDraft] = useState<string | null>(null);
  const latest = useRef(onChange);
  latest.current = onChange;
  const reported = useRef("");
  // how many texts were reported; a render remembers the count it saw
  const reports = useRef(0);
  const seen = reports.current;

  const report = (text: string) => {
    if (text === reported.current) return;
    reported.current = text;
    reports.current += 1;
    latest.current?.(text);
  };

  // A value put in by the page counts as a change of the text, reported once. The effect of a
  // render may run late (some renderers run it only when the next render starts); if a text was
  // reported since that render, its `given` is stale and must not be reported over the newer one.
  useEffect(() => {
    if (draft === null && reports.current === seen) report(given);
  });

  return {
    text: draft ?? given,
    onChange: (e) => {
      const text = e.target.value;
      const composing = draft !== null || (e.nativeEvent as InputEvent).isComposing === true;
      if (composing) setDraft(text);
      else report(text);
    },
    onCompositionStart: (e) => setDraft(e.currentTarget.value),
    onCompositionEnd: (e) => {
      const text = e.currentTarget.value;
      setDraft(null);
      report(text);
    },
    put: report,
  };
}
