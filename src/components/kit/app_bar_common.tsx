import { useState, type ReactNode } from "react";
import { Input } from "antd-mobile";
import { CloseCircleFill, LeftOutline, SearchOutline } from "antd-mobile-icons";
import { appNavigator } from "../../routers/navigator";
import styles from "./app_bar.module.css";

// Pieces the app bars share: the back arrow, leaving a page that may be left, the search
// field of the inventory bars, and the preferred-size shape of a bar's bottom.

/** A component under the toolbar (a tab bar, a filter row) with the height it asks for. */
export interface PreferredSize {
  height: number;
  child: ReactNode;
}

/** Closes the top page if it can be closed (a page that vetoes, or the root, stays). */
export function maybePop(): void {
  if (appNavigator.canPop) void appNavigator.handleBack();
}

export function BackArrow({ color, onTap, size = 20 }: { color: string; onTap: () => void; size?: number }) {
  return (
    <button type="button" className={styles.backButton} aria-label="返回" onClick={onTap} style={{ color }}>
      <LeftOutline fontSize={size} />
    </button>
  );
}

/** The toolkit's plain back control (an arrow), used where a bar brings no arrow of its own. */
export function PlainBackButton({ color, onTap }: { color: string; onTap: () => void }) {
  return (
    <button type="button" className={styles.backButton} aria-label="返回" onClick={onTap} style={{ color }}>
      <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden>
        <path fill="currentColor" d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z" />
      </svg>
    </button>
  );
}

export interface SearchViewProps {
  placeholder?: string;
  /** Replaces the magnifier. */
  prefixIcon?: ReactNode;
  onChange?: (text: string) => void;
  onSubmit?: (text: string) => void;
  onPrefixClick?: (text: string) => void;
}

/** The search field of the inventory bars; its text lives as long as the field. */
export function SearchView({ placeholder, prefixIcon, onChange, onSubmit, onPrefixClick }: SearchViewProps) {
  const [text, setText] = useState("");
  const [showClear, setShowClear] = useState(false);
  const change = (value: string) => {
    setText(value);
    onChange?.(value);
    if (value !== "" && !showClear) setShowClear(true);
    if (value === "" && showClear) setShowClear(false);
  };
  return (
    <div className={styles.searchView}>
      <button type="button" className={styles.prefix} aria-label="搜索" onClick={() => onPrefixClick?.(text)}>
        {prefixIcon ?? <SearchOutline />}
      </button>
      <Input
        value={text}
        onChange={change}
        placeholder={placeholder}
        enterKeyHint="search"
        onEnterPress={() => onSubmit?.(text)}
        aria-label={placeholder ?? "搜索"}
      />
      {showClear && (
        <button
          type="button"
          className={styles.endIcon}
          aria-label="清空"
          onClick={() => {
            setText("");
            onChange?.("");
            setShowClear(false);
          }}
        >
          <CloseCircleFill />
        </button>
      )}
    </div>
  );
}
