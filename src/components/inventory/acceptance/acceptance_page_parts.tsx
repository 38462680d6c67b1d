import type { ReactNode, Ref } from "react";
import { observer } from "mobx-react-lite";
import { SearchOutline } from "antd-mobile-icons";
import { DownOutline, UpOutline } from "../../ui/icons/card_icons";
import { put, type Type } from "../../../utils/registry";
import { useDisposeController, usePageTag } from "../../base/get_view";
import { QelSearchAppBar } from "../../kit/qel_app_bar";
import { ZoneTool } from "../zone/zone_tool";
import { ZonePicker } from "../zone/zone_picker";
import { GradientButton } from "../../ui/button/gradient_button";
import { SafeBottomArea } from "../../ui/button/safe_bottom_area";
import { EmptyView } from "../../ui/empty/empty_view";
import { LabelCornerMarker } from "../../ui/tag/label_corner_marker";
import { linearGradient } from "../../kit/gradient";
import type { ZoneItem } from "../../../model/zone_item";
import { formatMoney } from "../../../utils/money";
import styles from "../receipt/receipt_page.module.css";
import { CardPicture, copyText, dash, DONE_COLORS, HeadRow, WAITING_COLORS } from "../receipt/receipt_parts";
import type { AcceptanceCore } from "./acceptance_core";

// What a receipt page draws whatever it receives: the search bar over the band of the head, the
// pinned totals with the zone tools and the search, the empty picture, "完成验收", and a card's
// picture with its zone, its facts, its batch arrow and its accepted share.

// the parts read only what every receipt page's controller has
type AnyAcceptance = AcceptanceCore<unknown, unknown>;

const PLACEHOLDER = "images/homepage/default.png";

/** The page's controller: made once when the page opens, under the page's own tag. */
export function useAcceptanceController<C extends AnyAcceptance>(
  type: Type<C>,
  tagPrefix: string,
  make: () => C,
): C {
  const tag = usePageTag(tagPrefix);
  return useDisposeController(type, () => put(make(), tag), tag);
}

/** The head's band colours after the receipt's status. */
export const bandColors = (waiting: boolean): string[] => (waiting ? WAITING_COLORS : DONE_COLORS);

/** The head: the delivery note with its copy button (and what follows it), then the other rows. */
export function ReceiptHead({
  testId,
  doCode,
  afterCopy,
  rows,
}: {
  testId?: string;
  doCode: string | null | undefined;
  afterCopy?: ReactNode;
  rows: readonly (readonly [label: string, value: string | null | undefined])[];
}) {
  const code = dash(doCode);
  return (
    <div className={styles.head} data-testid={testId}>
      <HeadRow
        label="随货单："
        value={code}
        after={
          <>
            <button type="button" className={styles.copy} onClick={() => copyText(code)}>
              复制
            </button>
            {afterCopy}
          </>
        }
      />
      {rows.map(([label, value]) => (
        <HeadRow key={label} label={label} value={dash(value)} />
      ))}
    </div>
  );
}

/** One row of figures: the amount as shown (with its sign), the kinds and the pieces. */
export interface FigureRow {
  amount: string;
  kinds: number;
  pieces: number;
}

/**
 * The pinned totals: what is to be accepted (while the receipt waits) and what is accepted, then
 * the tools: what comes first (the select-all), the zone tools and the search.
 */
export const AcceptanceTotals = observer(function AcceptanceTotals({
  c,
  testId,
  expected,
  acceptedLabel,
  accepted,
  before,
  searchLabel,
}: {
  c: AnyAcceptance;
  testId: string;
  expected: FigureRow;
  acceptedLabel: string;
  accepted: FigureRow;
  before?: ReactNode;
  searchLabel: string;
}) {
  return (
    <div className={styles.sticky}>
      <div className={styles.totals} data-testid={testId}>
        <div className={styles.totalsRow}>
          <span />
          <span>总金额</span>
          <span>商品种类</span>
          <span>商品件数</span>
        </div>
        {c.waitingStatus ? (
          <div className={`${styles.totalsRow} ${styles.expected}`} data-testid="expected-row">
            <span>应验收：</span>
            <span className={styles.amount}>{expected.amount}</span>
            <span>{expected.kinds}</span>
            <span>{expected.pieces}</span>
          </div>
        ) : null}
        <div className={`${styles.totalsRow} ${styles.accepted}`} data-testid="accepted-row">
          <span>{acceptedLabel}</span>
          <span>{accepted.amount}</span>
          <span>{accepted.kinds}</span>
          <span>{accepted.pieces}</span>
        </div>
      </div>
      <div className={styles.tools}>
        {before}
        <ZoneTool
          orderByZone={c.orderByZone}
          filterZone={c.selectedZone}
          onOrderToggle={(v) => c.toggleOrder(v)}
          zoneList={c.zones}
          onZoneFilter={(z) => c.selectZone(z)}
        />
        <button
          type="button"
          className={styles.searchIcon}
          aria-label={searchLabel}
          onClick={() => c.setSearch(true)}
        >
          <SearchOutline />
        </button>
      </div>
    </div>
  );
});

/** "完成验收" at the foot of the page. */
export function CompleteBar({ onTap, onPointerDown }: { onTap: () => void; onPointerDown?: () => void }) {
  return (
    <SafeBottomArea>
      <div className={styles.bottom} onPointerDown={onPointerDown}>
        <GradientButton width={Infinity} height={48} radius={24} text="完成验收" onTap={onTap} />
      </div>
    </SafeBottomArea>
  );
}

