/*
 * Draws the hand-made return and passes the user's taps on to its controller, the line sheet and
 * the order dialog. The route's arguments are narrowed to strings and seed one controller,
 * registered under the page's tag. After the first draw an effect registers the stock catalogue's
 * pick for this return, opens the controller and reports any lines that opening removed; its
 * cleanup undoes both. The figures and lines are read from the controller while drawing, so the
 * observer components follow its observable state.
 */
import { useEffect } from "react";
import { observer } from "mobx-react-lite";
import { GradientAppbar } from "../../components/kit/qel_app_bar";
import { LeftSlider } from "../../components/ui/left_slider";
import { AddMaterialFab } from "../../components/ui/button/inv_draggable_fab";
import { recordKey } from "../../components/ui/refresh/record_key";
import { GradientButton } from "../../components/ui/button/gradient_button";
import { SafeBottomArea } from "../../components/ui/button/safe_bottom_area";
import { LabelCornerMarker } from "../../components/ui/tag/label_corner_marker";
import { ZonePicker } from "../../components/inventory/zone/zone_picker";
import { Modal } from "../../components/ui/dialog/modal";
import { useDisposeController, usePageTag } from "../../components/base/get_view";
import { openAdjustmentLineSheet } from "../../components/inventory/adjustment/adjustment_line_sheet";
import { openAdjustmentOrderDialog } from "../../components/inventory/adjustment/adjustment_order_dialog";
import { put } from "../../utils/registry";
import { appNavigator } from "../../routers/navigator";
import type { PageProps } from "../../routers/page_types";
import { AdjustmentType } from "../../model/adjustment_type";
import { ZoneItem } from "../../model/zone_item";
import type { MatListByProductIdData } from "../../model/mat_list_by_product_id";
import { ImageUtils } from "../../utils/image_utils";
import { ManualReturnController } from "./manual_return_controller";
import { lineCount, UNIT_CHANGED_TITLE } from "./manual_return_rules";
import { registerManualReturnFlow } from "./manual_return_flow";
import styles from "./supplier_return.module.css";

// "退回厂家" by hand ("/manualReturnFactoryPage"): the head (kind, supplier, purchase-order
// number, warehouse), the applicant with the figures, one card per line (a tap edits it, a swipe
// deletes it), the add button and "提交" once a material was chosen.

const PLACEHOLDER = "images/homepage/default.png";
/**
 * Colours of the submit button while canSubmit is false. Its onTap stays wired in that state,
 * which is why submit checks canSubmit again.
 */
const GREY = ["#999999"] as const;
/**
 * An empty string becomes "-" as well, which ?? alone would let through: dash("") gives "-", while
 * dash("0") stays "0".
 */
const dash = (v: string | null | undefined) => (v === null || v === undefined || v === "" ? "-" : v);
/**
 * Resolves with ok false instead of rejecting, so the line sheet gets the refusal as an ordinary
 * result with a message.
 */
const noUpload = () => Promise.resolve({ ok: false as const, message: "退回厂家无需上传图片" });

/**
 * Being an observer itself, the card tracks the observable fields it reads while drawing, so a
 * change in one line can redraw that card without relying on the page to pass new props.
 */
const LineCard = observer(function LineCard({
  c,
  line,
}: {
  c: ManualReturnController;
  line: MatListByProductIdData;
}) {
  // A missing unit leaves the returned count bare, whereas the stock figure shows "-" through dash
  // and the sheet is handed "-".
  const unit = line.manageUnit ?? "";
  // Edits a line that is already in the return, so unlike the catalogue's pick it passes no
  // record. The sheet's result is ignored because this page is already the place to come back to.
  const edit = () =>
    void openAdjustmentLineSheet(
      {
        matId: line.matId ?? "",
        type: AdjustmentType.reFactory,
        actualStock: line.stock?.matCount ?? 0,
        availableStock: line.stock?.availableStock ?? 0,
        unit: line.manageUnit ?? "-",
        manualReturn: true,
      },
      noUpload,
    );
  // Deletion names the line by its matId and not by its position in the list. The cards share one
  // groupTag, which puts their sliders in the same group.
  return (
    <LeftSlider radius={8} onDelete={() => c.deleteLine(line.matId ?? "")} groupTag="manual-return">
      <div className={styles.card} style={{ margin: 0 }} data-testid="manual-line" onClick={edit}>
        <div className={styles.pictureBox}>
          <img
            className={styles.picture}
            src={line.imgUrl ? line.imgUrl : ImageUtils.assetUrl(PLACEHOLDER)}
            alt=""
            onClick={(e) => {
              // The picture lies inside the card, whose own click opens the line sheet; without
              // this stop one tap would open both the preview and the sheet. The zone tag below
              // stops its clicks for the same reason.
              e.stopPropagation();
              void appNavigator.push("/img/preview", { urls: [line.imgUrl ?? ""] });
            }}
          />
          <LabelCornerMarker
            drugsType={line.drugsType ?? 0}
            bolTemporary={line.bolTemporary ?? 0}
            positioned
          />
          <div className={styles.zoneTag} onClick={(e) => e.stopPropagation()}>
            <ZonePicker currentZone={ZoneItem.ofLine(line)} />
          </div>
        </div>
        <div className={styles.cardText}>
          <div className={styles.matName}>{line.matName ?? ""}</div>
          <div>
            {line.productSpecName ?? "- "}|{line.productSpecNameExt ?? " -"}
          </div>
          <div>厂商编码：{dash(line.producerCode)}</div>
          <div className={styles.stockLine}>
            <span>
              现有库存: {line.stock?.availableStock ?? 0}
              {"  "}
              {dash(line.manageUnit)}
            </span>
            <span className={styles.returning} data-testid="manual-line-count">
              退回件数：{lineCount(line)}
              {"  "}
              {unit}
            </span>
          </div>
        </div>
      </div>
    </LeftSlider>
  );
});

