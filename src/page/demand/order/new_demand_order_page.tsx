/*
 * Draws the demand order page and the bottom sheet that sends the demand. Components read
 * observable state from a controller and hand taps and typed quantities back to it, so the rules
 * on quantities, leaving and submitting stay out of the markup. Page and sheet have separate
 * controllers that meet in the demand model: the order's refresh stores the header figures there,
 * and the sheet reads them from it. Each opening of the sheet builds a fresh controller, which
 * must be closed when the sheet goes so that late answers are dropped.
 */
import { useEffect, useRef, useState } from "react";
import { observer } from "mobx-react-lite";
import { RightOutline } from "antd-mobile-icons";
import { put } from "../../../utils/registry";
import { useDisposeController } from "../../../components/base/get_view";
import { MyAppBar } from "../../../components/kit/my_app_bar";
import { LeftSlider } from "../../../components/ui/left_slider";
import { CartCountView } from "../../../components/ui/cart_count_view";
import { GeneralInforDialog } from "../../../components/ui/dialog/general_infor_dialog";
import { openBottomSheet, openDialog, type DialogHandle } from "../../../components/ui/dialog/dialog_layer";
import { DragLayer, safeInsets } from "../../../components/ui/button/draggable_fab";
import { ImageUtils } from "../../../utils/image_utils";
import { showCommonPickDialog } from "../../../components/ui/picker/pick_sheets";
import { StockPicture } from "../stock_picture";
import { DemandSupplyController } from "./demand_supply_controller";
import { LEAVE_QUESTION, NewDemandOrderController } from "./new_demand_order_controller";
import { addButtonDrop, addButtonStart, OTHER_CENTRE_WARNING } from "../demand_rules";
import { SupplySheetFrame } from "./supply_sheet_frame";
import styles from "./new_demand_order.module.css";

// "新建需求单": the demand's lines with their quantities and the header figures; "提交" opens the
// supply sheet, where the centre and the doctor are chosen and the demand is sent.

function askLeave(): Promise<boolean> {
  // The dialog's promise settles with the value given to close. Comparing with true turns any
  // other result into a plain false, so the demand is cleared only after an explicit confirmation.
  return openDialog<boolean>((h) => (
    <GeneralInforDialog
      content={LEAVE_QUESTION}
      onCancel={() => h.close(false)}
      onConfirm={() => h.close(true)}
    />
  )).then((r) => r === true);
}

/**
 * Shared by the order's header and the supply sheet. It takes ready values as props, so the caller
 * must be the one observing the model or controller they come from.
 */
const Figures = observer(function Figures({
  priceVisible,
  amount,
  kinds,
  count,
  keepWidth = false,
}: {
  priceVisible: boolean;
  /**
   * Already formatted text: the currency sign is put in front with no rounding here, so "0.00" is
   * shown as "¥ 0.00".
   */
  amount: string;
  kinds: string;
  count: string;
  /** Without the amount, an empty column as wide as it follows the count (the order's header). */
  keepWidth?: boolean;
}) {
  // With prices visible there are three columns. Without them the header still has three, two
  // figures and an empty one through keepWidth, while the sheet, which leaves keepWidth false, has
  // two.
  return (
    <div className={styles.figures}>
      {priceVisible && (
        <div className={styles.figure}>
          <div className={styles.figureLabel}>参考总金额</div>
          <div className={styles.figureValue} data-testid="demand-amount">{`¥ ${amount}`}</div>
        </div>
      )}
      <div className={styles.figure}>
        <div className={styles.figureLabel}>商品种类</div>
        <div className={styles.figureValue} data-testid="demand-kinds">
          {kinds}
        </div>
      </div>
      <div className={styles.figure}>
        <div className={styles.figureLabel}>商品数量</div>
        <div className={styles.figureValue} data-testid="demand-count">
          {count}
        </div>
      </div>
      {!priceVisible && keepWidth ? (
        <div className={styles.figure} data-testid="demand-amount-space" />
      ) : null}
    </div>
  );
});

const TIP_MS = 1500;

