/*
 * Paints an icon with a linear gradient. GradientIcon puts a zero-size SVG holding the gradient
 * definition next to the icon and publishes a url(#id) reference to it in the CSS variable
 * --gi-fill, for the styles of the box to use.
 */
import { useId, type CSSProperties, type ReactNode } from "react";
import { type Alignment } from "../../kit/gradient";
import styles from "./gradient_icon.module.css";

export interface GradientSpec {
  colors: readonly string[];
  begin?: Alignment;
  end?: Alignment;
}

/**
 * Start and end points as [x, y] fractions, with [0, 0] at the top left and y growing downwards.
 */
const coords: Record<Alignment, [number, number]> = {
  topLeft: [0, 0],
  topCenter: [0.5, 0],
  topRight: [1, 0],
  centerLeft: [0, 0.5],
  center: [0.5, 0.5],
  centerRight: [1, 0.5],
  bottomLeft: [0, 1],
  bottomCenter: [0.5, 1],
  bottomRight: [1, 1],
};

export interface GradientIconProps {
  /** An icon drawn with `currentColor` (the antd-mobile icons are). */
  icon: ReactNode;
  size: number;
  gradient: GradientSpec;
}

/** An icon painted through a gradient laid over its size × size box. */
export function GradientIcon({ icon, size, gradient }: GradientIconProps) {
  // useId keeps the gradients of several icons apart; characters that could break the url(#...)
  // reference are stripped.
  const id = `gi${useId().replace(/[^a-zA-Z0-9_-]/g, "")}`;
  const [x1, y1] = coords[gradient.begin ?? "centerLeft"];
  const [x2, y2] = coords[gradient.end ?? "centerRight"];
  // Number of gaps between stops: three colours give offsets 0, 0.5 and 1. The floor of 1 keeps a
  // single colour from dividing 0 by 0.
  const n = Math.max(1, gradient.colors.length - 1);
  return (
    <span
      className={styles.box}
      style={{ width: size, height: size, fontSize: size, "--gi-fill": `url(#${id})` } as CSSProperties}
    >
      <svg width="0" height="0" className={styles.defs} aria-hidden>
        <defs>
          <linearGradient id={id} x1={x1} y1={y1} x2={x2} y2={y2}>
            {gradient.colors.map((c, i) => (
              <stop key={i} offset={i / n} stopColor={c} />
            ))}
          </linearGradient>
        </defs>
      </svg>
      {icon}
    </span>
  );
}
