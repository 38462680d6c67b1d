/*
 * Draws one product as a card that slides to reveal the after-sale action, with its batches below
 * when unfolded. Selection, folding and status arrive as props and taps leave through callbacks;
 * the only state kept here is whether the card was active on its first render. A status of 0 adds
 * this time's count to the card and to each batch block. The quantities are read from the product
 * during rendering, and countBar turns count and total into the bar's width and colour.
 */
import { useEffect, useRef, useState } from "react";
import { CheckCircleFill, CheckCircleOutline, DownOutline, UpOutline } from "antd-mobile-icons";
import { Img } from "../../ui/img";
import { LeftSlider } from "../../ui/left_slider";
import { formatMoney } from "../../../utils/money";
import type { EntryOnlineBatch, EntryOnlineProduct } from "../../../data/inventory/entry_online";
import receiptStyles from "../receipt/receipt_page.module.css";
import ownStyles from "./entry_online_box.module.css";
import { countBar } from "./entry_online_card_rules";

/**
 * Where both modules define the same class name, the one from ownStyles replaces the other; the
 * two are not combined.
 */
const styles = { ...receiptStyles, ...ownStyles };

// The card of one product of a mall box, in the older receipt and the machined parts' receiving: its facts, shipped, accepted and
// after-sold counts, this time's count with its bar and, unfolded, its batches. Every tap goes
// to the page.

const PLACEHOLDER = "images/homepage/default.png";
/**
 * Only null, undefined and the empty string become a dash; a string such as "0" is shown as it is.
 */
const dash = (v: string | null | undefined) => (v === null || v === undefined || v === "" ? "-" : v);
/**
 * Cuts the fraction off instead of rounding, so 2.9 reads 2; an absent number reads 0.
 */
const whole = (n: number | null | undefined) => Math.trunc(n ?? 0);

/**
 * The long-term flag wins over any dates. Otherwise each end is dashed on its own, so a batch with
 * only a start date still shows that date, followed by "~ -".
 */
function validity(b: EntryOnlineBatch): string {
  if (b.bolLongTerm === 1) return "长期有效";
  return `${dash(b.validityStartTime)} ~ ${dash(b.validityEndTime)}`;
}

function BatchBlock({ b, unit, pending }: { b: EntryOnlineBatch; unit: string | null; pending: boolean }) {
  // The labels also serve as React keys below, so each must stay unique within the block.
  const rows: [string, string][] = [
    ["注册证号", dash(b.registration)],
    ["生产厂家", dash(b.manufacturer)],
    ["批次号", dash(b.batchCode)],
    ["有效期", validity(b)],
    ["唯一号", dash(b.uniqueNum)],
  ];
  // Added last so that it stands under the batch's facts; a count not yet set reads 0, and a
  // missing unit leaves no gap.
  if (pending) rows.push(["本次验收", `${b.acceptNum ?? 0}${unit ?? ""}（销售单位）`]);
  return (
    <div className={styles.batchBlock} data-testid="entry-online-batch">
      {rows.map(([label, value]) => (
        <div key={label} className={styles.batchRow}>
          <span className={styles.batchLabel}>{label}</span>
          <span>{value}</span>
        </div>
      ))}
      <div className={styles.batchCorner}>
        发货件数：{b.actualQuantity ?? 0} 已验收：{b.receiptQuantity ?? 0}
      </div>
    </div>
  );
}

export interface EntryOnlineProductProps {
  product: EntryOnlineProduct;
  /**
   * Read on the first render only; switching it later neither scrolls nor flashes a card that is
   * already mounted.
   */
  active: boolean;
  expanded: boolean;
  selected: boolean;
  /**
   * When false, a tap on the card's main area does nothing, while the check button, the fold arrow
   * and the after-sale action still work.
   */
  editable: boolean;
  showCheck: boolean;
  /**
   * Only 0 shows this time's counts; null is treated like any other status.
   */
  status: number | null;
  onEdit: () => void;
  /**
   * Not called for a product whose matId is null, so the page can rely on getting an id.
   */
  onCheck: (matId: string) => void;
  onFold: (product: EntryOnlineProduct) => void;
  onPostSale: () => void;
}

