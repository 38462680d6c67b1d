import { memo } from "react";
import { generateIcon, ZoneIconPicture } from "../../../components/inventory/zone/zone_icons";
import { ImageUtils, ossImageViewUrl } from "../../../utils/image_utils";
import { RowPicture } from "../../../components/inventory/row_picture";
import { linearGradient } from "../../../components/kit/gradient";
import { appNavigator } from "../../../routers/navigator";
import type { StockBean } from "./stock_records";
import { expiryMarks, plainDecimal, specLine, wholeCount, zoneColour } from "./stock_rules";
import styles from "./stock.module.css";

// One row of the stock list and of the stock search: the picture over the storage zone in the
// zone's colour, the product's texts and figures, and the expiry marks at the bottom right.
// Rows come into the list by the dozen while it scrolls, so a row is kept to few elements and
// draws once: the card is one box whose text lines are its own children, one under the other;
// the picture, the zone and the marks are placed in it by their own offsets, with no wrapper
// boxes around them (the card stays at least as tall as the picture with the zone under it). The picture is one box and one image that marks itself when the
// image has loaded or failed (no state of the row's own), and each text line is a single text
// where it has no figure in it.

const MARK_IMAGES = { expired: "images/inv-expire2.svg", near: "images/inv-expire1.svg" } as const;
const MARK_TEXTS = { expired: "已过期", near: "临期" } as const;

/**
 * The row's 90 × 90 picture, small and as JPEG, over the placeholder (which stays when the
 * picture cannot be loaded, and stands alone when there is no picture: nothing is asked for).
 * A new address brings a new image (and the placeholder again).
 */
export function StockPicture({ url }: { url: string }) {
  return (
    <RowPicture
      src={url === "" ? "" : ossImageViewUrl(url)}
      className={styles.picture}
      testId="stock-picture"
    />
  );
}

export interface StockItemProps {
  bean: StockBean;
  /** Called with the row's stock item id when the row is tapped (one handler for every row). */
  onTap: (stockItemId: string) => void;
}

// A row is drawn again only for another record or handler: the list announcing a page that
// loads (its footer) or has come redraws its rows' frames, not the rows drawn already.
export const StockItem = memo(function StockItem({ bean, onTap }: StockItemProps) {
  const colour = zoneColour(bean.areaColor);
  const unit = bean.manageUnit ?? "";
  const marks = expiryMarks(bean);
  return (
    <button
      type="button"
      className={styles.row}
      onClick={() => onTap(bean.stockItemId)}
      data-testid="stock-item"
    >
      <StockPicture url={bean.imgUrl ?? ""} />
      <span className={styles.zone} style={{ color: colour }} data-testid="stock-zone">
        <ZoneIconPicture glyph={generateIcon(bean.areaLogo)} size={20} color={colour} />
        <span className={styles.zoneName}>{bean.areaName ?? ""}</span>
      </span>
      <span className={styles.name}>{bean.productName ?? ""}</span>
      <span className={`${styles.line} ${styles.spec}`} data-testid="stock-spec">
        {specLine(bean.productSpecName, bean.productSpecNameExt)}
      </span>
      <span className={styles.line}>{`厂商编码：${bean.producerCode ?? ""}`}</span>
      <span className={styles.figureLine} data-testid="stock-available">
        可用库存：<em className={styles.figure}>{wholeCount(bean.availableStock)}</em>
        {unit}
      </span>
      <span className={styles.figureLine} data-testid="stock-count">
        实际库存：<em className={styles.figure}>{wholeCount(bean.matCount)}</em>
        {unit}
      </span>
      <span className={styles.figureLine}>
        总额：<em className={styles.figure}>{plainDecimal(bean.financeTotal)}</em>
      </span>
      {marks.map((m, i) => (
        <img
          key={m}
          className={i === marks.length - 1 ? styles.mark : `${styles.mark} ${styles.markBefore}`}
          src={ImageUtils.assetUrl(MARK_IMAGES[m])}
          alt={MARK_TEXTS[m]}
          decoding="async"
          data-mark={m}
        />
      ))}
    </button>
  );
});

/** Opens the detail of a row's stock item (the empty id when the row has none). */
export async function openStockDetail(stockItemId: string): Promise<void> {
  const { default: StockDetailPage } = await import("./stock_detail_page");
  void appNavigator.push(STOCK_DETAIL_ROUTE, { stockItemId }, StockDetailPage);
}

/** A row's tap: the detail of its stock item. */
export function showStockDetail(stockItemId: string): void {
  void openStockDetail(stockItemId);
}

/** The stack names of the pages pushed without a route name. */
export const STOCK_DETAIL_ROUTE = "/stockListPage/detail";
export const STOCK_SEARCH_ROUTE = "/stockListPage/search";

/** The gradient of the stock pages' bars. */
export const STOCK_GRADIENT = linearGradient(["#07BDF5", "#2CEACF"]);
export const STOCK_EMPTY_IMAGE = "images/coupon_center_empty.png";
