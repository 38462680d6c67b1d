import { Fragment, useRef, useState, type ReactNode } from "react";
import { SearchOutline } from "antd-mobile-icons";
import { openBottomSheet } from "../../ui/dialog/dialog_layer";
import { Button } from "../inventory_button/button";
import { Img } from "../../ui/img";
import { ZonePicker } from "../zone/zone_picker";
import type { ZoneItem } from "../../../model/zone_item";
import { appNavigator } from "../../../routers/navigator";
import { useShownAfterPaint } from "../../../utils/next_paint";
import { PAGE_CHOOSER, PAGE_FORM, PAGE_NO_MATCH, SEARCH_HINT, type CountPage } from "./count_panel_rules";
import panel from "../entry/entry_panel.module.css";
import form from "../entry/entry_product_form.module.css";
import own from "./count_panel.module.css";

/** The entry sheet's classes, the entry form's (its "spec" line is the variant) and the count sheet's own. */
export const countStyles: Readonly<Record<string, string>> = {
  ...form,
  ...panel,
  variant: form.spec,
  ...own,
};
const styles = countStyles;

// The counting sheet: a pager of three pages that only the sheet's own buttons move between (the
// chooser of several materials, the form of the chosen one, the view of a code that matched
// nothing). What a feature counts, how it finds the material the form works on and the form
// itself are the feature's.

export const PLACEHOLDER = "images/homepage/default.png";
const SHEET_HEIGHT = 600;
const NO_MATCH_HEIGHT = 200;

/** Opens the sheet on its start page; completes with what it closed with. */
export function openCountSheet(
  testId: string,
  start: CountPage,
  render: (close: () => void) => ReactNode,
): Promise<unknown> {
  return openBottomSheet((handle) => (
    <div
      className={styles.sheet}
      style={{ height: start === PAGE_NO_MATCH ? NO_MATCH_HEIGHT : SHEET_HEIGHT }}
      data-testid={testId}
    >
      {render(() => handle.close())}
    </div>
  ));
}

export interface CountChooserLook<T> {
  /** The chooser's test id. */
  testId: string;
  /** The tighter chooser (smaller handle margin, the list padded below). */
  compact: boolean;
  /** The chooser stays drawn while the form shows, so its search text survives a visit there. */
  keep: boolean;
  /** The materials the search text keeps. */
  filter: (materials: readonly T[], keyword: string) => T[];
  /** The key of a candidate at `index` of those shown. */
  keyOf: (m: T, index: number) => string;
  /** One candidate; `onTap` marks it. */
  card: (m: T, selected: boolean, keyword: string, onTap: (m: T) => void) => ReactNode;
}

export interface CountSheetProps<T> {
  materials: T[];
  start: CountPage;
  chooser: CountChooserLook<T>;
  /** Whether two materials are one (the marked one of the chooser). */
  same: (a: T, b: T) => boolean;
  /**
   * The material the form works on for the confirmed one; null keeps the chooser. With `once`,
   * a confirmation waits for a return from the form before another is taken.
   */
  resolve: (m: T) => T | null | Promise<T | null>;
  once?: boolean;
  /** The form of the material; `back` returns to the chooser. */
  form: (m: T, key: number, back: () => void) => ReactNode;
  noMatch: NoMatchProps;
}

/** The pager and its three pages. */
export function CountSheet<T>({
  materials,
  start,
  chooser,
  same,
  resolve,
  once,
  form,
  noMatch,
}: CountSheetProps<T>) {
  const [page, setPage] = useState<CountPage>(start);
  const [current, setCurrent] = useState<T | null>(materials[0] ?? null);
  // a fresh form on each arrival
  const [formKey, setFormKey] = useState(0);
  const moving = useRef(false);
  // the sheet's own frame (its box, sliding up from below) is drawn first, its pages the frame after
  const bodyShown = useShownAfterPaint();
  const confirm = async () => {
    if (current === null || (once && moving.current)) return;
    if (once) moving.current = true;
    const show = (m: T | null) => {
      if (m === null) return;
      setCurrent(m);
      setFormKey((k) => k + 1);
      setPage(PAGE_FORM);
    };
    const found = resolve(current);
    if (found instanceof Promise) await found.then(show);
    else show(found);
  };
  const back = () => {
    moving.current = false;
    setPage(PAGE_CHOOSER);
  };
  const drawChooser = bodyShown && (chooser.keep ? materials.length > 1 : page === PAGE_CHOOSER);
  return (
    <div className={styles.pager}>
      <div className={styles.track} style={{ transform: `translateX(-${page * 100}%)` }}>
        <div className={styles.page} aria-hidden={page !== PAGE_CHOOSER}>
          {drawChooser && (
            <CountChooser
              look={chooser}
              materials={materials}
              isMarked={(m) => current !== null && same(m, current)}
              onPick={(m) => {
                if (page === PAGE_CHOOSER) setCurrent(m);
              }}
              onConfirm={() => void confirm()}
            />
          )}
        </div>
        <div className={styles.page} aria-hidden={page !== PAGE_FORM}>
          {bodyShown && page === PAGE_FORM && current !== null && form(current, formKey, back)}
        </div>
        <div className={styles.page} aria-hidden={page !== PAGE_NO_MATCH}>
          {bodyShown && page === PAGE_NO_MATCH && <CountNoMatch {...noMatch} />}
        </div>
      </div>
    </div>
  );
}

