/*
 * Draws one record and keeps no state of its own. The controller says whether the record may be
 * ticked and whether it is, and the taps go back out: the circle's to `toggleSelected`, the card's
 * to `onTap`. Circle and card are siblings, so a click on one does not bubble into the handler of
 * the other. The record's texts pass through `nullCheckString`, which puts a dash where a value is
 * missing.
 */
import { observer } from "mobx-react-lite";
import { CheckCircleFill } from "antd-mobile-icons";
import { ImageView } from "../../../components/ui/image_view";
import type { SmartCabinetBean } from "../../../model/smart_cabinet";
import { DEFAULT_IMAGE } from "../../../utils/image_utils";
import { nullCheckString } from "../../../utils/date_util";
import type { SmartCabinetListController } from "./smart_cabinet_list_controller";
import styles from "../smart_cabinet.module.css";

// One usage record of a tab: its selection circle when it may be ticked, then its card with the
// picture, the name and state, the size and model and the codes, the RFID with the kind of goods, the
// user and the cabinet. The tap on the card belongs to the list.

const KIND_LABEL: Record<string, string> = { sale: "寄售", purchase: "已购" };

/**
 * Without `onTap` the card loses its tappable style and a click on it does nothing; the circle
 * works either way.
 */
export interface SmartItemWidgetProps {
  record: SmartCabinetBean;
  controller: SmartCabinetListController;
  onTap?: () => void;
}

export const SmartItemWidget = observer(function SmartItemWidget({
  record,
  controller,
  onTap,
}: SmartItemWidgetProps) {
  // Reading the property during render is what subscribes this observer; the value itself is not
  // used. Without the read, a change announced only through `revision` would leave the circle as
  // it was.
  void controller.revision; // redraws with the list's announcements (the selection)
  const state = record.hisStatus;
  // State and cabinet code are judged together: an initial usage record in SC-3301-01 gets the
  // circle, an initial delivery into the same cabinet does not.
  const circle = controller.waiting(state, record.currentBoxCode);
  // The selection is asked only for a record that has a circle; for the others `ticked` is simply
  // false.
  const ticked = circle && controller.selected(record);
  // "sale" gives 寄售 and "purchase" gives 已购. A null type is looked up as "" and, like "gift",
  // finds no label, so the tag is left out.
  const kind = KIND_LABEL[record.itemType ?? ""];
  return (
    <div className={styles.row} data-testid="smart-item">
      {circle && (
        <button
          type="button"
          role="checkbox"
          aria-checked={ticked}
          aria-label={`选择 ${record.rfId ?? record.itemName ?? ""}`}
          className={styles.circle}
          onClick={() => controller.toggleSelected(record)}
        >
          {ticked ? <CheckCircleFill className={styles.tick} /> : <span className={styles.ring} />}
        </button>
      )}
      <div
        className={`${styles.card} ${circle ? "" : styles.cardAlone} ${onTap ? styles.tappable : ""}`}
        onClick={onTap}
      >
        <div className={styles.picture}>
          <ImageView
            url={record.itemPic ?? ""}
            width={77}
            height={77}
            fit="fill"
            placeholder={DEFAULT_IMAGE}
          />
        </div>
        <div className={styles.lines}>
          <div className={styles.head}>
            <span className={styles.name}>{nullCheckString(record.itemName)}</span>
            <span className={styles.state} style={{ color: state.color }}>
              {state.text}
            </span>
          </div>
          <span className={styles.spec}>
            {nullCheckString(record.gpNameSpec)}|{nullCheckString(record.gpNameSpecExt)}
          </span>
          <span className={styles.small}>厂商编码：{nullCheckString(record.supInsideCode)}</span>
          <span className={styles.small}>内部编码：{nullCheckString(record.insideCode)}</span>
          <span className={styles.small}>唯一码：{nullCheckString(record.serialNo)}</span>
          <span className={styles.small}>
            <span className={styles.clip}>RFID：{nullCheckString(record.rfId)}</span>
            {kind && <span className={styles.kind}>{kind}</span>}
          </span>
          <span className={styles.small}>领用人：{nullCheckString(record.userName)}</span>
          <span className={styles.small}>寄售：{nullCheckString(record.currentBoxCode)}</span>
        </div>
      </div>
    </div>
  );
});
