import { useEffect, useRef, useState } from "react";
import styles from "./tags.module.css";

export interface SpecialTagProps {
  /** the label text; empty or absent draws nothing */
  tag?: string | null;
  /** width of the label; its natural width when absent */
  width?: number | null;
  /** round the two bottom corners (radius 8) */
  bottomCorners?: boolean;
  /** height of the text line; natural when absent */
  height?: number | null;
}

export const MAX_TAG_FONT = 12;
export const MIN_TAG_FONT = 5;

/** The largest size from 12 down to 5 at which the text fits (5 when none does). */
export function fitTagFontSize(fits: (size: number) => boolean): number {
  for (let size = MAX_TAG_FONT; size > MIN_TAG_FONT; size--) if (fits(size)) return size;
  return MIN_TAG_FONT;
}

// Text widths at each size, by font and text: cards of one tag share them. Measured on a
// canvas, which lays nothing out.
const widths = new Map<string, number>();
let canvas: CanvasRenderingContext2D | null | undefined;

function textWidth(text: string, size: number, family: string): number {
  const key = `${size}|${family}|${text}`;
  const known = widths.get(key);
  if (known !== undefined) return known;
  if (canvas === undefined) canvas = document.createElement("canvas").getContext("2d");
  if (!canvas) return 0;
  canvas.font = `500 ${size}px ${family}`;
  const width = canvas.measureText(text).width;
  if (widths.size > 2000) widths.clear();
  widths.set(key, width);
  return width;
}

/** A product's special tag on a pale yellow label under its picture, one line, shrunk to fit. */
export function SpecialTag({ tag, width, bottomCorners = true, height }: SpecialTagProps) {
  const labelRef = useRef<HTMLDivElement>(null);
  const textRef = useRef<HTMLSpanElement>(null);
  const [fontSize, setFontSize] = useState(MAX_TAG_FONT);
  const text = tag ?? "";

  // The room for the text comes from the label's size as the browser reports it after laying
  // the page out, never read while mounting; a label not laid out (hidden, or in tests) keeps 12.
  useEffect(() => {
    const label = labelRef.current;
    const el = textRef.current;
    if (!label || !el || text === "" || typeof ResizeObserver === "undefined") return;
    let family: string | null = null;
    const ro = new ResizeObserver((entries) => {
      const room = entries[entries.length - 1]?.contentRect.width ?? 0;
      if (room <= 0) return;
      family ??= getComputedStyle(el).fontFamily || "sans-serif";
      const f = family;
      setFontSize(fitTagFontSize((size) => textWidth(text, size, f) <= room + 0.5));
    });
    ro.observe(label);
    return () => ro.disconnect();
  }, [text, width]);

  if (text === "") return null;
  const radius = bottomCorners ? "0 0 8px 8px" : 0;
  return (
    <div
      ref={labelRef}
      className={styles.specialTag}
      style={{ width: width ?? undefined, borderRadius: radius }}
      data-testid="special-tag"
    >
      <span
        ref={textRef}
        className={styles.specialText}
        style={{ fontSize, height: height ?? undefined, lineHeight: height ? `${height}px` : undefined }}
      >
        {text}
      </span>
    </div>
  );
}
