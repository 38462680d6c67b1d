/*
 * Draws a dashed vertical line whose number of dashes follows its height, either given by the
 * caller or measured from the element and kept up to date by a `ResizeObserver`.
 */
import { useLayoutEffect, useRef, useState } from "react";

/** floor(height / 6) dashes of 3 spread evenly over the height. */
export function dashCount(height: number): number {
  // A height of 20 gives 3 dashes, leaving 11 to share between 2 gaps; below 6 there are none, and
  // a negative height counts as 0.
  return Math.max(0, Math.floor(height / 6));
}

/** A vertical dashed line filling the height it is given. */
export function SeparatorQEL({ color, height }: { color: string; height?: number }) {
  const ref = useRef<HTMLDivElement>(null);
  const [measured, setMeasured] = useState(height ?? 0);
  useLayoutEffect(() => {
    if (height !== undefined) return;
    const el = ref.current;
    if (!el) return;
    const update = () => setMeasured(el.getBoundingClientRect().height);
    // Measured in the layout effect, before the browser paints, because the first render without a
    // height has 0 dashes.
    update();
    const ro = new ResizeObserver(update);
    ro.observe(el);
    return () => ro.disconnect();
  }, [height]);
  const n = dashCount(height ?? measured);
  return (
    <div
      ref={ref}
      data-testid="separator-qel"
      style={{
        width: 1,
        height: height ?? "100%",
        display: "flex",
        flexDirection: "column",
        justifyContent: "space-between",
        alignSelf: "stretch",
      }}
    >
      {Array.from({ length: n }, (_, i) => (
        <span key={i} style={{ display: "block", width: 1, height: 3, background: color }} />
      ))}
    </div>
  );
}
