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
import { SuitSkuDetail } from "../../model/product";
import { ImageUtils } from "../../utils/image_utils";
import { isJsonMap, type JsonMap } from "../../utils/translate_utils";
import { FullInfoBeanSupplierGiftListAgencyGiftListGiftDetail as GiftDetail } from "./full_info";
import type { ScrollTarget } from "./mark_sure_order_page_controller";
import styles from "./make_sure_order_page.module.css";

// The goods of the older confirmation by supplier: the supplier's name and payment marks, its
// lines (two at first, all after "查看全部"), and its full-gift activity with the gifts chosen.

const DEFAULT_IMAGE = "images/homepage/default.png";

const textOf = (v: unknown): string =>
  v === null || v === undefined ? "" : typeof v === "string" ? v : String(v);
const present = (v: unknown): boolean => v !== null && v !== undefined && textOf(v) !== "";

function suitItemsOf(value: unknown): SuitSkuDetail[] {
  if (!Array.isArray(value)) return [];
  return value.flatMap((json) => {
    const read = SuitSkuDetail.tryFromJson(json);
    return read.ok ? [read.value] : [];
  });
}

/** One goods line of the draft. */
export const GoodsItem0 = observer(function GoodsItem0({ line }: { line: JsonMap }) {
  const image = textOf(line.dataname);
  const name = textOf(line.productNameCn);
  const promotion = textOf(line.promotionType);
  const special = textOf(line.explosionSign) === "1";
  const suit = line.suitTag === true ? suitItemsOf(line.suitDetail) : [];
  const spec = `${present(line.specName) ? textOf(line.specName) : "-"} | ${present(line.specextName) ? textOf(line.specextName) : "-"}`;
  const price = special ? line.price : line.reallyPrice;
  const couponPrice = typeof line.couponPrice === "number" ? line.couponPrice : null;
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
        {textOf(line.tag) ? <SpecialTag tag={textOf(line.tag)} width={90} /> : null}
      </div>
      <div className={styles.lineMiddle}>
        <div className={styles.lineName}>{name}</div>
        <div className={styles.lineSpec}>{spec}</div>
        {suit.length > 0 ? (
          <div className={styles.suit}>
            <SuitTag onTap={() => SuitListBottomSheet.show(image, name, suit, false)} />
          </div>
        ) : null}
        {special ? <span className={styles.explosion}>爆款特价</span> : null}
        <SingleTag text="rozo" price={couponPrice} marginTop={8} />
      </div>
      <div className={styles.lineRight}>
        <Price price={present(price) ? price : "0"} size={13} fontWeight={500} color="#000000" />
        <span className={styles.lineCount}>x{present(line.orderCnt) ? textOf(line.orderCnt) : "-"}</span>
      </div>
    </div>
  );
});

export interface FullGoodTitleProps {
  giftTitle?: string | null;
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
  suppliers: readonly JsonMap[];
  /** receives one scroll target per supplier header */
  keys?: (ScrollTarget | null)[];
  /** the supplier whose gift title is highlighted */
  targetIndex?: number | null;
  loading: boolean;
  /** opens the gift choice of a supplier */
  onChooseGift?: (supplier: JsonMap) => void;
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
  const [expanded, setExpanded] = useState(false);
  if (keys) keys.length = 0;
  if (loading) return <GoodsPlaceholder />;
  return (
    <>
      {suppliers.map((supplier, i) => {
        const detail = Array.isArray(supplier.detail) ? supplier.detail : [];
        const lines = detail.length > 2 && !expanded ? detail.slice(0, 2) : detail;
        const pay = isJsonMap(supplier.payLogo) ? supplier.payLogo : {};
        const gift = isJsonMap(supplier.giftStatus) ? supplier.giftStatus : null;
        const fullGoods = Array.isArray(supplier.fullGoods) ? supplier.fullGoods : null;
        return (
          <div
            className={styles.card}
            key={`${textOf(supplier.supliersId)}-${i}`}
            data-testid="supplier-card"
          >
            <div
              className={styles.supplierHead}
              ref={(el) => {
                if (keys) keys[i] = el;
              }}
            >
              <span className={styles.supplierName}>{textOf(supplier.supliersName)}</span>
              {pay.bolCredit === true ? (
                <span className={`${styles.payMark} ${styles.creditMark}`}>账期支付</span>
              ) : null}
              {pay.bolCreditSufficient === true ? (
                <span className={`${styles.payMark} ${styles.shortMark}`}>账期额度不足</span>
              ) : null}
              {pay.bolOnLine === true ? (
                <span className={`${styles.payMark} ${styles.onlineMark}`}>在线支付</span>
              ) : null}
            </div>
            {lines.map((line, k) => (
              <GoodsItem0
                key={`${textOf(isJsonMap(line) ? line.skuCode : "")}-${k}`}
                line={isJsonMap(line) ? line : {}}
              />
            ))}
            {detail.length > 2 ? (
              <button type="button" className={styles.moreToggle} onClick={() => setExpanded(!expanded)}>
                {expanded ? "收起" : "查看全部"}
                {expanded ? <UpOutline /> : <DownOutline />}
              </button>
            ) : null}
            {gift && textOf(gift.activeStatus) === "1" ? (
              <>
                <FullGoodTitle
                  giftTitle={present(supplier.giftTitle) ? textOf(supplier.giftTitle) : null}
                  highlight={i === targetIndex}
                  onTap={onChooseGift ? () => onChooseGift(supplier) : null}
                />
                {fullGoods?.map((g, k) => (
                  <FullGoodItem key={k} detail={GiftDetail.fromJson(isJsonMap(g) ? g : {})} />
                ))}
              </>
            ) : null}
          </div>
        );
      })}
    </>
  );
});
