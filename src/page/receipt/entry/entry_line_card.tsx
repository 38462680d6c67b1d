/*
 * Draws a receipt line as a card that holds no state: the flags decide what is shown and allowed,
 * and taps go out through the callbacks, except on the picture, which pushes the preview route
 * itself. The count and the bar come from cardFigures and the batch rows from batchRows, so number
 * rules belong there and only layout here. The finished card is wrapped in LeftSlider, which gets
 * the delete callback.
 */
import { DownOutline, UpOutline } from "antd-mobile-icons";
import { Img } from "../../../components/ui/img";
import { HideTextLabel } from "../../../components/ui/hide_text_label";
import { LeftSlider } from "../../../components/ui/left_slider";
import { linearGradient } from "../../../components/kit/gradient";
import { appNavigator } from "../../../routers/navigator";
import { highlightText } from "../../../utils/format_util";
import { formatMoney } from "../../../utils/money";
import type { AcceptDetailBean } from "../../../model/acceptance";
import { batchRows, cardFigures } from "./entry_detail_rules";
import styles from "./entry_detail.module.css";

// One line of the older receipt detail: picture, name, variant, maker code, price and accepted
// pieces, the accepted share of an online line, and its batches when unfolded. A tap edits the
// line, the arrow folds, a swipe reveals "删除"; the active line flashes once.

const PLACEHOLDER = "images/homepage/default.png";
/**
 * The two ends of the bar's gradient, left to right, used once the bar is complete; until then it
 * is one flat red.
 */
const DONE = ["#07BDF5", "#2CEACF"];

export interface EntryLineCardProps {
  line: AcceptDetailBean;
  isActive: boolean;
  isExpanded: boolean;
  /**
   * Stops editing and the delete swipe, whatever `canDelete` says; the arrow and the picture
   * preview keep working.
   */
  isAccepted: boolean;
  isOnline: boolean;
  canDelete: boolean;
  keyword: string;
  onEdit: () => void;
  onDelete: () => void;
  /**
   * Gets the line as its argument, while `onEdit` and `onDelete` get none, so the parent must bind
   * those two to the right line itself.
   */
  onToggle: (line: AcceptDetailBean) => void;
}

/**
 * Keeps both halves of the variant text in place: a name "A2" with no extension reads "A2 | -".
 * Text of spaces alone is not replaced.
 */
const dash = (t: string | null) => (t === null || t === "" ? "-" : t);

export function EntryLineCard(p: EntryLineCardProps) {
  const { line } = p;
  // `bar` may be empty, and then no bar is drawn; otherwise its `percent` goes straight into the
  // CSS width.
  const f = cardFigures(line, p.isOnline);
  const url = line.imgUrl ?? "";
  const preview = (e: React.MouseEvent) => {
    // The picture lies inside the area whose click edits the line, so without this one tap would
    // open the preview and call `onEdit` too.
    e.stopPropagation();
    void appNavigator.push("/img/preview", { urls: [url] });
  };
  const card = (
    <div className={`${styles.card} ${p.isActive ? styles.flash : ""}`} data-testid="entry-line">
      <div className={styles.cardBody}>
        <div
          className={`${styles.cardMain} ${p.isAccepted ? styles.still : ""}`}
          onClick={p.isAccepted ? undefined : p.onEdit}
        >
          <span className={styles.picture} onClick={preview}>
            <Img imgUrl={url} width={90} height={90} fit="cover" placeholder={PLACEHOLDER} small />
          </span>
          <div className={styles.facts}>
            <HideTextLabel
              name={line.productName}
              drugsType={line.drugsType}
              bolTemporary={line.bolTemporary}
              keyword={p.keyword}
              style={{ fontSize: 13, color: "#333333", fontWeight: 400 }}
            />
            <div className={styles.spec}>
              {highlightText(`${dash(line.productSpecName)} | ${dash(line.productSpecNameExt)}`, p.keyword)}
            </div>
            <div className={styles.codeRow}>
              <span>厂商编码：</span>
              {highlightText(line.producerCode ?? "", p.keyword)}
            </div>
            <div>
              销售单价：
              <span className={styles.price}>
                ¥{formatMoney(line.price)}/{line.salesUnit ?? ""}
              </span>
            </div>
            <div className={styles.count} data-testid="entry-count">
              验收数量：{f.countText}
            </div>
          </div>
        </div>
        <button
          type="button"
          className={styles.fold}
          aria-label={p.isExpanded ? "收起批次" : "展开批次"}
          onClick={() => p.onToggle(line)}
        >
          {p.isExpanded ? <UpOutline /> : <DownOutline />}
        </button>
      </div>
      {f.bar ? (
        <div className={styles.bar3} data-testid="entry-bar">
          <div
            style={{
              width: `${f.bar.percent}%`,
              background: f.bar.complete ? linearGradient(DONE, "centerLeft", "centerRight") : "#FD4A3D",
            }}
          />
        </div>
      ) : null}
      {p.isExpanded
        ? (line.acceptDetailList ?? []).map((b, i) => (
            <div key={b.inventoryAcceptDetailId ?? i} className={styles.batch} data-testid="entry-batch">
              {batchRows(line, b).map((r) => (
                <div key={r.label} className={styles.batchRow}>
                  <span className={styles.batchLabel}>{r.label}</span>
                  <span>{r.value}</span>
                </div>
              ))}
            </div>
          ))
        : null}
    </div>
  );
  return (
    <LeftSlider radius={6} enabled={!p.isAccepted && p.canDelete} onDelete={p.onDelete}>
      {card}
    </LeftSlider>
  );
}
