/*
 * Draws the create page and connects it to its controller, which is opened and closed with the
 * page's effect. The rows depend on the kind: a damage asks for a warehouse, a transfer for the
 * giving one beside the fixed receiving one, and the other kind for in or out through two radios.
 * Picks go through sheets built from the controller's lists, and the resulting observable changes
 * redraw the body. Without any kind the first row shows "-" and a note about the missing right
 * appears.
 */
import { observer } from "mobx-react-lite";
import { useEffect } from "react";
import { RightOutline } from "antd-mobile-icons";
import { MyAppBar } from "../../../components/kit/my_app_bar";
import { showSelectPicker } from "../../../components/form/select_picker";
import { put } from "../../../utils/registry";
import { useDisposeController, usePageTag } from "../../../components/base/get_view";
import { adjustmentTypeName, type AdjustmentType } from "../../../model/adjustment_type";
import { AdjustmentType as Types } from "../../../model/adjustment_type";
import { CreateAdjustmentController, OTHER_IN, OTHER_OUT } from "./create_adjustment_controller";
import styles from "../shared/adjustment.module.css";

// "新建库存调整单" ("/inventory/create_adjustment"): the kinds the rights allow, what the kind
// needs (a warehouse, the giving warehouse, in or out), and "创建".

function Row({
  label,
  value,
  onTap,
  arrow = true,
  testId,
}: {
  label: string;
  value: string;
  /**
   * Optional because the receiving warehouse of a transfer is shown but cannot be changed here.
   */
  onTap?: () => void;
  /**
   * Without the arrow a spacer 14 pixels wide takes its place, so the value does not move to the
   * edge.
   */
  arrow?: boolean;
  testId?: string;
}) {
  return (
    <button type="button" className={styles.field} onClick={onTap} data-testid={testId}>
      <span className={styles.star}>*</span>
      <span className={styles.label}>{label}</span>
      <span className={styles.value}>{value}</span>
      {arrow ? <RightOutline color="#999999" /> : <span style={{ width: 14 }} />}
    </button>
  );
}

/**
 * The observer follows the controller's fields read while drawing, such as the kind, the chosen
 * warehouse and `busy`; without it a late answer would not show.
 */
const Body = observer(function Body({ c }: { c: CreateAdjustmentController }) {
  const type = c.type;
  const pickType = () => {
    // Without rights there are no kinds, and an empty sheet is not opened.
    if (c.types.length === 0) return;
    showSelectPicker({
      options: c.types.map((t) => ({ value: t, label: adjustmentTypeName(t) })),
      value: type,
      // The values come from the controller's own kinds, so the cast holds; `pickType` still
      // ignores a kind that is not among them.
      onConfirm: (v) => void c.pickType(v as AdjustmentType),
    });
  };
  const pickRepo = () => {
    // Which list this is depends on the kind: the clinic's other warehouses for a transfer, the
    // current list for a damage. It is held for as long as the sheet is open, so the confirmed id
    // is looked up in the very rows the user saw, even if the controller has taken a newer list
    // since.
    const list = c.repoChoices;
    if (list.length === 0) return;
    showSelectPicker({
      options: list.map((w) => ({ value: String(w.inventoryId), label: w.inventoryName ?? "" })),
      value: c.selRepo ? String(c.selRepo.inventoryId) : null,
      onConfirm: (v) => {
        // Ids are compared as text because the options were built that way: 330102 is offered as
        // "330102". An id that is not found changes nothing.
        const w = list.find((x) => String(x.inventoryId) === String(v));
        if (w) c.pickRepo(w);
      },
    });
  };
  return (
    <>
      <div className={styles.body}>
        <div className={styles.hint}>您还没有创建调整单，请填写以下信息：</div>
        <div className={styles.form}>
          <Row
            label="请选择调整类型"
            value={type === null ? "-" : adjustmentTypeName(type)}
            onTap={pickType}
            testId="pick-type"
          />
          {type === Types.damaged ? (
            <Row
              label="请选择仓库"
              value={c.selRepo?.inventoryName ?? ""}
              onTap={pickRepo}
              testId="pick-repo"
            />
          ) : null}
          {type === Types.transfer ? (
            <>
              <Row
                label="请选择调出仓库"
                value={c.selRepo?.inventoryName ?? ""}
                onTap={pickRepo}
                testId="pick-repo"
              />
              <Row label="调入仓库" value={c.inRepo?.inventoryName ?? ""} arrow={false} />
            </>
          ) : null}
          {type === Types.otherInOut ? (
            <div className={styles.field}>
              <span className={styles.star}>*</span>
              <span className={styles.label}>选择出/入库</span>
              <span className={styles.radios}>
                {[
                  [OTHER_IN, "其他入库"],
                  [OTHER_OUT, "其他出库"],
                ].map(([value, label]) => (
                  <label key={value}>
                    <input
                      type="radio"
                      name="other-in-out"
                      checked={c.otherInOut === value}
                      onChange={() => c.setOtherInOut(value)}
                    />
                    {label}
                  </label>
                ))}
              </span>
            </div>
          ) : null}
        </div>
        {c.types.length === 0 && type === null ? (
          <div className={styles.empty}>您暂无库存调整的权限</div>
        ) : null}
      </div>
      <div className={styles.foot}>
        <button
          type="button"
          className={styles.primary}
          disabled={!c.canCreate}
          aria-busy={c.busy || undefined}
          onClick={() => void c.create()}
        >
          创建
        </button>
      </div>
    </>
  );
});

export default function CreateAdjustmentPage() {
  // One tag serves both to register the controller and to look after it in the hook, so the two
  // must not differ.
  const tag = usePageTag("create-adjustment");
  const c = useDisposeController(
    CreateAdjustmentController,
    () => put(new CreateAdjustmentController(), tag),
    tag,
  );
  // Opening waits for the effect, as it starts requests that must not run while drawing. The
  // cleanup marks the controller closed, so answers still on their way are dropped; a new run of
  // the effect opens it again.
  useEffect(() => {
    void c.open();
    return () => c.close();
  }, [c]);
  return (
    <div className={styles.page} data-testid="create-adjustment">
      <MyAppBar title="新建库存调整单" />
      <Body c={c} />
    </div>
  );
}
