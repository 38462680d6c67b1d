/*
 * Draws the outbound form and wires its controller to the rest of the app. The page builds one
 * controller from the route argument, and the observed form reads its fields and hands every tap
 * back to its methods. The controller reaches the network, pickers, toasts, loading overlay and
 * navigation through the closures it is given, so those can be swapped without touching its logic.
 * The receiver wheel works the same way: it knows nothing of the controller and answers through
 * the two callbacks in its arguments.
 */
import { useRef } from "react";
import { observer } from "mobx-react-lite";
import { RightOutline } from "antd-mobile-icons";
import { Application } from "../../../utils/application";
import { put } from "../../../utils/registry";
import { closeLoadingOverlay, showLoadingOverlay, showToast } from "../../../utils/ui_hooks";
import { readModel } from "../../../data/providers";
import { useDisposeController } from "../../../components/base/get_view";
import { openBottomSheet, type DialogHandle } from "../../../components/ui/dialog/dialog_layer";
import { showSelectPicker } from "../../../components/form/select_picker";
import { Wheel } from "../../../components/ui/picker/wheel";
import { MyAppBar } from "../../../components/kit/my_app_bar";
import { NavigatorUtil } from "../../../routers/navigator_util";
import type { PageProps } from "../../../routers/page_types";
import type { RouteParams } from "../../../routers/route_args";
import { InventoryTaskAo } from "../shared/inventory_task_ao";
import { InventoryTaskMatDetailVoListProvider } from "../shared/inventory_task_mat_detail_vo_list_provider";
import { OutboundInformationRepo } from "./outbound_information_repo";
import {
  OutboundInformationController,
  memberLabel,
  type ReceiverSheetArgs,
} from "./outbound_information_controller";
import styles from "./outbound_information_page.module.css";

// "出库信息" ("/OutboundInformation"): the warehouse, the cost centre and the two people of a
// new outbound task; "确定" opens the task page in place of the form.

const WHEEL_ROW = 45;

/** The receiver wheel: always from the first member; "确定" takes the member under the wheel. */
function ReceiverSheet({ args, handle }: { args: ReceiverSheetArgs; handle: DialogHandle }) {
  // A ref rather than state, because turning the wheel needs no new render; the index is read
  // once, when the confirm button is tapped. It starts at 0 to agree with initialIndex, so
  // confirming without turning the wheel takes the first member.
  const index = useRef(0);
  return (
    <div className={styles.sheet} data-testid="receiver-sheet">
      <div className={styles.sheetBar}>
        <button
          type="button"
          className={`${styles.sheetButton} ${styles.cancel}`}
          onClick={() => {
            args.onCancel();
            handle.close();
          }}
        >
          取消
        </button>
        <button
          type="button"
          className={`${styles.sheetButton} ${styles.ok}`}
          onClick={() => {
            // With no members, index 0 finds nothing: the tap is ignored and the sheet stays open,
            // leaving the cancel button as the way out. The callback therefore gets an existing
            // member.
            const m = args.members[index.current];
            if (m === undefined) return;
            args.onConfirm(m);
            handle.close();
          }}
        >
          确定
        </button>
      </div>
      <div className={styles.wheel}>
        <Wheel
          count={args.members.length}
          initialIndex={0}
          renderRow={(i) => <span className={styles.wheelRow}>{memberLabel(args.members[i])}</span>}
          onSelected={(i) => (index.current = i)}
          height="100%"
          itemHeight={WHEEL_ROW}
        />
      </div>
    </div>
  );
}

/**
 * Adapts app-wide helpers to the narrow set of functions the controller calls. The header is null
 * when the form starts a new, empty task. One repository serves all four calls.
 */
