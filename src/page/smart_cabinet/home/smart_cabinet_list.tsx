/*
 * Renders a tab's records as a refreshable list with an action bar below it. RefreshView is given
 * only the controller class and the tag, while the rows and the bar use the controller that is
 * passed in, so both props must name the same list. The bar returns nothing until showBottom finds
 * a loaded record that may be ticked, and its buttons call back into that controller.
 */
import { observer } from "mobx-react-lite";
import { Button } from "../../../components/ui/button/button";
import { SafeBottomArea } from "../../../components/ui/button/safe_bottom_area";
import { EmptyView } from "../../../components/ui/empty/empty_view";
import { RefreshView } from "../../../components/ui/refresh/refresh_view";
import { BoxConfirmTabInfo } from "./cabinet_enums";
import { SmartCabinetListController } from "./smart_cabinet_list_controller";
import { SmartItemWidget } from "./smart_item_widget";
import { HisStatus } from "../../../model/his_status";
import { EMPTY_IMAGE, EMPTY_TEXT } from "../cabinet_rules";
import styles from "../smart_cabinet.module.css";

// One tab of the smart-cabinet home: the paged usage records and, when a record may be ticked
// (never on "已确认"), the bar with the number ticked and the tab's actions.

const ActionBar = observer(function ActionBar({ c }: { c: SmartCabinetListController }) {
  // The value is dropped and only the read matters: a MobX observer re-renders for the observables
  // it reads while rendering.
  void c.revision;
  if (!c.showBottom) return null;
  // On the deliveries' tab the bar loses "分配" and its main button becomes "入库"; primary() branches
  // on the same tab.
  const delivery = c.tabInfo === BoxConfirmTabInfo.waitingShip;
  return (
    <SafeBottomArea>
      <div className={styles.bar} data-testid="cabinet-action-bar">
        <span className={styles.chosen}>
          已选择<em>{c.selection.length}</em>个物料
        </span>
        {!delivery && (
          <Button label="分配" type="secondary" width={120} height={48} onTap={() => c.assign()} />
        )}
        <Button
          label={delivery ? "入库" : "确认使用"}
          width={120}
          height={48}
          disabled={c.stocking}
          onTap={() => void c.primary()}
        />
      </div>
    </SafeBottomArea>
  );
});

export const SmartCabinetList = observer(function SmartCabinetList({
  controller,
  tag,
}: {
  controller: SmartCabinetListController;
  tag: string;
}) {
  return (
    <>
      <div className={styles.listArea}>
        <RefreshView
          type={SmartCabinetListController}
          tag={tag}
          estimateSize={236}
          emptyView={<EmptyView text={EMPTY_TEXT} image={EMPTY_IMAGE} />}
          itemBuilder={(i) => {
            // An index past the end of the loaded list gives undefined, so that row renders as
            // nothing.
            const record = controller.getBean(i);
            if (!record) return null;
            // Mirrors the early return in the controller's open(): a delivery has no detail, so
            // its row gets no tap handler at all.
            const opens = record.hisStatus !== HisStatus.waitingShip;
            return (
              <SmartItemWidget
                record={record}
                controller={controller}
                onTap={opens ? () => void controller.open(record) : undefined}
              />
            );
          }}
        />
      </div>
      <ActionBar c={controller} />
    </>
  );
});
