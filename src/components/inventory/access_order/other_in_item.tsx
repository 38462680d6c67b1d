/*
 * Renders an editable stock-in line whose actions all go back to the page through callbacks;
 * nothing is changed here. The header lies inside the slidable and reacts to a tap, while the
 * arrow and the batch blocks lie below it. The page holds the open index and passes it back in, as
 * with the read-only card, from which the validity text is also taken so that both show a batch
 * alike.
 */
import { DownOutline, UpOutline } from "antd-mobile-icons";
import { Img } from "../../ui/img";
import { BatchWidget } from "../batch_widget";
import { MulTapSlidable } from "../../ui/mul_tap_slidable";
import { LabelCornerMarker } from "../../ui/tag/label_corner_marker";
import {
  wholeOf,
  type OtherOutDetailBeanInventoryAccessMatDetails as AccessMaterial,
} from "../../../model/other_out_detail_bean";
import { validityText } from "./other_detail_item";
import styles from "./access_order.module.css";

// One material of an other stock-in being filled: a tap changes its batches, the slide's
// "删除" asks once more ("删除该物料") before it removes the material, and the arrow unfolds the
// batches. Pages that only show the order pass callbacks that do nothing.

const PLACEHOLDER = "images/homepage/default.png";

export interface OtherInItemProps {
  item: AccessMaterial;
  /**
   * Handed to the slidable, which calls it; the card itself doesn't drop the line, so the page
   * must take the material out of its list.
   */
  onDelete: () => void;
  onModify: () => void;
  expandedIndex: number;
  index: number;
  /**
   * Receives this line's index to open it, or -1 to close it.
   */
  onExpand: (index: number) => void;
}

export function OtherInItem({ item, onDelete, onModify, expandedIndex, index, onExpand }: OtherInItemProps) {
  const unit = item.manageUnit ?? "";
  // With no batches the arrow and the unfolded area both stay away, whatever expandedIndex says.
  const batches = item.acceptDetailList ?? [];
  const open = expandedIndex === index;
  // The arrow is kept outside the tappable header, so a click on it doesn't bubble into onModify.
  // In the texts, an empty maker's code or price falls back to "-" or "0" like a missing one, but
  // an empty name or variant stays empty because only null and undefined are replaced there.
  return (
    <div className={styles.card} data-testid="other-in-item">
      <MulTapSlidable confirmLabel="删除该物料" onDelete={onDelete}>
        <div className={styles.top} role="button" tabIndex={0} onClick={onModify}>
          <span className={styles.picture}>
            <Img imgUrl={item.imgUrls ?? ""} width={77} height={77} fit="cover" placeholder={PLACEHOLDER} />
            <LabelCornerMarker drugsType={item.drugsType} bolTemporary={item.bolTemporary} positioned />
          </span>
          <div className={styles.texts}>
            <div className={styles.name}>{item.matName ?? "-"}</div>
            <div
              className={styles.oneLine}
            >{`规格：${item.specName ?? "-"} | ${item.specNameExt ?? "-"}`}</div>
            <div className={styles.oneLine}>厂商编码：{item.producerCode || "-"}</div>
            <div>
              单价：¥{item.price || "0"}/{unit}
            </div>
            <div data-testid="line-pieces">入库件数：{item.accessPieces}</div>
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
      {batches.length > 0 && open ? (
        <div className={styles.batches}>
          {batches.map((b, i) => (
            <BatchWidget
              key={`${b.inventoryAccessMatExtendDetailId ?? ""}-${i}`}
              isOnline={false}
              batchNo={b.batchNum ?? "-"}
              expiryText={validityText(b)}
              acceptedText="0"
              countLabel="入库数量："
              countText={`${wholeOf(b.accessCount)}${unit}`}
              certNo={b.registration ?? ""}
              makerName={b.manufacturer ?? ""}
              uniqueCode={b.uniqueNum ?? ""}
            />
          ))}
        </div>
      ) : null}
    </div>
  );
}
