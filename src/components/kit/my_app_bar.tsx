import { isValidElement, useEffect, useState, type CSSProperties, type ReactNode, type Ref } from "react";
import { Observer } from "mobx-react-lite";
import { Input } from "antd-mobile";
import { CloseCircleFill, SearchOutline } from "antd-mobile-icons";
import { Application } from "../../utils/application";
import { appNavigator } from "../../routers/navigator";
import { useRoute } from "../../routers/route_view";
import { isEmpty } from "../../utils/is_empty";
import { registerUpdateView } from "../../utils/update_view_manager";
import { BackArrow, maybePop, PlainBackButton, type PreferredSize } from "./app_bar_common";
import styles from "./app_bar.module.css";

/** An action of the bar given as a map; any other value is shown unchanged. */
export interface AppBarActionItem {
  /** Label of a text action; without it the entry is an icon action. */
  text?: string;
  icon?: ReactNode;
  /** Count in a badge on an icon action, unless empty (0 is shown). */
  cartNum?: string | number | null;
  color?: string;
  onTap?: () => void;
  /** Lets a page find the action's position (to open a popup under it). */
  key?: Ref<HTMLButtonElement>;
}

export type AppBarAction = AppBarActionItem | ReactNode;

export interface AppBarSearch {
  placeholder?: string;
  autofocus?: boolean;
  initialValue?: string;
  /** With it the field cannot be edited and a tap runs it (the entry to a search page). */
  onTap?: () => void;
  onChange?: (text: string) => void;
  onSubmit?: (text: string) => void;
}

export interface MyAppBarProps {
  title?: ReactNode;
  actions?: AppBarAction[];
  /** Replaces what the back arrow does. */
  back?: () => void;
  backgroundColor?: string;
  bottom?: PreferredSize;
  /** Status-bar icons on a phone; a browser has none to style. */
  brightness?: "light" | "dark";
  centerTitle?: boolean;
  /** Colour of the title text and the back arrow. */
  color?: string;
  elevation?: number;
  /** Painted behind the toolbar; title, arrow and actions turn white by default. */
  flexibleSpace?: ReactNode;
  height?: number;
  hideBack?: boolean;
  /**
   * No back control at all, not even the plain one of `hideBack`: a second bar of a page (a
   * search field under the page's own bar, which has the page's back arrow).
   */
  noLeading?: boolean;
  /** Result handed to the previous page when the arrow goes back. */
  popParams?: unknown;
  /** Present (any map): a search field replaces the title. */
  search?: AppBarSearch;
}

/** The key under which a bar in search mode lets anybody empty its field. */
export const APP_BAR_SEARCH_KEY = "AppBarSearch";

/** The height a bar asks for: its toolbar plus the bottom's. */
export function appBarPreferredHeight(height = 56, bottom?: PreferredSize): number {
  return height + (bottom?.height ?? 0);
}

function isActionItem(a: AppBarAction): a is AppBarActionItem {
  return (
    typeof a === "object" && a !== null && !isValidElement(a) && !Array.isArray(a) && !(Symbol.iterator in a)
  );
}

function ActionItem({ item, white }: { item: AppBarActionItem; white: boolean }) {
  const isIcon = isEmpty(item.text);
  return (
    <button
      type="button"
      ref={item.key}
      className={`${styles.action} ${isIcon ? styles.iconAction : styles.textAction}`}
      style={{ color: white ? "#FFFFFF" : isIcon ? "#666666" : (item.color ?? Application.primaryColor) }}
      onClick={() => item.onTap?.()}
    >
      {isIcon ? (
        <span className={styles.iconWrap}>
          {item.icon}
          {!isEmpty(item.cartNum) && (
            <span className={styles.badge} data-testid="app-bar-badge">
              {String(item.cartNum)}
            </span>
          )}
        </span>
      ) : (
        item.text
      )}
    </button>
  );
}

