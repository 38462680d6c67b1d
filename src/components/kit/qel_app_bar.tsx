import { useState, type ReactNode } from "react";
import { INVENTORY_GRADIENT, linearGradient, type Alignment } from "./gradient";
import { BackArrow, maybePop, SearchView, type PreferredSize } from "./app_bar_common";
import styles from "./app_bar.module.css";

// The flat bars of the inventory pages: no shadow, a centred title, a back arrow in a
// 56-wide slot that closes the page when it can be closed.

export interface QelAppBarProps {
  title?: string | null;
  actions?: ReactNode[];
  bgColor?: string;
  bottom?: PreferredSize;
  /** Painted left to right behind the bar; `bgColor` then has no effect. */
  gradientColors?: readonly string[];
  /** Status-bar icons on a phone; a browser has none to style. */
  systemOverlayStyle?: "light" | "dark";
}

function Bar({
  height,
  leading,
  title,
  actions,
  background,
  bottom,
  fill = false,
}: {
  height: number;
  leading: ReactNode;
  title: ReactNode;
  actions?: ReactNode[];
  background: string;
  bottom?: PreferredSize;
  fill?: boolean;
}) {
  return (
    <header className={styles.bar} style={{ background, minHeight: height + (bottom?.height ?? 0) }}>
      <div className={`${styles.toolbar} ${fill ? styles.start : styles.centered}`} style={{ height }}>
        <div className={styles.leading}>{leading}</div>
        <div className={`${styles.title} ${fill ? styles.fill : ""}`} style={{ padding: "0 16px" }}>
          {title}
        </div>
        <div className={styles.actions}>
          {(actions ?? []).map((a, i) => (
            <span key={i} style={{ display: "flex", alignItems: "center", height: "100%" }}>
              {a}
            </span>
          ))}
          {fill && (actions ?? []).length === 0 && <span style={{ width: 4 }} />}
        </div>
      </div>
      {bottom && <div style={{ height: bottom.height }}>{bottom.child}</div>}
    </header>
  );
}

/** A flat bar with a centred title, optionally painted over a gradient (44 high). */
export function QelAppBar({ title, actions, bgColor = "#FFFFFF", bottom, gradientColors }: QelAppBarProps) {
  const background = gradientColors ? linearGradient(gradientColors, "centerLeft", "centerRight") : bgColor;
  return (
    <Bar
      height={44}
      leading={<BackArrow color="#333333" onTap={maybePop} />}
      title={
        title ? (
          <span role="heading" aria-level={1} style={{ color: "#333333", fontSize: 18, fontWeight: 400 }}>
            {title}
          </span>
        ) : null
      }
      actions={actions}
      background={background}
      bottom={bottom}
    />
  );
}

export interface QelAppBarSearchProps {
  bgColor?: string;
  actions?: ReactNode[];
  bottom?: PreferredSize;
  /** Replaces the back arrow. */
  leading?: ReactNode;
  onChange?: (text: string) => void;
  onSubmit?: (text: string) => void;
  onPrefixClick?: (text: string) => void;
  placeholder?: string;
  prefixIcon?: ReactNode;
  /** Replaces the whole search field. */
  searchView?: ReactNode;
  systemOverlayStyle?: "light" | "dark";
}

/** The search form: a search field in the title (56 high). */
function QelAppBarSearch({
  bgColor = "#FFFFFF",
  actions,
  bottom,
  leading,
  onChange,
  onSubmit,
  onPrefixClick,
  placeholder,
  prefixIcon,
  searchView,
}: QelAppBarSearchProps) {
  return (
    <Bar
      height={56}
      leading={leading ?? <BackArrow color="#333333" onTap={maybePop} />}
      title={
        searchView ?? (
          <SearchView
            placeholder={placeholder}
            prefixIcon={prefixIcon}
            onChange={onChange}
            onSubmit={onSubmit}
            onPrefixClick={onPrefixClick}
          />
        )
      }
      actions={actions}
      background={bgColor}
      bottom={bottom}
      fill
    />
  );
}

QelAppBar.search = QelAppBarSearch;

export interface QelSearchAppBarProps {
  gradientColors?: readonly string[];
  onCancelSearch?: () => void;
  onChange?: (text: string) => void;
  showSearch: boolean;
  title: string;
}

/**
 * A gradient bar whose title switches between a white text and a search field; its back
 * arrow first leaves search mode (discarding the typed text), then closes the page.
 */
export function QelSearchAppBar({
  gradientColors = INVENTORY_GRADIENT,
  onCancelSearch,
  onChange,
  showSearch,
  title,
}: QelSearchAppBarProps) {
  const [inSearch, setInSearch] = useState(showSearch);
  const [lastProp, setLastProp] = useState(showSearch);
  if (lastProp !== showSearch) {
    setLastProp(showSearch);
    setInSearch(showSearch);
  }
  const back = () => {
    if (inSearch) {
      onCancelSearch?.();
      setInSearch(false);
    } else {
      maybePop();
    }
  };
  return (
    <Bar
      height={44}
      leading={<BackArrow color="#FFFFFF" onTap={back} />}
      title={
        inSearch ? (
          <SearchView onChange={onChange} />
        ) : (
          <span role="heading" aria-level={1} style={{ color: "#FFFFFF", fontSize: 18, fontWeight: 400 }}>
            {title}
          </span>
        )
      }
      background={linearGradient(gradientColors, "centerLeft", "centerRight")}
      fill={inSearch}
    />
  );
}

export interface GradientAppbarProps {
  title: string;
  onBack?: () => void;
  startColor?: string;
  endColor?: string;
  begin?: Alignment;
  end?: Alignment;
}

/** The gradient header of the inventory pages: back arrow, centred white title, no actions. */
export function GradientAppbar({
  title,
  onBack,
  startColor = INVENTORY_GRADIENT[0],
  endColor = INVENTORY_GRADIENT[1],
  begin = "centerLeft",
  end = "centerRight",
}: GradientAppbarProps) {
  return (
    <header className={styles.bar} style={{ background: linearGradient([startColor, endColor], begin, end) }}>
      <div className={styles.gradientRow}>
        <div className={styles.gradientSide}>
          <BackArrow color="#FFFFFF" onTap={onBack ?? maybePop} />
        </div>
        <div className={styles.gradientTitle} role="heading" aria-level={1}>
          {title}
        </div>
        <div className={styles.gradientSide} />
      </div>
    </header>
  );
}