export function EntryOnlineProductCard({
  product: p,
  active,
  expanded,
  selected,
  editable,
  showCheck,
  status,
  onEdit,
  onCheck,
  onFold,
  onPostSale,
}: EntryOnlineProductProps) {
  // the card flashes once when it first shows an active product
  const [flash] = useState(active);
  const ref = useRef<HTMLDivElement>(null);
  // flash keeps its first value, so later renders don't scroll again. The optional call on
  // scrollIntoView covers DOM implementations that lack the method, such as jsdom.
  useEffect(() => {
    if (flash) ref.current?.scrollIntoView?.({ block: "center" });
  }, [flash]);
  const pending = status === 0;
  const checkNum = p.checkNum ?? 0;
  // Works on the untruncated numbers, unlike the text below. The share is a fraction that the bar
  // multiplies by 100, so 0.5 fills half the width.
  const bar = countBar(checkNum, p.total);
  // Adds the after-sold pieces from before and after acceptance, either of which may be absent: 3
  // and null give 3.
  const afterSold = (p.beforeReceiptQuantity ?? 0) + (p.afterReceiptQuantity ?? 0);
  return (
    <div ref={ref} className={styles.cardWrap} data-testid="entry-online-card">
      <LeftSlider
        radius={6}
        groupTag="entry-online"
        onAction={onPostSale}
        actions={[
          <span key="after-sale" className={styles.afterSale}>
            售后
          </span>,
        ]}
      >
        <div className={`${styles.card} ${flash ? styles.flash : ""}`}>
          <div className={styles.cardMain} onClick={editable ? onEdit : undefined}>
            {showCheck ? (
              <button
                type="button"
                className={`${styles.check} ${selected ? styles.checked : ""}`}
                aria-label={selected ? "取消选择" : "选择"}
                aria-pressed={selected}
                onClick={(e) => {
                  // The button lies inside the area that opens the editor, so without this a tap
                  // on the check would also call onEdit on an editable card.
                  e.stopPropagation();
                  if (p.matId !== null) onCheck(p.matId);
                }}
              >
                {selected ? <CheckCircleFill /> : <CheckCircleOutline />}
              </button>
            ) : null}
            <span className={styles.picture}>
              <Img
                imgUrl={p.imgUrls ?? ""}
                width={90}
                height={90}
                fit="cover"
                placeholder={PLACEHOLDER}
                small
              />
            </span>
            <div className={styles.facts}>
              <div className={styles.name}>{p.productName ?? ""}</div>
              <div>
                {dash(p.productSpecName)} | {dash(p.productSpecNameExt)}
              </div>
              <div>厂商编码：{dash(p.producerCode)}</div>
              <div>
                销售单价：<span className={styles.price}>{formatMoney(p.price)}元/</span>
                {p.salesUnit ?? ""}
              </div>
              <div>
                发货数量：{whole(p.actualQuantity)}（已验收{whole(p.receiptQuantity)}，已售后
                {whole(afterSold)}）
              </div>
              {pending ? (
                <div data-testid="entry-online-accept-count">
                  验收件数：{whole(checkNum)}/{whole(p.total)}
                </div>
              ) : null}
            </div>
          </div>
          <button
            type="button"
            className={styles.arrow}
            aria-label={expanded ? "收起批次" : "展开批次"}
            onClick={() => onFold(p)}
          >
            {expanded ? <UpOutline /> : <DownOutline />}
          </button>
          <div className={styles.progress} data-testid="entry-online-progress">
            <div style={{ width: `${bar.share * 100}%`, background: bar.fill }} />
          </div>
          {expanded ? (
            <div className={styles.batches}>
              {p.deliverGoodAllocations.map((b, i) => (
                <BatchBlock
                  key={b.id ?? `${b.batchCode ?? ""}-${i}`}
                  b={b}
                  unit={p.salesUnit}
                  pending={pending}
                />
              ))}
            </div>
          ) : null}
        </div>
      </LeftSlider>
    </div>
  );
}
