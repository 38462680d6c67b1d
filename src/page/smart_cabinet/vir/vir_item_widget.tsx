/*
 * Renders one item as a card in two variants, which share ItemLines for the picture and the text
 * lines. The pending row gets the controller and an index and looks its item up while rendering;
 * its button calls toggleSelected, and the observable ticks then redraw the row, so it needs no
 * local state. The confirm row is handed its item directly and reacts to no click.
 */
import { observer } from "mobx-react-lite";
import { CheckCircleFill } from "antd-mobile-icons";
import { ImageView } from "../../../components/ui/image_view";
import type { VirBean } from "../../../model/virtual_warehouse";
import { nullCheckString } from "../../../utils/date_util";
import { DynamicsAdventTag } from "../dynamics_advent_tag";
import type { VirPendingListController } from "./vir_pending_list_controller";
import styles from "./vir.module.css";

// The rows of the virtual-cabinet lists: the pending list's with a tick and the expiry stamp,
// the confirm list's without either.

const PLACEHOLDER = "images/homepage/default.png";

/**
 * Returns a fragment, so picture and lines become direct children of whichever card holds them and
 * take part in that card's layout.
 */
function ItemLines({ item }: { item: VirBean }) {
  return (
    <>
      <div className={styles.picture}>
        <ImageView url={item.imgUrl ?? ""} width={77} height={77} fit="fill" placeholder={PLACEHOLDER} />
      </div>
      <div className={styles.lines}>
        <span className={styles.name}>{nullCheckString(item.itemName)}</span>
        <span className={styles.spec}>
          {nullCheckString(item.gpNameSpec)}|{nullCheckString(item.gpNameSpecExt)}
        </span>
        <span className={styles.small}>厂商编码：{nullCheckString(item.supInsideCode)}</span>
        <span className={styles.small}>内部编码：{nullCheckString(item.insideCode)}</span>
        <span className={styles.small}>唯一码：{nullCheckString(item.serialNo)}</span>
        <span className={styles.small}>RFID：{nullCheckString(item.rfId)}</span>
        <span className={styles.small}>寄售：{nullCheckString(item.currentBoxName)}</span>
      </div>
    </>
  );
}

/** The pending list's row of the controller's loaded item at `index`. */
export const VirItemWidget = observer(function VirItemWidget({
  controller,
  index,
}: {
  controller: VirPendingListController;
  index: number;
}) {
  const item = controller.list[index];
  // An index past the end of the list, as after a reload with fewer rows, gives undefined; the row
  // then draws nothing instead of reading fields of a missing item.
  if (!item) return null;
  // The tick is looked up by the item's key and not by object identity, so a record loaded anew by
  // a search or reload still shows as ticked.
  const on = controller.selected(item);
  return (
    <div className={styles.itemCard} data-testid="vir-item">
      <button
        type="button"
        role="checkbox"
        aria-checked={on}
        aria-label={`选择${nullCheckString(item.itemName)}`}
        className={styles.tick}
        onClick={() => controller.toggleSelected(item)}
      >
        {on ? <CheckCircleFill className={styles.checked} /> : <span className={styles.ring} />}
      </button>
      <ItemLines item={item} />
      <DynamicsAdventTag name={item.expiryWarningName} text={item.expiryWarning} />
    </div>
  );
});

/** The confirm list's row of one item. */
export function VirConfirmWidget({ item }: { item: VirBean }) {
  return (
    <div className={styles.confirmCard} data-testid="vir-confirm-item">
      <ItemLines item={item} />
    </div>
  );
}