function SearchField({ search }: { search: AppBarSearch }) {
  const [text, setText] = useState(search.initialValue ?? "");
  const [clear, setClear] = useState(false);
  useEffect(
    () =>
      registerUpdateView(APP_BAR_SEARCH_KEY, () => {
        setText("");
        setClear(false);
      }),
    [],
  );
  const change = (value: string) => {
    setText(value);
    search.onChange?.(value);
    setClear(value !== "");
  };
  const readOnly = search.onTap !== undefined;
  return (
    <div
      className={styles.search}
      onClick={readOnly ? () => search.onTap?.() : undefined}
      data-testid="app-bar-search"
    >
      <Input
        value={text}
        onChange={readOnly ? undefined : change}
        readOnly={readOnly}
        placeholder={search.placeholder}
        autoFocus={search.autofocus ?? false}
        enterKeyHint="search"
        clearable={!readOnly}
        onlyShowClearWhenFocus
        onEnterPress={() => search.onSubmit?.(text)}
        aria-label={search.placeholder ?? "搜索"}
      />
      {clear ? (
        <button
          type="button"
          className={styles.endIcon}
          aria-label="清空"
          onClick={() => {
            setText("");
            setClear(false);
            search.onChange?.("");
            search.onSubmit?.("");
          }}
        >
          <CloseCircleFill />
        </button>
      ) : (
        <button
          type="button"
          className={styles.endIcon}
          aria-label="搜索"
          onClick={readOnly ? undefined : () => search.onSubmit?.(text.trim())}
        >
          <SearchOutline />
        </button>
      )}
    </div>
  );
}

/** The general bar of most pages: back arrow, title or search field, actions, an optional bottom. */
export function MyAppBar({
  title,
  actions = [],
  back,
  backgroundColor = "#FFFFFF",
  bottom,
  centerTitle = true,
  color,
  elevation = 0,
  flexibleSpace,
  height = 56,
  hideBack = false,
  noLeading = false,
  popParams,
  search,
}: MyAppBarProps) {
  const route = useRoute();
  const white = flexibleSpace !== undefined && flexibleSpace !== null;
  const fg = color ?? (white ? "#FFFFFF" : "#333333");
  const goBack = () => {
    if (back) {
      back();
      return;
    }
    if (popParams !== null && popParams !== undefined) appNavigator.pop(popParams);
    else appNavigator.pop();
  };

  const leading = hideBack ? (
    <Observer>
      {() => {
        const canLeave = route ? appNavigator.stack.indexOf(route) > 0 : appNavigator.canPop;
        return canLeave ? <PlainBackButton color={fg} onTap={maybePop} /> : <span />;
      }}
    </Observer>
  ) : (
    <BackArrow color={fg} onTap={goBack} />
  );

  const titleNode =
    search !== undefined && search !== null ? (
      <SearchField search={search} />
    ) : typeof title === "string" || title === null || title === undefined ? (
      <span role="heading" aria-level={1} style={{ fontSize: 18, fontWeight: 500, color: fg }}>
        {title ?? ""}
      </span>
    ) : (
      title
    );

  const barStyle: CSSProperties = {
    background: backgroundColor,
    boxShadow: elevation > 0 ? `0 ${elevation / 2}px ${elevation * 1.5}px rgba(0,0,0,0.15)` : undefined,
    minHeight: appBarPreferredHeight(height, bottom),
  };
  const inSearch = search !== undefined && search !== null;
  return (
    <header className={styles.bar} style={barStyle}>
      {white && <div style={{ position: "absolute", inset: 0, overflow: "hidden" }}>{flexibleSpace}</div>}
      <div
        className={`${styles.toolbar} ${centerTitle && !inSearch ? styles.centered : styles.start}`}
        style={{ height, position: "relative" }}
      >
        {noLeading ? <span className={styles.noLeading} /> : <div className={styles.leading}>{leading}</div>}
        <div className={`${styles.title} ${inSearch ? styles.fill : ""}`}>{titleNode}</div>
        <div className={styles.actions}>
          {actions.map((a, i) =>
            isActionItem(a) ? <ActionItem key={i} item={a} white={white} /> : <span key={i}>{a}</span>,
          )}
          {inSearch && actions.length === 0 && <span style={{ width: 12 }} />}
        </div>
      </div>
      {bottom && <div style={{ height: bottom.height, position: "relative" }}>{bottom.child}</div>}
    </header>
  );
}