function makeController(header: InventoryTaskAo | null): OutboundInformationController {
  const repo = new OutboundInformationRepo();
  return new OutboundInformationController(header, {
    costCenters: (id) => repo.costCenters(id),
    members: (costId) => repo.members(costId),
    newTask: (body) => repo.newTask(body),
    saveIntoNewTask: (h) => repo.saveIntoNewTask(h),
    // A function, so the warehouse's id and name are read from Application when the controller
    // asks, not fixed when it is built.
    warehouse: () => ({ id: Application.inventoryId, name: Application.inventoryName }),
    openSelect: ({ options, value, onConfirm }) =>
      showSelectPicker({ options, value, search: true, onConfirm: (v) => onConfirm(v) }),
    openReceiverSheet: (args) =>
      void openBottomSheet((handle) => <ReceiverSheet args={args} handle={handle} />, {
        barrierDismissible: false,
      }),
    // Puts the saved header into the shared provider, the same class the task page's controller
    // takes, so the header outlives this form when the route is replaced.
    keepSavedHeader: (h) => {
      readModel(InventoryTaskMatDetailVoListProvider).inventoryTaskAo = h;
    },
    replace: (name, args) => void NavigatorUtil.pushReplacementNamed(name, args),
    toast: (t) => showToast(t),
    showLoading: () => showLoadingOverlay(),
    closeLoading: () => closeLoadingOverlay(),
  });
}

/**
 * One line of the form. A null value shows the placeholder in its own style, while an empty string
 * counts as chosen and shows blank. Without onTap the row has no arrow and a tap does nothing, as
 * for the warehouse.
 */
function Row({
  label,
  required,
  value,
  placeholder,
  onTap,
  testId,
}: {
  label: string;
  required?: boolean;
  value: string | null;
  placeholder?: string;
  onTap?: () => void;
  testId: string;
}) {
  return (
    <button type="button" className={styles.row} onClick={onTap} data-testid={testId}>
      <span className={styles.label}>
        {required && <span className={styles.star}>*</span>}
        {label}
      </span>
      <span className={value === null ? `${styles.value} ${styles.placeholder}` : styles.value}>
        {value ?? placeholder}
      </span>
      {onTap && <RightOutline className={styles.arrow} />}
    </button>
  );
}

/**
 * Has to stay an observer: it reads the controller's observable fields itself, while the page
 * around it does not observe. A chosen record without a name is passed as an empty string, so the
 * row does not fall back to its placeholder. The confirm button is disabled while a save runs,
 * which keeps a second tap from sending another.
 */
const Form = observer(function Form({ c }: { c: OutboundInformationController }) {
  return (
    <>
      <div className={styles.hint}>您还没有创建出库单，请填写以下信息：</div>
      <div className={styles.panel}>
        <Row label="出库仓库" required value={c.warehouseName} testId="out-warehouse" />
        <Row
          label="成本中心"
          required
          value={c.costCenter === null ? null : (c.costCenter.costName ?? "")}
          placeholder="请选择成本中心"
          onTap={() => void c.chooseCostCenter()}
          testId="out-cost-centre"
        />
        <Row
          label=" 领用人"
          value={c.receiver === null ? null : (c.receiver.realName ?? "")}
          placeholder="请选择领用人"
          onTap={() => void c.chooseReceiver()}
          testId="out-receiver"
        />
        <Row
          label=" 申请人"
          value={c.applicant === null ? null : (c.applicant.realName ?? "")}
          placeholder="请选择申请人"
          onTap={() => void c.chooseApplicant()}
          testId="out-applicant"
        />
      </div>
      <div className={styles.fill} />
      <div className={styles.bottom}>
        <button
          type="button"
          className={styles.confirm}
          disabled={c.saving}
          onClick={() => void c.confirm()}
          data-testid="out-confirm"
        >
          确定
        </button>
      </div>
    </>
  );
});

export default function OutboundInformationPage({ params }: PageProps<RouteParams<"/OutboundInformation">>) {
  // Narrowed by class: a missing argument, or a plain object with the same fields, becomes null,
  // and the controller then starts without a header.
  const raw = params.inventoryTaskAo;
  const c = useDisposeController(OutboundInformationController, () =>
    put(makeController(raw instanceof InventoryTaskAo ? raw : null)),
  );
  return (
    <div className={styles.page} data-testid="outbound-information">
      <MyAppBar title="出库信息" />
      <Form c={c} />
    </div>
  );
}