/** The red "!" of a material not admitted: a tap shows "未准入" over it for a moment. */
function NotAdmittedMark() {
  // Viewport coordinates of the tip, or null while it is hidden.
  const [tip, setTip] = useState<{ left: number; top: number } | null>(null);
  // Kept in a ref because changing the timer must not draw the mark again.
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // A line can be removed while its tip is showing; clearing the timer on unmount keeps it from
  // setting state afterwards.
  useEffect(() => () => clearTimeout(timer.current), []);
  return (
    <span
      role="button"
      tabIndex={0}
      className={styles.notAdmitted}
      aria-label="未准入"
      data-testid="not-admitted"
      onClick={(e) => {
        // Keeps the tap from also reaching click handlers on the elements around the mark.
        e.stopPropagation();
        // the line's text is clipped to one line: the tip stands over the page, not inside it
        const r = e.currentTarget.getBoundingClientRect();
        // The anchor is the middle of the mark's top edge: a mark at left 100 and 14 wide gives
        // 107. It is measured at the tap, so the tip does not follow later scrolling.
        setTip({ left: r.left + r.width / 2, top: r.top });
        // A second tap restarts the full time. Tapped at 0 and again at 1000 ms, the tip goes at
        // 2500; without this the first timer would hide it at 1500.
        clearTimeout(timer.current);
        timer.current = setTimeout(() => setTip(null), TIP_MS);
      }}
    >
      !
      {tip ? (
        <span className={styles.tip} role="tooltip" style={{ left: tip.left, top: tip.top }}>
          未准入
        </span>
      ) : null}
    </span>
  );
}

const Lines = observer(function Lines({ c }: { c: NewDemandOrderController }) {
  // The stepper shows null while its field is emptied, though the demand still holds the previous
  // count. A typed value goes through setQuantity, which stores at least the floor: with a floor
  // of 3, typing 2 brings up the refusal and stores 3. The not-admitted mark needs bolAccess to be
  // exactly 0, so a missing value shows none.
  return (
    <div className={styles.lines}>
      {c.lines.map((line) => (
        <div key={line.matId ?? ""} className={styles.lineWrap}>
          <LeftSlider radius={8} onDelete={() => c.remove(line)} groupTag="demand-lines">
            <div className={styles.line} data-testid="demand-line">
              <div className={styles.picture}>
                <StockPicture
                  url={line.url ?? ""}
                  size={70}
                  drugsType={line.drugsType}
                  bolTemporary={line.bolTemporary}
                  notPublic={!line.bolShare}
                  onTap={() => c.previewPicture(line)}
                />
              </div>
              <div className={styles.lineTexts}>
                <div className={styles.lineName}>{line.productName ?? ""}</div>
                <div className={styles.lineSpec}>
                  {line.bolAccess === 0 ? <NotAdmittedMark /> : null}
                  {`${line.productSpecName ?? ""}|${line.productSpecNameExt ?? ""}`}
                </div>
                <div className={styles.lineSpec}>{`厂商编码：${line.producerCode || "-"}`}</div>
                <div className={styles.stepperRow}>
                  <CartCountView
                    value={c.shownQuantity(line)}
                    minValue={c.floorOf(line)}
                    onChange={(v) => c.setQuantity(line, v)}
                    onEmpty={() => c.emptyQuantity(line)}
                    onSmallLimit={() => c.refuseBelowFloor(line)}
                  />
                  <span className={styles.unit}>{` ${line.manageUnit ?? ""}`}</span>
                </div>
              </div>
            </div>
          </LeftSlider>
        </div>
      ))}
    </div>
  );
});

/**
 * The chosen names are read from the model, not from the picker's result: chooseCentre and
 * chooseMember write them there, and the observer draws them again.
 */
