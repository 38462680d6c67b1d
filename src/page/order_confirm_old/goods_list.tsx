/*
 * Draws one card per supplier from the draft records, or a single placeholder while the draft
 * loads. GoodsList walks the suppliers, cuts long line lists, and hands each line to GoodsItem0;
 * where a supplier's gift activity runs, it adds a title row and the chosen gifts. The components
 * are observers or plain functions of their props, so a coupon price or gift choice written into a
 * record redraws the rows that read it. The caller gets the header elements back through the keys
 * array, by supplier index.
 */
import { useState } from "react";
import { DownOutline, UpOutline } from "antd-mobile-icons";
import { observer } from "mobx-react-lite";
import { Skeleton } from "../../components/ui/empty/skeleton";
import { NetworkImage } from "../../components/ui/network_image";
import { SingleTag } from "../../components/mall/product_card/single_tag";
import { SpecialTag } from "../../components/mall/product_card/special_tag";
import { SuitListBottomSheet } from "../../components/mall/suit_list_bottom_sheet";
import { SuitTag } from "../../components/ui/tag/suit_tag";
import { Price } from "../../components/ui/tag/price";
import { ImageUtils } from "../../utils/image_utils";
import type { FullInfoBeanSupplierGiftListAgencyGiftListGiftDetail as GiftDetail } from "./full_info";
import { textOf, type DraftLine, type DraftSupplier } from "./draft_records";
import type { ScrollTarget } from "./mark_sure_order_ports";
import styles from "./make_sure_order_page.module.css";

// The goods of the older confirmation by supplier: the supplier's name and payment marks, its
// lines (two at first, all after "查看全部"), and its full-gift activity with the gifts chosen.

const DEFAULT_IMAGE = "images/homepage/default.png";

/** One goods line of the draft. */
export const GoodsItem0 = observer(function GoodsItem0({ line }: { line: DraftLine }) {
  // Of a line's fields only couponPrice is observable, and it is read inside this observer, so a
  // coupon chosen later redraws this row without the list having to pass anything new.
  const { image, name, promotion, special, suit } = line;
  // The promotion value becomes part of the badge's file name: "3" loads images/promotion3.svg,
  // while "" and "0" draw no badge.
  return (
    <div className={styles.line} data-testid="goods-line">
      <div className={styles.lineLeft}>
        <div className={styles.lineImage}>
          {image ? (
            <NetworkImage src={image} width={90} height={90} fit="cover" errorAsset={DEFAULT_IMAGE} />
          ) : (
            <img className={styles.placeholder} src={ImageUtils.assetUrl(DEFAULT_IMAGE)} alt="" />
          )}
          {promotion !== "" && promotion !== "0" ? (
            <img
              className={styles.promotion}
              src={ImageUtils.assetUrl(`images/promotion${promotion}.svg`)}
              alt=""
              data-testid="promotion-badge"
            />
          ) : null}
        </div>
        {line.tag ? <SpecialTag tag={line.tag} width={90} /> : null}
      </div>
      <div className={styles.lineMiddle}>
        <div className={styles.lineName}>{name}</div>
        <div className={styles.lineSpec}>{line.spec}</div>
        {suit.length > 0 ? (
          <div className={styles.suit}>
            <SuitTag onTap={() => SuitListBottomSheet.show(image, name, suit, false)} />
          </div>
        ) : null}
        {special ? <span className={styles.explosion}>爆款特价</span> : null}
        <SingleTag text="rozo" price={line.couponPrice} marginTop={8} />
      </div>
      <div className={styles.lineRight}>
        <Price price={line.price} size={13} fontWeight={500} color="#000000" />
        <span className={styles.lineCount}>x{line.count}</span>
      </div>
    </div>
  );
});

export interface FullGoodTitleProps {
  /**
   * Null or left out, the row still shows its badge, with an empty text beside it.
   */
  giftTitle?: string | null;
  /**
   * Null and left out mean the same: the row is shown but cannot be tapped.
   */
  onTap?: (() => void) | null;
  highlight?: boolean;
}

/** The title row of a supplier's full-gift activity; with `onTap` the whole row opens the gift choice. */
export function FullGoodTitle({ giftTitle, onTap, highlight = false }: FullGoodTitleProps) {
  const className = `${styles.giftTitle} ${highlight ? styles.giftTitleHighlight : ""}`;
  const content = (
    <>
      <span className={styles.giftBadge}>本店满送</span>
      <span className={styles.giftTitleText}>{giftTitle ?? ""}</span>
      {onTap ? <span className={styles.giftLink}>换赠品&gt;</span> : null}
    </>
  );
  // The tap covers the whole row, so the row itself becomes the button; without a handler it is a
  // plain div, which takes no focus and shows no link text.
  return onTap ? (
    <button type="button" className={className} onClick={onTap} data-testid="gift-title">
      {content}
    </button>
  ) : (
    <div className={className} data-testid="gift-title">
      {content}
    </div>
  );
}

