import { useLayoutEffect, useRef, useState } from "react";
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

/** A product's special tag on a pale yellow label under its picture, one line, shrunk to fit. */
export function SpecialTag({ tag, width, bottomCorners = true, height }: SpecialTagProps) {
  const textRef = useRef<HTMLSpanElement>(null);
  const [fontSize, setFontSize] = useState(MAX_TAG_FONT);
  const text = tag ?? "";

  useLayoutEffect(() => {
    const el = textRef.current;
    if (!el || text === "") return;
    const measure = () => {
      const fits = (size: number) => {
        el.style.fontSize = `${size}px`;
        return el.scrollWidth <= el.clientWidth + 0.5;
      };
      // a box that is not laid out (hidden, or in tests) cannot be measured
      const size = el.clientWidth > 0 ? fitTagFontSize(fits) : MAX_TAG_FONT;
      el.style.fontSize = `${size}px`;
      setFontSize(size);
    };
    measure();
    const ro = new ResizeObserver(measure);
    ro.observe(el);
    return () => ro.disconnect();
  }, [text, width]);

  if (text === "") return null;
  const radius = bottomCorners ? "0 0 8px 8px" : 0;
  return (
    <div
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
