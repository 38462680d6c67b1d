/*
 * Shows the form that collects a supplier and a purchase-order number for a return. The values
 * live in a NewReturnFactoryController built with the callback found in the route params; the page
 * observes supplierName and poCode and passes taps and typing on to the controller, keeping no
 * state of its own.
 */
import { observer } from "mobx-react-lite";
import { RightOutline } from "antd-mobile-icons";
import { MyAppBar } from "../../components/kit/my_app_bar";
import { WarningBar } from "../../components/ui/tag/warning_bar";
import { useDisposeController, usePageTag } from "../../components/base/get_view";
import { put } from "../../utils/registry";
import type { PageProps } from "../../routers/page_types";
import { NewReturnFactoryController, type OnFinish } from "./new_return_controller";
import styles from "./supplier_return.module.css";

// "新建退回厂家": the supplier and the purchase-order number a return needs.

const WARNING = "该单入库时未输入相关信息，如要退回厂家（或供应商），请完善相关信息";

type Args = { onFinish?: unknown } | null;

const NewReturnPage = observer(function NewReturnPage({ params }: PageProps<Args>) {
  const tag = usePageTag("new-return");
  // Route params are untyped, so anything but a function counts as no callback and the controller
  // gets null. The cast only satisfies the compiler: the order page's callback takes supplier id,
  // supplier name and purchase-order number, each possibly null, and nothing here checks that.
  const finish = typeof params?.onFinish === "function" ? (params.onFinish as OnFinish) : null;
  // The same tag goes to put and to the hook; change one and the other must follow.
  const c = useDisposeController(
    NewReturnFactoryController,
    () => put(new NewReturnFactoryController(finish), tag),
    tag,
  );
  return (
    <div className={`${styles.page} ${styles.white}`} data-testid="new-return">
      <MyAppBar title="新建退回厂家" back={() => c.back()} />
      <div className={styles.scroll}>
        <WarningBar text={WARNING} />
        <button type="button" className={styles.formRow} onClick={() => void c.chooseSupplier()}>
          <span className={styles.star}>*</span>
          <span className={styles.formLabel}>请选择供应商</span>
          <span className={styles.formValue} data-testid="new-return-supplier">
            {c.supplierName ?? ""}
          </span>
          <RightOutline color="#999999" />
        </button>
        <label className={styles.formRow}>
          <span className={styles.star}>*</span>
          <span className={styles.formLabel}>请输入采购单号</span>
          <input
            className={styles.formInput}
            placeholder="请输入此入库单的采购订单编号，或相关的单据号"
            value={c.poCode}
            onChange={(e) => c.setPoCode(e.target.value)}
          />
        </label>
      </div>
      <div className={styles.bar}>
        <button type="button" className={styles.button} onClick={() => c.create()}>
          创建
        </button>
      </div>
    </div>
  );
});

export default NewReturnPage;
