import type { CSSProperties, ReactNode } from "react";
import styles from "./button.module.css";

export type ButtonType = "primary" | "ghost" | "secondary" | "text" | "link";

interface TypeColors {
  label: string;
  /** First and second stop of the fill. */
  background: [string, string];
  border: string;
}

const typeColors: Record<ButtonType, TypeColors> = {
  primary: { label: "#FFFFFF", background: ["#009DFF", "#009DFF"], border: "transparent" },
  ghost: { label: "#009DFF", background: ["#FFFFFF", "#FFFFFF"], border: "#009DFF" },
  secondary: { label: "#009DFF", background: ["#CAEDFF", "#CAEDFF"], border: "transparent" },
  text: { label: "#333333", background: ["#FFFFFF", "#FFFFFF"], border: "transparent" },
  link: { label: "#009DFF", background: ["#FFFFFF", "#FFFFFF"], border: "transparent" },
};

export interface ButtonProps {
  /** A text takes the type's label colour; a component is shown unchanged. */
  label: ReactNode;
  onTap?: () => void;
  type?: ButtonType;
  /** The foot-of-page form: 44 high, radius 24, font 16, 8 around it. */
  bottom?: boolean;
  disabled?: boolean;
  /** A disabled button that still runs `onTap` (the page explains why not yet). */
  disabledCanTap?: boolean;
  width?: number | string;
  height?: number;
  radius?: number;
  fontSize?: number;
  fontWeight?: CSSProperties["fontWeight"];
  /** Space outside the fill. */
  padding?: CSSProperties["padding"];
  className?: string;
}

/** The typed button of the whole app. */
export function Button({
  label,
  onTap,
  type = "primary",
  bottom = false,
  disabled = false,
  disabledCanTap = false,
  width,
  height = bottom ? 44 : undefined,
  radius = bottom ? 24 : 0,
  fontSize = bottom ? 16 : 15,
  fontWeight = 500,
  padding = bottom ? 8 : undefined,
  className,
}: ButtonProps) {
  const colors = typeColors[type];
  const isText = typeof label === "string" || typeof label === "number";
  const tap = () => {
    if (disabled && !disabledCanTap) return;
    onTap?.();
  };
  return (
    <div
      className={`${styles.outer} ${className ?? ""}`}
      style={{
        padding,
        opacity: disabled ? 0.75 : 1,
        display: typeof width === "string" ? "flex" : undefined,
      }}
    >
      <button
        type="button"
        className={styles.fill}
        data-type={type}
        // a dimmed button that still answers taps is not announced as disabled
        aria-disabled={(disabled && !disabledCanTap) || undefined}
        onClick={tap}
        style={{
          width,
          height,
          borderRadius: radius,
          background: `linear-gradient(90deg, ${colors.background[0]}, ${colors.background[1]})`,
          borderColor: colors.border,
          color: colors.label,
          fontSize,
          fontWeight,
        }}
      >
        {isText ? <span className={styles.label}>{label}</span> : label}
      </button>
    </div>
  );
}