/** The chooser of several materials: the search, the candidates and "确定". */
export function CountChooser<T>({
  look,
  materials,
  isMarked,
  onPick,
  onConfirm,
}: {
  look: CountChooserLook<T>;
  materials: readonly T[];
  isMarked: (m: T) => boolean;
  onPick: (m: T) => void;
  onConfirm: () => void;
}) {
  const [keyword, setKeyword] = useState("");
  const input = (className?: string) => (
    <input
      className={className}
      value={keyword}
      placeholder={SEARCH_HINT}
      onChange={(e) => setKeyword(e.target.value)}
    />
  );
  return (
    <div className={styles.select} data-testid={look.testId}>
      <div className={look.compact ? styles.compactHandle : styles.handle} />
      {look.compact ? (
        <label className={styles.compactSearch}>
          <SearchOutline className={styles.searchIcon} />
          {input(styles.searchInput)}
        </label>
      ) : (
        <div className={styles.searchRow}>
          <label className={styles.searchBox}>
            <SearchOutline fontSize={14} color="#999999" />
            {input()}
          </label>
        </div>
      )}
      <div className={look.compact ? styles.cards : styles.list}>
        {look.filter(materials, keyword).map((m, i) => (
          <Fragment key={look.keyOf(m, i)}>{look.card(m, isMarked(m), keyword, onPick)}</Fragment>
        ))}
      </div>
      <Button label="确定" onTap={onConfirm} />
    </div>
  );
}

export interface NoMatchProps {
  testId: string;
  /** The picture beside the reasons (none: the placeholder). */
  imgUrl?: string;
  /** "重新扫码" */
  onScanAgain: () => void;
  /** "手动挑选" */
  onPick: () => void;
  /** The view's own classes (the box receipt's panel is set tighter); default the entry panel's. */
  look?: Readonly<Record<string, string>>;
}

/** The view of a code that matched nothing, with the ways on. */
export function CountNoMatch({ testId, imgUrl = "", onScanAgain, onPick, look = styles }: NoMatchProps) {
  return (
    <div className={look.unknown} data-testid={testId}>
      <div className={look.unknownBody}>
        <Img imgUrl={imgUrl} width={80} height={80} placeholder={PLACEHOLDER} />
        <div>
          <div>没有识别到对应的商品信息可能的原因：</div>
          <div className={look.reason}>1.商品码不清晰或破损</div>
          <div className={look.reason}>2.商品码规则更新</div>
        </div>
      </div>
      <Button
        buttons={[
          { label: "重新扫码", onTap: onScanAgain },
          { label: "手动挑选", onTap: onPick },
        ]}
      />
    </div>
  );
}

/** The form's header: the picture (tapped, shown large) over the zone, and the material's lines. */
export function CountFormHeader({
  imgUrl,
  marker,
  zone,
  testId,
  plain = false,
  children,
}: {
  imgUrl: string | null;
  /** The corner marker over the picture. */
  marker?: ReactNode;
  zone: ZoneItem;
  testId?: string;
  /** On a form that is white already: the header paints no background of its own. */
  plain?: boolean;
  children: ReactNode;
}) {
  const picture = marker ? `${styles.picture} ${styles.markedPicture}` : styles.picture;
  return (
    <div className={plain ? styles.plainHeader : styles.header} data-testid={testId}>
      <div className={styles.headerLeft}>
        <button
          type="button"
          className={picture}
          aria-label="查看图片"
          onClick={() => void appNavigator.push("/img/preview", { urls: [imgUrl ?? ""] })}
        >
          <Img imgUrl={imgUrl ?? ""} width={90} height={90} fit="cover" placeholder={PLACEHOLDER} />
          {marker}
        </button>
        <ZonePicker currentZone={zone} />
      </div>
      <div className={styles.headerRight}>{children}</div>
    </div>
  );
}