/**
 * The fields are unknown because nothing checks what a route was opened with, and null covers
 * opening without arguments.
 */
type Args = { adjustmentsupplier?: unknown; adjustmentstorage?: unknown; poCode?: unknown } | null;
/**
 * Only real strings pass; a number is not converted, so textOf(12) gives "" and not "12".
 */
const textOf = (v: unknown) => (typeof v === "string" ? v : "");

const ManualReturnPage = observer(function ManualReturnPage({ params }: PageProps<Args>) {
  const tag = usePageTag("manual-return");
  // The tag given to put and the one given to the hook must be the same, as it is what ties the
  // registered controller to this page.
  const c = useDisposeController(
    ManualReturnController,
    () =>
      put(
        new ManualReturnController({
          supplierName: textOf(params?.adjustmentsupplier),
          storageName: textOf(params?.adjustmentstorage),
          poCode: textOf(params?.poCode),
        }),
        tag,
      ),
    tag,
  );
  // Keyed on the controller: if another instance arrives, the old one is closed and its pick
  // unregistered before the new one is opened.
  useEffect(() => {
    const off = registerManualReturnFlow();
    const removed = c.open();
    // An empty text means nothing was removed and no dialog is shown. Otherwise the dialog has no
    // cancel button and ignores both the back key and the barrier, so the user has to acknowledge
    // the list.
    if (removed !== "") {
      void Modal.confirm({
        title: UNIT_CHANGED_TITLE,
        content: removed,
        okText: "我知道了",
        hideCancel: true,
        canBackDismissible: false,
        barrierDismissible: false,
      });
    }
    // Taking the registration back keeps the stock catalogue from adding lines to this return once
    // the page is gone.
    return () => {
      off();
      c.close();
    };
  }, [c]);
  // Read once per draw, so the summary and a dialog opened from this draw show the same numbers.
  const f = c.figures;
  const lines = c.lines;
  const submit = () => {
    if (!c.canSubmit) return;
    void openAdjustmentOrderDialog({
      adjustmentType: AdjustmentType.reFactory,
      storageName: c.args.storageName,
      supplierName: c.args.supplierName,
      pieceCount: f.pieces,
      kindCount: f.kinds,
      applyUserName: c.applyUserName,
      // The memo and the busy flag are handed over as functions so the dialog can read their
      // current values while it is open; the piece and kind counts above are plain values fixed
      // when it opens.
      memo: () => c.memo,
      setMemo: (m) => c.setMemo(m),
      busy: () => c.submitting,
      onSubmit: () => c.submit(),
    });
  };
  // The names and the order number are trimmed for display only; the dialog and the controller
  // keep them as they were given.
  return (
    <div className={styles.page} data-testid="manual-return">
      <GradientAppbar title="退回厂家" startColor="#55A6FF" endColor="#69C7FF" />
      <div className={styles.scroll}>
        <div className={styles.head} data-testid="manual-head">
          <div className={styles.oneLine}>调整方式：退回厂家</div>
          <div className={styles.oneLine}>供应商：{c.args.supplierName.trim()}</div>
          <div className={styles.oneLine}>采购单号：{c.args.poCode.trim()}</div>
          <div className={styles.oneLine}>仓库：{c.args.storageName.trim()}</div>
        </div>
        <div className={styles.summary} data-testid="manual-summary">
          <div className={styles.cell}>
            <img
              className={styles.avatar}
              src={ImageUtils.assetUrl("images/myself/invoice_sys/PersonImage.png")}
              alt=""
            />
            <div className={styles.name}>{c.applyUserName}</div>
          </div>
          <div className={styles.cell}>
            参考总金额
            <div className={`${styles.cellValue} ${styles.orange}`} data-testid="manual-amount">
              {f.amount}
            </div>
          </div>
          <div className={styles.cell}>
            商品种类
            <div className={styles.cellValue} data-testid="manual-kinds">
              {f.kinds}
            </div>
          </div>
          <div className={styles.cell}>
            商品件数
            <div className={styles.cellValue} data-testid="manual-pieces">
              {f.pieces}
            </div>
          </div>
        </div>
        {lines.length === 0 ? (
          <div className={styles.manualEmpty}>
            <div className={styles.manualEmptyPicture} />
            您目前暂无添加商品，请手动添加
          </div>
        ) : (
          <div className={styles.manualLines}>
            {lines.map((l) => (
              <LineCard key={recordKey(l)} c={c} line={l} />
            ))}
          </div>
        )}
        <div style={{ height: 90 }} />
      </div>
      {c.showsAdd ? <AddMaterialFab testId="manual-add" onTap={() => c.addMaterials()} /> : null}
      {c.showsBar ? (
        <SafeBottomArea>
          <div className={styles.bar} data-testid="manual-bar">
            <GradientButton
              width="100%"
              height={48}
              radius={24}
              text="提交"
              colors={c.canSubmit ? undefined : GREY}
              onTap={submit}
            />
          </div>
        </SafeBottomArea>
      ) : null}
    </div>
  );
});

export default ManualReturnPage;
