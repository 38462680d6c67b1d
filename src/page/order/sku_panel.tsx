/*
 * Draws the goods of an order grouped by supplier, with payment marks, goods lines and gifts.
 * SKUPanel makes one SupplierBlock per supplier, and each block keeps its own folded state, so
 * opening one leaves the others as they are. A block passes its visible goods to SkuRow and all
 * its gifts to GiftRow, which takes its texts from giftRowText. Nothing is loaded or changed here;
 * the data comes in through props.
 */
import { useRef, useState } from "react";
import { DownOutline, UpOutline } from "antd-mobile-icons";
import { NetworkImage } from "../../components/ui/network_image";
import { SingleTag } from "../../components/mall/product_card/single_tag";
import { SpecialTag } from "../../components/mall/product_card/special_tag";
import { SuitListBottomSheet } from "../../components/mall/suit_list_bottom_sheet";
import { SuitTag } from "../../components/ui/tag/suit_tag";
import { Price } from "../../components/ui/tag/price";
import type { SKU, Supplier } from "../../model/order_confirm";
import type { OrderDetailGiftLine } from "../../model/order_detail";
import { ImageUtils } from "../../utils/image_utils";
import styles from "./order_confirm_page.module.css";

// The goods of one receiver group: per supplier its name with its payment marks, its lines,
// two at first and all after "查看全部", and the gifts chosen for them, each marked 赠品.

const DEFAULT_IMAGE = "images/homepage/default.png";

/**
 * One goods line. Without an image address the bundled default picture is shown, and the same
 * picture is handed to NetworkImage as its error asset. The suit tag needs both the flag and a
 * non-empty detail list, since a tap opens a sheet with that list.
 */
function SkuRow({ sku }: { sku: SKU }) {
  // Each missing half becomes a dash on its own: no name with "5支" gives "- | 5支". An empty string
  // is not missing and stays empty.
  const spec = `${sku.specName ?? "-"} | ${sku.specextName ?? "-"}`;
  return (
    <div className={styles.skuRow} data-testid="sku-row">
      <div className={styles.skuImageColumn}>
        <div className={styles.skuImage}>
          {sku.dataname ? (
            <NetworkImage src={sku.dataname} width={90} height={90} fit="cover" errorAsset={DEFAULT_IMAGE} />
          ) : (
            <img className={styles.placeholder} src={ImageUtils.assetUrl(DEFAULT_IMAGE)} alt="" />
          )}
          {sku.promotionType ? (
            <img
              className={styles.promotion}
              src={ImageUtils.assetUrl(`images/promotion${sku.promotionType}.svg`)}
              alt=""
            />
          ) : null}
        </div>
        {sku.tag ? <SpecialTag tag={sku.tag} width={90} /> : null}
      </div>
      <div className={styles.skuMiddle}>
        <div className={styles.skuName}>{sku.productNameCn ?? ""}</div>
        <div className={styles.skuSpec}>{spec}</div>
        {sku.suitTag && sku.suitDetail.length > 0 ? (
          <SuitTag
            onTap={() =>
              SuitListBottomSheet.show(sku.dataname ?? "", sku.productNameCn ?? "", sku.suitDetail, false)
            }
          />
        ) : null}
        {sku.explosionSign ? <span className={styles.explosion}>爆款特价</span> : null}
        <SingleTag text="rozo" price={sku.skuCouponPrice} marginTop={8} />
      </div>
      <div className={styles.skuRight}>
        <Price price={sku.price} size={13} />
        <span className={styles.skuCount}>x{sku.orderCnt ?? ""}</span>
      </div>
    </div>
  );
}

/** The text of a gift's row: its name, its specification and how many. */
function giftRowText(gift: OrderDetailGiftLine): { name: string; spec: string; count: string } {
  // Unlike a goods line, a gift drops the missing parts: "FG" and "5支/板" give "FG | 5支/板", "FG"
  // with null gives "FG", and two nulls give an empty string, for which GiftRow draws no element.
  return {
    name: gift.productNameCn ?? "",
    spec: [gift.specName, gift.specExtName].filter((t) => t !== null && t !== "").join(" | "),
    count: `x${gift.orderCnt ?? ""}`,
  };
}

function GiftRow({ gift }: { gift: OrderDetailGiftLine }) {
  const { name, spec, count } = giftRowText(gift);
  return (
    <div className={styles.giftRow} data-testid="gift-row">
      <span className={styles.giftMark}>赠品</span>
      <span className={styles.giftName}>{name}</span>
      {spec !== "" ? <span className={styles.giftSpec}>{spec}</span> : null}
      <span className={styles.skuCount}>{count}</span>
    </div>
  );
}

/**
 * The marks compare with true, so a flag that is null or absent shows nothing. Gifts stay outside
 * the folded list and are visible in both states.
 */
function SupplierBlock({ supplier }: { supplier: Supplier }) {
  const [expanded, setExpanded] = useState(false);
  const list = useRef<HTMLDivElement>(null);
  // The 2 here must agree with the length check that shows the toggle; otherwise lines could be
  // hidden with no way to reach them.
  const shown = expanded ? supplier.skus : supplier.skus.slice(0, 2);
  // Within one call, expanded keeps the value from before the tap, even after setExpanded, so
  // !expanded in the second step means the list is opening.
  const toggle = () => {
    setExpanded(!expanded);
    // Waiting for the next animation frame lets React add the further lines before scrolling;
    // "nearest" moves the page no more than needed. The optional calls cover an unmounted list and
    // environments such as jsdom that lack scrollIntoView.
    if (!expanded) requestAnimationFrame(() => list.current?.scrollIntoView?.({ block: "nearest" }));
  };
  return (
    <div data-testid="supplier-block">
      <div className={styles.supplierHead}>
        <span className={styles.supplierName}>{supplier.supliersName ?? ""}</span>
        {supplier.bolCredit === true ? (
          <span className={`${styles.payMark} ${styles.creditMark}`}>账期支付</span>
        ) : null}
        {supplier.bolCreditSufficient === true ? (
          <span className={`${styles.payMark} ${styles.shortMark}`}>账期额度不足</span>
        ) : null}
        {supplier.bolOnLine === true ? (
          <span className={`${styles.payMark} ${styles.onlineMark}`}>在线支付</span>
        ) : null}
      </div>
      <div ref={list}>
        {shown.map((sku, i) => (
          <SkuRow key={`${sku.skuCode ?? ""}-${i}`} sku={sku} />
        ))}
      </div>
      {supplier.skus.length > 2 ? (
        <button type="button" className={styles.moreToggle} onClick={toggle}>
          {expanded ? "收起" : "查看全部"}
          <span className={styles.moreArrow}>{expanded ? <UpOutline /> : <DownOutline />}</span>
        </button>
      ) : null}
      {supplier.gifts.map((gift, i) => (
        <GiftRow key={`${gift.skuCode ?? ""}-${i}`} gift={gift} />
      ))}
    </div>
  );
}

/**
 * The index in the key keeps suppliers with equal or missing ids distinct. It also ties the folded
 * state to the position: a supplier that moves in the list is mounted anew and starts folded.
 */
export function SKUPanel({ suppliers }: { suppliers: readonly Supplier[] }) {
  return (
    <div className={styles.card}>
      {suppliers.map((s, i) => (
        <SupplierBlock key={`${s.supliersId ?? ""}-${i}`} supplier={s} />
      ))}
    </div>
  );
}
