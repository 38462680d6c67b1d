/*
 * Turns one order line into a card and, when the page says it is open, into a list of its batches.
 * The access type decides both the pieces line of the header and the kind of batch row: "IN" leads
 * to BatchWidget, any other value to OutSubItem. The card keeps no state of its own; a tap on the
 * arrow only reports an index, and the card changes once the page passes a new expandedIndex.
 * Figures arrive as text and are converted on the way to the rows.
 */
import { DownOutline, UpOutline } from "antd-mobile-icons";
import { Img } from "../../ui/img";
import { BatchWidget } from "../batch_widget";
import { LabelCornerMarker } from "../../ui/tag/label_corner_marker";
import {
  wholeOrNull,
  type OtherOutDetailBeanInventoryAccessMatDetails as AccessMaterial,
  type OtherOutDetailBeanInventoryAccessMatDetailsInventoryAccessMatDetailBatchs as AccessBatch,
} from "../../../model/other_out_detail_bean";
import { OutSubItem } from "./out_sub_item";
import styles from "./access_order.module.css";

// The read-only card of one line of an access order: picture, name, variant, maker's code,
// stock and price, for a stock-in the pieces taken in; the batches unfold under the arrow (a
// stock-in's as batch blocks, a stock-out's as out rows). The page decides which line is open.

const PLACEHOLDER = "images/homepage/default.png";

export interface OtherDetailItemProps {
  item: AccessMaterial;
  /**
   * The index of the open line in the page's list. A value that matches no line, such as -1,
   * leaves them all closed.
   */
  expandedIndex: number;
  index: number;
  onExpand: (index: number) => void;
  /**
   * Gets an empty string when the line has no picture, so the handler has to cope with that.
   */
  onImageTap: (url: string) => void;
  /** "IN" for a stock-in; anything else is a stock-out. */
  accessType: string;
}

/**
 * Reads a figure sent as text: "12.0" gives 12, while "abc" and a missing value give null. The
 * blank check is needed because Number("") is 0, which would turn a missing figure into a real
 * zero.
 */
const numberOf = (t: string | null | undefined): number | null => {
  const n = Number((t ?? "").trim());
  return (t ?? "").trim() !== "" && Number.isFinite(n) ? n : null;
};

/** A validity as the batch blocks show it. */
export function validityText(b: AccessBatch): string {
  // The long-term flag wins over any dates the batch carries. Only 1 counts here, whereas the
  // stock-out row takes every non-zero flag as long-term.
  if (b.bolLongTerm === 1) return "长期有效";
  // An empty date is shown as a dash just like a missing one, so a batch with only the expiry
  // 2027-01-22 reads "- - 2027-01-22".
  return `${b.productionDate || "-"} - ${b.invalidDate || "-"}`;
}

function SubItem({ batch, unit, accessType }: { batch: AccessBatch; unit: string; accessType: string }) {
  if (accessType === "IN") {
    // An unreadable count stays null and leaves just the unit in the text, so it can't be mistaken
    // for 0 pieces.
    const count = wholeOrNull(batch.accessCount);
    return (
      <BatchWidget
        isOnline={false}
        batchNo={batch.batchNum ?? "-"}
        expiryText={validityText(batch)}
        acceptedText="0"
        countLabel="入库数量："
        countText={`${count === null ? "" : count}${unit}`}
        certNo={batch.registration ?? ""}
        makerName={batch.manufacturer ?? ""}
        uniqueCode={batch.uniqueNum ?? "-"}
      />
    );
  }
  // The empty expiry is turned into null because OutSubItem falls back to "无效期" only for null or
  // undefined; an empty string would leave a gap before the bar. The two counts become numbers
  // here, since the row cuts numbers and doesn't parse text.
  return (
    <OutSubItem
      bolLongTerm={batch.bolLongTerm}
      invalidDate={batch.invalidDate || null}
      batchNum={batch.batchNum}
      stock={numberOf(batch.stockCount)}
      unit={unit}
      outCount={numberOf(batch.accessCount)}
    />
  );
}

export function OtherDetailItem({
  item,
  expandedIndex,
  index,
  onExpand,
  onImageTap,
  accessType,
}: OtherDetailItemProps) {
  const unit = item.manageUnit ?? "";
  // A missing list is treated as an empty one, so the length checks below hide both the arrow and
  // the batch area, even if this line is marked open.
  const batches = item.acceptDetailList ?? [];
  const open = expandedIndex === index;
  const stock = wholeOrNull(item.stockCount);
  // The arrow sends -1 when the line is open and its own index otherwise, so one number on the
  // page keeps at most one index open. Each batch key joins the record's id with its position,
  // which keeps keys distinct when ids are missing or repeated.
  return (
    <div className={styles.card} data-testid="access-line">
      <div className={styles.top}>
        <button
          type="button"
          className={styles.picture}
          aria-label="查看图片"
          onClick={() => onImageTap(item.imgUrls ?? "")}
        >
          <Img imgUrl={item.imgUrls ?? ""} width={90} height={90} fit="cover" placeholder={PLACEHOLDER} />
          <LabelCornerMarker drugsType={item.drugsType} bolTemporary={item.bolTemporary} positioned />
        </button>
        <div className={styles.texts}>
          <div className={styles.name}>{item.matName ?? ""}</div>
          <div className={styles.oneLine}>{`${item.specName ?? ""} | ${item.specNameExt ?? ""}`}</div>
          <div className={styles.oneLine}>厂商编码：{item.producerCode}</div>
          <div className={styles.oneLine}>
            可用库存：<span className={styles.strong}>{stock === null ? "" : stock}</span>
            {unit}
          </div>
          <div className={styles.oneLine}>
            单价：<span className={styles.strong}>{item.price}</span>元/{unit}
          </div>
          {accessType === "IN" ? (
            <div className={styles.oneLine} data-testid="line-pieces">
              入库数量：{item.accessPieces}
            </div>
          ) : null}
        </div>
      </div>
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
      {batches.length > 0 && open ? (
        <div className={styles.batches}>
          {batches.map((b, i) => (
            <SubItem
              key={`${b.inventoryAccessMatExtendDetailId ?? ""}-${i}`}
              batch={b}
              unit={unit}
              accessType={accessType}
            />
          ))}
        </div>
      ) : null}
    </div>
  );
}
