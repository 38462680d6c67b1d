import type { CSSProperties, ReactNode } from "react";
import { INVENTORY_GRADIENT, linearGradient, type Alignment } from "../../kit/gradient";

export interface GradientButtonProps {
  /** A number of pixels, or a CSS width ("100%" for a full-width foot button). */
  width: number | string;
  height: number;
  radius: number;
  text?: string;
  margin?: CSSProperties["margin"];
  onTap?: () => void;
  /** Shown instead of the text. */
  child?: ReactNode;
  /** Two or more: a gradient; one: that colour plain; none given: #509BFF → #1077FF; empty: no fill. */
  colors?: readonly string[];
  textColor?: string;
  begin?: Alignment;
  end?: Alignment;
  /** A CSS box shadow under the box. */
  shadow?: string;
  className?: string;
}

function fill(colors: readonly string[] | undefined, begin?: Alignment, end?: Alignment): string | undefined {
  const list = colors ?? INVENTORY_GRADIENT;
  if (list.length === 0) return undefined;
  if (list.length === 1) return list[0];
  return linearGradient(list, begin, end);
}

/** A filled button painted with a colour gradient (inventory and member pages). */
export function GradientButton({
  width,
  height,
  radius,
  text,
  margin,
  onTap,
  child,
  colors,
  textColor = "#FFFFFF",
  begin,
  end,
  shadow,
  className,
}: GradientButtonProps) {
  return (
    <button
      type="button"
      className={className}
      onClick={() => onTap?.()}
      style={{
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        boxSizing: "border-box",
        width: width === Infinity ? "100%" : width,
        height,
        margin,
        padding: 0,
        border: "none",
        borderRadius: radius,
        background: fill(colors, begin, end) ?? "transparent",
        boxShadow: shadow,
        color: textColor,
        fontSize: 15,
        fontWeight: 500,
        fontFamily: "inherit",
        cursor: "pointer",
      }}
    >
      {child ?? text}
    </button>
  );
}
