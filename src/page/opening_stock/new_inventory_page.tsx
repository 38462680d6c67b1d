/*
 * Lays out the form for a new task and leaves its state and checks to the controller. The name and
 * the chosen warehouse are read from the controller and written back through its methods, so the
 * form keeps nothing itself. The page component builds the controller and supplies the select
 * picker, which the controller opens once it has warehouses to offer.
 */
import { observer } from "mobx-react-lite";
import { RightOutline } from "antd-mobile-icons";
import { MyAppBar } from "../../components/kit/my_app_bar";
import { SafeBottomArea } from "../../components/ui/button/safe_bottom_area";
import { showSelectPicker } from "../../components/form/select_picker";
import { put } from "../../utils/registry";
import { useDisposeController, usePageTag } from "../../components/base/get_view";
import { NewInventoryController } from "./new_inventory_controller";
import frame from "../../components/inventory/inventory_page.module.css";
import styles from "./opening_stock.module.css";

// "新建期初盘点" ("/inventory/NewInventory"): a task's name and warehouse; "创建" makes the task
// and puts its page in this one's place.

const Body = observer(function Body({ c }: { c: NewInventoryController }) {
  // Null until one is picked, which shows the grey prompt; a picked warehouse without a name shows
  // an empty text instead. The create button is not held back by missing input: create checks the
  // name first, then the warehouse, and names the first one missing in a toast.
  const w = c.selectedWarehouse;
  return (
    <>
      <div className={styles.scroll}>
        <div className={styles.note}>
          注：<em>“期初盘点”主要用于进销存系统新开时对期初库存物料的基本信息录入</em>
          ，为确保物料信息的完整性请尽量使用正常采购入库
        </div>
        <div className={styles.form}>
          <label className={styles.field}>
            <span className={styles.fieldLabel}>
              <span className={styles.required}>*</span>盘点任务名称
            </span>
            <input
              className={styles.fieldValue}
              placeholder="请输入盘点任务名称"
              value={c.name}
              onChange={(e) => c.setName(e.target.value)}
            />
          </label>
          <button
            type="button"
            className={styles.field}
            onClick={() => c.chooseWarehouse()}
            data-testid="pick-warehouse"
          >
            <span className={styles.fieldLabel}>
              <span className={styles.required}>*</span>选择仓库
            </span>
            <span className={`${styles.fieldValue} ${w ? "" : styles.placeholder}`}>
              {w ? (w.inventoryName ?? "") : "请选择仓库"}
            </span>
            <RightOutline color="#999999" />
          </button>
        </div>
      </div>
      <div className={styles.foot}>
        <SafeBottomArea>
          <button
            type="button"
            className={styles.primary}
            disabled={c.creating}
            aria-busy={c.creating || undefined}
            onClick={() => void c.create()}
          >
            创建
          </button>
        </SafeBottomArea>
      </div>
    </>
  );
});

export default function NewInventoryPage() {
  const tag = usePageTag("opening-new");
  const c = useDisposeController(
    NewInventoryController,
    () =>
      put(
        new NewInventoryController({
          // The controller compares the value with String(inventoryId) by strict equality, so a
          // numeric 12 from the picker would match nothing; String makes it "12".
          pick: (options, value, onConfirm) =>
            showSelectPicker({ options, value, onConfirm: (v) => onConfirm(String(v)) }),
        }),
        tag,
      ),
    tag,
  );
  // The page is no observer, so the controller's observables must be read inside Body. Read here,
  // they would not cause a redraw.
  return (
    <div className={frame.page} data-testid="opening-new">
      <MyAppBar title="新建期初盘点" />
      <div className={frame.fillBody}>
        <Body c={c} />
      </div>
    </div>
  );
}