/** One gift line. */
export function FullGoodItem({ detail }: { detail: GiftDetail }) {
  // Each gift field may be null, and null is shown as an empty text. A gift without a unit
  // therefore keeps the slash after its price: a price of 5 reads "￥5/".
  const unit = detail.saleUnit ?? "";
  return (
    <div className={styles.giftItem} data-testid="gift-item">
      {detail.image ? (
        <NetworkImage src={detail.image} width={73} height={73} fit="cover" errorAsset={DEFAULT_IMAGE} />
      ) : (
        <img className={styles.giftPlaceholder} src={ImageUtils.assetUrl(DEFAULT_IMAGE)} alt="" />
      )}
      <div className={styles.giftBody}>
        <div className={styles.giftName}>
          <span className={styles.giftMark}>赠</span>
          {detail.productName ?? ""}
        </div>
        <div className={styles.giftSpec}>{detail.specName ?? ""}</div>
        <div className={styles.giftPrices}>
          <span className={styles.giftReal}>
            ￥{detail.realPrice ?? ""}/{unit}
          </span>
          <span className={styles.giftBase}>
            ￥{detail.basePrice ?? ""}/{unit}
          </span>
          <span className={styles.giftCount}>x{detail.orderCnt ?? ""}</span>
        </div>
      </div>
    </div>
  );
}

export interface GoodsListProps {
  /**
   * The position in this list is what ties things together: keys is filled by it and targetIndex
   * points into it, so the caller must work out both from the same list in the same order.
   */
  suppliers: readonly DraftSupplier[];
  /** receives one scroll target per supplier header */
  keys?: (ScrollTarget | null)[];
  /** the supplier whose gift title is highlighted */
  targetIndex?: number | null;
  /**
   * While true, the placeholder replaces all cards, even if suppliers already holds some.
   */
  loading: boolean;
  /** opens the gift choice of a supplier */
  onChooseGift?: (supplier: DraftSupplier) => void;
}

function GoodsPlaceholder() {
  return (
    <div className={`${styles.card} ${styles.placeholderCard}`} data-testid="goods-placeholder">
      <Skeleton widths={[0.4]} compact />
      <div className={styles.placeholderRow}>
        <div className={styles.placeholderBlock}>
          <Skeleton block />
        </div>
        <div className={styles.placeholderLines}>
          <Skeleton widths={[0.4, 0.3]} compact />
        </div>
      </div>
    </div>
  );
}

/** The suppliers' cards; the expanded flag is one for the whole list. */
export const GoodsList = observer(function GoodsList({
  suppliers,
  keys,
  targetIndex,
  loading,
  onChooseGift,
}: GoodsListProps) {
  // The hook has to stay above the early return for loading, since React needs the same hooks to
  // run on each render.
  const [expanded, setExpanded] = useState(false);
  // The caller's array is emptied in place, so the caller keeps its reference and no element of an
  // earlier list lingers beyond the current one. The header refs fill it again once React has
  // committed the cards, so the slots are not to be read during rendering.
  if (keys) keys.length = 0;
  if (loading) return <GoodsPlaceholder />;
  return (
    <>
      {suppliers.map((supplier, i) => {
        const detail = supplier.detail;
        // With three lines and the list folded, two are shown and the toggle appears; with exactly
        // two, both are shown and there is no toggle. The cut works on detail, so empty lines made
        // from entries that are no maps count too.
        const lines = detail.length > 2 && !expanded ? detail.slice(0, 2) : detail;
        // A part may list the same supplier in more than one group, so the id alone could repeat;
        // the index keeps the keys distinct. The line keys below add their index for the same
        // reason.
        return (
          <div className={styles.card} key={`${supplier.id}-${i}`} data-testid="supplier-card">
            <div
              className={styles.supplierHead}
              ref={(el) => {
                // React calls this with null when a card goes away, which is why a slot may hold
                // null. The callback must stay inline: being a new function on each render, it is
                // called again after the array was emptied. A stable callback would not be, and
                // the slots would stay empty after a redraw.
                if (keys) keys[i] = el;
              }}
            >
              <span className={styles.supplierName}>{supplier.name}</span>
              {supplier.credit ? (
                <span className={`${styles.payMark} ${styles.creditMark}`}>账期支付</span>
              ) : null}
              {supplier.creditMark ? (
                <span className={`${styles.payMark} ${styles.shortMark}`}>账期额度不足</span>
              ) : null}
              {supplier.online ? (
                <span className={`${styles.payMark} ${styles.onlineMark}`}>在线支付</span>
              ) : null}
            </div>
            {lines.map((line, k) => (
              <GoodsItem0 key={`${textOf(line.skuCode)}-${k}`} line={line} />
            ))}
            {detail.length > 2 ? (
              <button type="button" className={styles.moreToggle} onClick={() => setExpanded(!expanded)}>
                {expanded ? "收起" : "查看全部"}
                {expanded ? <UpOutline /> : <DownOutline />}
              </button>
            ) : null}
            {supplier.giftActive ? (
              <>
                <FullGoodTitle
                  giftTitle={supplier.giftTitle ? supplier.giftTitle : null}
                  highlight={i === targetIndex}
                  onTap={onChooseGift ? () => onChooseGift(supplier) : null}
                />
                {supplier.fullGoods?.map((g, k) => (
                  <FullGoodItem key={k} detail={g} />
                ))}
              </>
            ) : null}
          </div>
        );
      })}
    </>
  );
});