const Sheet = observer(function Sheet({ s, handle }: { s: DemandSupplyController; handle: DialogHandle }) {
  const m = s.model;
  const pickCentre = async () => {
    if (!s.canPick()) return;
    const next = await pickFrom(
      s.centres.map((x) => x.costName ?? ""),
      s.centreIndex,
    );
    // Compared with null because index 0, the first centre, is a valid choice that a truthiness
    // test would drop.
    if (next !== null) void s.chooseCentre(next);
  };
  const pickMember = async () => {
    if (!s.canPick()) return;
    const next = await pickFrom(
      (s.centre?.members ?? []).map((x) => x.realName ?? ""),
      s.memberIndex,
    );
    if (next !== null) s.chooseMember(next);
  };
  // No button exists until centres have arrived, nor when loading them failed or gave none. Once
  // there, it stays disabled while no doctor is chosen or a submission is running.
  const bar =
    s.centres.length > 0 ? (
      <div className={styles.sheetBar}>
        <button
          type="button"
          className={styles.submit}
          disabled={!s.canSubmit}
          onClick={() => void s.submit()}
          data-testid="supply-confirm"
        >
          确定
        </button>
      </div>
    ) : null;
  return (
    <SupplySheetFrame handle={handle} bottom={bar} testId="demand-supply-sheet">
      <div className={styles.sheetTitle}>请确认需求信息</div>
      <Figures
        priceVisible={s.priceVisible}
        amount={m.titleTotalAmount ?? "0.00"}
        kinds={m.titleKinds ?? "0"}
        count={m.titleCount ?? "0"}
      />
      <button
        type="button"
        className={styles.pickRow}
        onClick={() => void pickCentre()}
        data-testid="pick-centre"
      >
        <span className={styles.star}>*</span>
        <span className={styles.pickLabel}>成本中心：</span>
        <span className={styles.pickBox}>
          <span>{m.costName}</span>
          <RightOutline />
        </span>
      </button>
      {s.otherCentreWarning ? (
        <div className={styles.warning} data-testid="other-centre-warning">
          {OTHER_CENTRE_WARNING}
        </div>
      ) : null}
      <button
        type="button"
        className={styles.pickRow}
        onClick={() => void pickMember()}
        data-testid="pick-doctor"
      >
        <span className={styles.star}>*</span>
        <span className={styles.pickLabel}>医生：</span>
        <span className={styles.pickBox}>
          <span>{m.realName}</span>
          <RightOutline />
        </span>
      </button>
    </SupplySheetFrame>
  );
});

/** The wheel of the sheet: resolves with the chosen index, or null for "取消". */
async function pickFrom(names: string[], current: number): Promise<number | null> {
  // The wheel picks positions, not names, so two doctors with the same name stay distinct: ["A",
  // "A"] gives the items 0 and 1.
  const indexes = names.map((_, i) => i);
  return showCommonPickDialog({ items: indexes, index: current, label: (i) => names[i] });
}

async function openSupplySheet(): Promise<void> {
  // The controller needs its close port before the sheet has a handle. This does nothing until the
  // sheet's builder replaces it.
  let close: () => void = () => undefined;
  // The arrow reads the variable when called; passing close itself would fix the port to the empty
  // function.
  const s = new DemandSupplyController({ ports: { close: () => close() } });
  // Not awaited, so the sheet appears while the centres load. The part of open before its first
  // await runs at once and clears the names left from an earlier sheet.
  void s.open();
  try {
    await openBottomSheet((handle) => {
      close = () => handle.close();
      return <Sheet s={s} handle={handle} />;
    });
  } finally {
    // Runs however the sheet ends, even if opening it throws. From then on, an answer to a load is
    // ignored, and a submission answered later ends without a toast or navigation.
    s.onClose();
  }
}

/**
 * The controller replaces the whole figures object on refresh, and reading it here is what draws
 * the header again.
 */
const Header = observer(function Header({ c }: { c: NewDemandOrderController }) {
  return (
    <div className={styles.band}>
      <div className={styles.headerCard}>
        <img className={styles.person} src="/images/mine/avatar.svg" alt="" />
        <Figures priceVisible={c.priceVisible} {...c.figures} keepWidth />
      </div>
    </div>
  );
});

export default function NewDemandOrderPage() {
  // Only the leave question is supplied, as an in-app dialog in place of the controller's
  // window.confirm; the other ports keep their defaults.
  const c = useDisposeController(NewDemandOrderController, () =>
    put(new NewDemandOrderController({ ports: { askLeave } })),
  );
  return (
    <div className={styles.page} data-testid="new-demand-order">
      <MyAppBar title="新建需求单" back={() => void c.leave()} />
      <div className={styles.scroll}>
        <Header c={c} />
        <Lines c={c} />
      </div>
      <DragLayer
        testId="demand-add-fab"
        start={(_own, screen) => addButtonStart(screen)}
        drop={(drop, own, screen) => addButtonDrop(drop, own, screen, safeInsets())}
      >
        <button
          type="button"
          className={styles.fab}
          onClick={() => c.addMore()}
          aria-label="添加物料"
          data-testid="demand-add-more"
        >
          <img src={ImageUtils.assetUrl("images/demand_add.svg")} alt="" draggable={false} />
        </button>
      </DragLayer>
      <div className={styles.bottomBar}>
        <button
          type="button"
          className={styles.submit}
          onClick={() => {
            // Emptying a field only marks the line and leaves its old count in the demand. Without
            // this check, the sheet would send that old count although the field looks blank.
            if (c.quantitiesEntered()) void openSupplySheet();
          }}
          data-testid="demand-submit"
        >
          提交
        </button>
      </div>
    </div>
  );
}
