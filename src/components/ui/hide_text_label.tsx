import { useLayoutEffect, useRef, useState, type CSSProperties } from "react";
import { flushSync } from "react-dom";
import { LabelCornerMarker } from "./tag/label_corner_marker";

// A product name in at most three lines followed by its badges. A name that does not fit is
// cut to the longest beginning that fits together with "..." and the badges' texts.
// Occurrences of the search keyword in the shown part are red.

export const MAX_LINES = 3;
const ELLIPSIS = "...";
const MARKER_FONT_SIZE = 13;
const MATCH_COLOR = "#FF0000";

/** One piece of the shown name. */
export interface TextBySearch {
  text: string;
  match: boolean;
}

/**
 * The pieces of `shown` with every occurrence of `keyword` (ignoring case) marked, each
 * match in the shown text's own case. No keyword gives one plain piece.
 */
export function textBySearch(shown: string, keyword: string): TextBySearch[] {
  const pieces: TextBySearch[] = [];
  let rest = shown;
  if (keyword !== "") {
    const kw = keyword.toLowerCase();
    for (;;) {
      const at = rest.toLowerCase().indexOf(kw);
      if (at < 0) break;
      if (at > 0) pieces.push({ text: rest.slice(0, at), match: false });
      pieces.push({ text: rest.slice(at, at + kw.length), match: true });
      rest = rest.slice(at + kw.length);
    }
  }
  if (rest !== "" || pieces.length === 0) pieces.push({ text: rest, match: false });
  return pieces;
}

/** The texts the badges take in the fit. */
export function markerTexts(drugsType: number, bolTemporary: number): string[] {
  const out: string[] = [];
  if (drugsType === 1) out.push("药品");
  if (bolTemporary === 1) out.push("自建");
  return out;
}

/**
 * How many characters of the name are shown: the longest beginning that, followed by "..."
 * and the badge texts, does not overflow (`overflows` lays out one candidate). The whole name
 * when even the whole of it fits.
 */
export function fitLength(
  name: string,
  markers: string[],
  overflows: (text: string, markers: string[]) => boolean,
): number {
  if (!overflows(name + ELLIPSIS, markers)) return name.length;
  // the layout grows with the length: find the first length that overflows
  let lo = 0;
  let hi = name.length;
  while (lo < hi) {
    const mid = Math.floor((lo + hi) / 2);
    if (overflows(name.slice(0, mid + 1) + ELLIPSIS, markers)) hi = mid;
    else lo = mid + 1;
  }
  return lo;
}

function domOverflows(width: number, style: CSSProperties, lineHeight: number, badges: Node | null) {
  const box = document.createElement("div");
  Object.assign(box.style, {
    position: "absolute",
    visibility: "hidden",
    left: "-10000px",
    top: "0",
    width: `${width}px`,
    fontSize: `${style.fontSize}px`,
    fontWeight: String(style.fontWeight ?? ""),
    fontFamily: String(style.fontFamily ?? ""),
    letterSpacing: String(style.letterSpacing ?? ""),
    lineHeight: `${lineHeight}px`,
    wordBreak: "break-all",
    whiteSpace: "normal",
  });
  document.body.appendChild(box);
  const check = (text: string, markers: string[]) => {
    box.textContent = text;
    if (badges !== null) {
      // the badges as drawn, so the fit leaves them the room they really take
      box.appendChild(badges.cloneNode(true));
    } else {
      for (const m of markers) {
        const span = document.createElement("span");
        span.style.fontSize = `${MARKER_FONT_SIZE}px`;
        span.textContent = m;
        box.appendChild(span);
      }
    }
    return box.getBoundingClientRect().height > MAX_LINES * lineHeight + 1;
  };
  return { check, done: () => box.remove() };
}

export interface HideTextLabelProps {
  name?: string | null;
  drugsType?: number | null;
  bolTemporary?: number | null;
  keyword?: string | null;
  style?: CSSProperties;
}

const DEFAULT_STYLE: CSSProperties = { fontSize: 15, fontWeight: 500, color: "#1A1A1A" };

/** A product name of at most three lines with its badges, the keyword drawn red. */
export function HideTextLabel({ name, drugsType, bolTemporary, keyword, style }: HideTextLabelProps) {
  const text = name ?? "";
  const drug = drugsType ?? 0;
  const self = bolTemporary ?? 0;
  const s: CSSProperties = { ...DEFAULT_STYLE, ...style };
  const fontSize = typeof s.fontSize === "number" ? s.fontSize : 15;
  const lineHeight =
    typeof s.lineHeight === "number" && s.lineHeight > 4 ? s.lineHeight : Math.round(fontSize * 1.4);
  const ref = useRef<HTMLDivElement>(null);
  const fontKey = `${fontSize}|${String(s.fontWeight)}|${String(s.fontFamily)}|${lineHeight}`;
  const fitKey = `${text}|${drug}|${self}|${fontKey}`;
  // the fit of the name as drawn now; a name not fitted yet is drawn whole
  const [fit, setFit] = useState<{ key: string; shown: number } | null>(null);
  const shown = fit !== null && fit.key === fitKey ? fit.shown : text.length;

  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const measure = () => {
      const width = el.clientWidth;
      if (width <= 0) {
        setFit({ key: fitKey, shown: text.length });
        return;
      }
      const badges = el.querySelector('[data-testid="corner-marker"]');
      const m = domOverflows(width, { ...s, fontSize }, lineHeight, badges);
      try {
        setFit({ key: fitKey, shown: fitLength(text, markerTexts(drug, self), m.check) });
      } finally {
        m.done();
      }
    };
    // The observer's first call comes once the frame the label is drawn in has been laid out and
    // before it is painted: the fit then lays out only its own probe, not the page the label has
    // just entered, and the cut name is what that frame paints.
    const ro = new ResizeObserver(() => flushSync(measure));
    ro.observe(el);
    return () => ro.disconnect();
    // the style is compared through fontKey
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [fitKey]);

  const cut = Math.min(shown, text.length);
  const pieces = textBySearch(text.slice(0, cut), keyword ?? "");
  return (
    <div
      ref={ref}
      style={{ ...s, lineHeight: `${lineHeight}px`, wordBreak: "break-all" }}
      data-testid="hide-text-label"
    >
      {pieces.map((p, i) =>
        p.match ? (
          <span key={i} data-match="" style={{ color: MATCH_COLOR, fontSize }}>
            {p.text}
          </span>
        ) : (
          <span key={i}>{p.text}</span>
        ),
      )}
      {cut < text.length ? ELLIPSIS : ""}
      <LabelCornerMarker drugsType={drug} bolTemporary={self} positioned={false} />
    </div>
  );
}
