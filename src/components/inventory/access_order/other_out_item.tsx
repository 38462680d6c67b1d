/*
 * Renders a stock-out line with three separate targets: the header reopens the batch choice, the
 * picture opens a preview and the arrow unfolds the rows. The page owns the line and the open
 * index, and the card only reports what was tapped. Its figures are already numbers, so batches go
 * to OutSubItem without the text conversion the read-only card needs.
 */
import { DownOutline, UpOutline } from "antd-mobile-icons";
import { Img } from "../../ui/img";
import { MulTapSlidable } from "../../ui/mul_tap_slidable";
import { LabelCornerMarker } from "../../ui/tag/label_corner_marker";
import type { InventoryTaskMatDetailVoList as OutLine } from "../../../model/outbound_task_line";
import { OutSubItem } from "./out_sub_item";
import styles from "./access_order.module.css";
import { wholeStock } from "../../../data/inventory/stock_figure";

// One material of an other stock-out being collected: a tap reopens its batches, the slide's
// "删除" asks once more ("删除该物料"), the arrow unfolds the batches that something leaves from.

const PLACEHOLDER = "images/homepage/default.png";
/**
 * Used for the available stock in the header only; the figures of the batch rows are cut inside
 * OutSubItem.
 */
const whole = (n: number | null | undefined) => wholeStock(n);

export interface OtherOutItemProps {
  item: OutLine;
  index: number;
  /**
   * Compared with index to decide whether this line is open; -1 matches none, and that is what the
   * arrow sends to close.
   */
  expandedIndex: number;
  onDelete: () => void;
  onTap: () => void;
  onExpand: (index: number) => void;
  onPreview: (url: string) => void;
}

export function OtherOutItem({
  item,
  index,
  expandedIndex,
  onDelete,
  onTap,
  onExpand,
  onPreview,
}: OtherOutItemProps) {
  const unit = item.manageUnit ?? "";
  const batches = item.inventoryTaskMatExtendDetailVoList ?? [];
  const open = expandedIndex === index;
  // Only batches with a checkout count above 0 get a row, and a missing count is taken as 0:
  // counts of 2, 0 and null give one row. The position serves as the key because the rows hold no
  // state of their own.
  return (
    <div className={styles.card} data-testid="other-out-item" data-mat-id={item.matId ?? ""}>
      <MulTapSlidable confirmLabel="删除该物料" onDelete={onDelete}>
        <div className={styles.top} role="button" tabIndex={0} onClick={onTap}>
          <span
            className={styles.picture}
            onClick={(e) => {
              // The picture sits inside the tappable header, so without this the click would
              // bubble up and call onTap as well as the preview.
              e.stopPropagation();
              // A line without a picture still calls the preview, with an empty address.
              onPreview(item.imgUrl ?? "");
            }}
          >
            <Img imgUrl={item.imgUrl ?? ""} width={90} height={90} fit="cover" placeholder={PLACEHOLDER} />
            <LabelCornerMarker drugsType={item.drugsType} bolTemporary={item.bolTemporary} positioned />
          </span>
          <div className={styles.texts}>
            <div className={styles.name}>{item.matName ?? "-"}</div>
            <div className={styles.oneLine}>{`${item.specName ?? ""} | ${item.specNameExt ?? ""}`}</div>
            <div className={styles.oneLine}>厂商编码：{item.producerCode ?? ""}</div>
            <div>
              可用库存：<b>{`${whole(item.availableStock)}${unit}`}</b>
            </div>
          </div>
        </div>
      </MulTapSlidable>
      {batches.length > 0 ? (
        <button
          type="button"
          className={styles.arrow}
          aria-label={open ? "收起批次" : "展开批次"}
          onClick={() => onExpand(open ? -1 : index)}
        >
          {open ? <UpOutline /> : <DownOutline />}
        </button>
      ) : null}
      {open ? (
        <div className={styles.batches}>
          {batches
            .filter((b) => (b.checkoutCount ?? 0) > 0)
            .map((b, i) => (
              <OutSubItem
                key={i}
                bolLongTerm={b.bolLongTerm}
                invalidDate={b.invalidDate}
                batchNum={b.batchNum}
                stock={b.stockTotal}
                unit={b.manageUnit}
                outCount={b.checkoutCount}
              />
            ))}
        </div>
      ) : null}
    </div>
  );
}