/**
 * The page's frame: the search bar, the scroll element with the band of the head and the totals
 * (both hidden while searching), the cards, the empty picture once nothing is shown, then what
 * floats (the add button) and "完成验收" while the receipt can be completed.
 */
export const AcceptanceFrame = observer(function AcceptanceFrame({
  c,
  scrollTestId,
  scrollRef,
  head,
  totals,
  emptyText,
  onSearchText,
  onCancelSearch,
  floating,
  completable,
  onComplete,
  onCompletePointerDown,
  children,
}: {
  c: AnyAcceptance;
  scrollTestId: string;
  scrollRef?: Ref<HTMLDivElement>;
  head: ReactNode;
  totals: ReactNode;
  emptyText: string;
  /** A text typed into the search (by default, searched at once). */
  onSearchText?: (text: string) => void;
  onCancelSearch?: () => void;
  floating?: ReactNode;
  completable: boolean;
  onComplete: () => void;
  onCompletePointerDown?: () => void;
  children: ReactNode;
}) {
  const colors = bandColors(c.waitingStatus);
  return (
    <>
      <QelSearchAppBar
        title={c.appBarTitle()}
        gradientColors={colors}
        showSearch={c.isSearch}
        onChange={onSearchText ?? ((t) => c.onSearch(t))}
        onCancelSearch={onCancelSearch ?? (() => c.setSearch(false))}
      />
      <div className={styles.scroll} ref={scrollRef} data-testid={scrollTestId}>
        {!c.isSearch ? (
          <div
            className={styles.band}
            style={{ background: linearGradient(colors, "centerLeft", "centerRight") }}
          >
            {head}
          </div>
        ) : null}
        {!c.isSearch ? totals : <div />}
        {children}
        {c.data.length === 0 && c.loadState !== "loading" ? (
          <EmptyView image="assets/image/acceptance_empty.png" text={emptyText} top={30} />
        ) : null}
      </div>
      {floating}
      {completable ? <CompleteBar onTap={onComplete} onPointerDown={onCompletePointerDown} /> : null}
    </>
  );
});

/** A card's picture with its drug and temporary marks, and its zone tag below. */
export function LinePicture({
  imgUrl,
  drugsType,
  bolTemporary,
  zone,
  zones,
  onZoneChange,
}: {
  imgUrl: string | null | undefined;
  drugsType: number | null;
  bolTemporary: number | null;
  zone: ZoneItem;
  /** null: the tag is read-only. */
  zones: readonly ZoneItem[] | null;
  onZoneChange: (zone: ZoneItem) => void;
}) {
  return (
    <div className={styles.left}>
      <span className={styles.picture}>
        <CardPicture imgUrl={imgUrl} placeholder={PLACEHOLDER} />
        <LabelCornerMarker drugsType={drugsType} bolTemporary={bolTemporary} positioned />
      </span>
      <span onClick={(e) => e.stopPropagation()}>
        <ZonePicker currentZone={zone} zoneList={zones} onZoneChange={onZoneChange} />
      </span>
    </div>
  );
}

/** What a card's facts are made of. */
export interface LineFactsProps {
  productName: string | null;
  productSpecName: string | null;
  productSpecNameExt: string | null;
  producerCode: string | null;
  price: unknown;
  salesUnit: string | null;
  manageUnit: string | null;
  packName: string | null;
  /** "验收件数：" while the receipt waits (null: not shown). */
  countText: string | null;
  /** Rows after the count (the accepted and after-sales pieces). */
  more?: ReactNode;
}

/** A card's facts; each line is one text, as a long list brings in several cards at a time. */
export function LineFacts(p: LineFactsProps) {
  return (
    <div className={styles.facts}>
      <div className={styles.name}>{dash(p.productName)}</div>
      <div>{`规格：${dash(p.productSpecName)} | ${dash(p.productSpecNameExt)}`}</div>
      <div>{`厂商编码：${dash(p.producerCode)}`}</div>
      <div>
        销售单价：<span className={styles.price}>{`¥${formatMoney(p.price)}`}</span>
        {`/${p.salesUnit ?? "-"}`}
      </div>
      {p.countText !== null ? <div data-testid="accept-count">{`验收件数：${p.countText}`}</div> : null}
      {p.more}
      <div>{`库存单位：${p.manageUnit ?? "-"}（${p.packName ?? "-"}）`}</div>
    </div>
  );
}

/** "展开批次" / "收起批次" of a card. */
export function BatchArrow({ open, onToggle }: { open: boolean; onToggle: () => void }) {
  return (
    <button
      type="button"
      className={styles.arrow}
      aria-label={open ? "收起批次" : "展开批次"}
      onClick={onToggle}
    >
      {open ? <UpOutline /> : <DownOutline />}
    </button>
  );
}

/** The accepted share of a line: blue when whole, red while short. */
export function AcceptProgress({ share, whole }: { share: number; whole: boolean }) {
  return (
    <div className={styles.progress} data-testid="accept-progress">
      <div style={{ width: `${share * 100}%`, background: whole ? "#07BDF5" : "#FD4A3D" }} />
    </div>
  );
}
