import { AcceptDetailBean } from "../../../model/acceptance";
import { useState } from "react";
import { readModel } from "../../../data/providers";
import { EntryModel } from "../../../data/inventory/entry_model";
import type { BatchHandOver } from "../../../data/inventory/mat_hand_off";
import { tryFind } from "../../../utils/registry";
import { UserService } from "../../../global/user_service";
import { startScanEntry } from "../../../global/scan_entry_hook";
import { appNavigator } from "../../../routers/navigator";
import { useShownAfterPaint } from "../../../utils/next_paint";
import { openBottomSheet } from "../../ui/dialog/dialog_layer";
import { Modal, type ConfirmOptions } from "../../ui/dialog/modal";
import { Img } from "../../ui/img";
import { CountNoMatch } from "../count/count_panel";
import { EntryProductForm } from "./entry_product_form";
import { EntryProductSelect } from "./entry_product_select";
import {
  ENTRY_DETAIL_ROUTE,
  GUIDE_TITLE,
  OUT_OF_SCOPE_TEXT,
  PAGE_CHOOSER,
  PAGE_FORM,
  PAGE_UNKNOWN,
  confirmStep,
  mayCreateEntry,
  panelStart,
} from "./entry_panel_rules";
import styles from "./entry_panel.module.css";

// The one way a scanned, recognised or picked material is entered: a guide when no receipt is
// open, a refusal for a material outside a receipt of fixed lines, otherwise the entry sheet
// (choice list, form, or the not-recognised page) on a pager that only its buttons move.

const DEFAULT_PICTURE = "images/homepage/default.png";
const SHEET_HEIGHT = 600;
const UNKNOWN_HEIGHT = 200;

export interface EntryPanelOptions {
  edit?: boolean;
  /** Opened from the scan result page: "重新扫码" only closes the sheet. */
  fromCenterPage?: boolean;
  /** Taken from callers; changes nothing here. */
  hideCase?: boolean;
  /** "销售单价" when true (the default), "单价" otherwise. */
  isSalesUnit?: boolean;
  onSubmitInSheet?: BatchHandOver | null;
}

export interface EntryPanelDeps {
  model?: EntryModel;
  confirm?: (options: ConfirmOptions) => Promise<void>;
  navigator?: Pick<typeof appNavigator, "push" | "popUntil" | "stack">;
  accessCodes?: () => readonly { functionCode?: string | null }[] | null;
}

function resolve(deps: EntryPanelDeps) {
  return {
    model: deps.model ?? readModel(EntryModel),
    confirm: deps.confirm ?? ((o: ConfirmOptions) => Modal.confirm(o)),
    navigator: deps.navigator ?? appNavigator,
    accessCodes: deps.accessCodes ?? (() => tryFind(UserService)?.accessList ?? null),
  };
}

const orNone = (v: string | null | undefined, missing = "") => v ?? missing;

/** The refusal of a material that the fixed receipt lacks; its OK goes back to the receipt's page. */
function showOutOfScope(d: ReturnType<typeof resolve>): Promise<void> {
  return d.confirm({
    title: OUT_OF_SCOPE_TEXT,
    okText: "我知道了",
    hideCancel: true,
    onOk: () => {
      // only when that page is open; otherwise the notice alone closes
      if (d.navigator.stack.some((r) => r.name === ENTRY_DETAIL_ROUTE))
        d.navigator.popUntil((r) => r.name === ENTRY_DETAIL_ROUTE);
    },
  });
}

/** The guide shown for a scanned material while no receipt is open. */
export function showDialog(material: AcceptDetailBean, deps: EntryPanelDeps = {}): Promise<void> {
  const d = resolve(deps);
  return d.confirm({
    title: GUIDE_TITLE,
    content: (
      <div className={styles.guide} data-testid="entry-guide">
        <Img imgUrl={orNone(material.imgUrl)} width={75} height={75} placeholder={DEFAULT_PICTURE} />
        <div className={styles.guideText}>
          <div className={styles.guideName}>{orNone(material.productName)}</div>
          <div className={styles.oneLine}>
            {`${orNone(material.productSpecName, "-")} | ${orNone(material.productSpecNameExt, "-")}`}
          </div>
          <div className={styles.oneLine}>{orNone(material.materielCode)}</div>
        </div>
      </div>
    ),
    okText: "查看商品",
    cancelText: "新建入库",
    hideCancel: !mayCreateEntry(d.accessCodes()),
    barrierDismissible: false,
    onOk: () => void d.navigator.push("/product/detail", { id: orNone(material.productId) }),
    onCancel: () => void showEntryPanel([material], false, {}, deps),
  });
}

/** Opens the entry for the materials; completes when the sheet has closed (at once after a notice). */
export async function showEntryPanel(
  materials: readonly AcceptDetailBean[],
  showGuide: boolean,
  options: EntryPanelOptions = {},
  deps: EntryPanelDeps = {},
): Promise<void> {
  const d = resolve(deps);
  const data = [...materials];
  const start = panelStart(data, showGuide, options.edit ?? false, d.model.checkOrder, d.model.checkProducts);
  if (start.kind === "guide") {
    void showDialog(start.material, deps);
    return;
  }
  if (start.kind === "outOfScope") {
    void showOutOfScope(d);
    return;
  }
  const height = start.startPage === PAGE_UNKNOWN ? UNKNOWN_HEIGHT : SHEET_HEIGHT;
  await openBottomSheet((handle) => (
    <div className={styles.sheet} style={{ height }} data-testid="entry-panel">
      <EntryPanelSheet
        start={start}
        showGuide={showGuide}
        options={options}
        deps={deps}
        closeSheet={() => handle.close()}
      />
    </div>
  ));
}

function EntryPanelSheet({
  start,
  showGuide,
  options,
  deps,
  closeSheet,
}: {
  start: Extract<ReturnType<typeof panelStart>, { kind: "sheet" }>;
  showGuide: boolean;
  options: EntryPanelOptions;
  deps: EntryPanelDeps;
  closeSheet: () => void;
}) {
  const d = resolve(deps);
  const [page, setPage] = useState(start.startPage);
  const [current, setCurrent] = useState<AcceptDetailBean | null>(start.current);
  const [existingLine, setExistingLine] = useState(start.existingLine);
  // each arrival on the form starts a fresh form on the chosen material
  const [formKey, setFormKey] = useState(0);
  const edit = options.edit ?? false;
  // the sheet's own frame (its box, sliding up from below) is drawn first, its page the frame after
  const bodyShown = useShownAfterPaint();
  const shows = (p: number) => bodyShown && page === p;

  const confirm = () => {
    const step = confirmStep({
      hasCustom: false,
      showGuide,
      edit,
      current,
      order: d.model.checkOrder,
      lines: d.model.checkProducts,
    });
    if (step.kind === "guide") {
      closeSheet();
      if (current) void showDialog(current, deps);
    } else if (step.kind === "outOfScope") {
      void showOutOfScope(d);
    } else if (step.kind === "form") {
      setCurrent(step.material);
      setExistingLine(step.existingLine);
      setFormKey((k) => k + 1);
      setPage(PAGE_FORM);
    }
  };

  const catalogue = () =>
    void d.navigator.push("/category/product", { needTempFolder: true, onlyAddTemp: false });
  const scanAgain = () => {
    if (options.fromCenterPage) {
      closeSheet();
      return;
    }
    void startScanEntry({
      replace: true,
      search: catalogue,
      discern: () => void d.navigator.push("/scanDiscern", { search: catalogue }),
    });
  };

  return (
    <div className={styles.pager}>
      <div className={styles.track} style={{ transform: `translateX(-${page * 100}%)` }}>
        <div className={styles.page} aria-hidden={page !== PAGE_CHOOSER}>
          {shows(PAGE_CHOOSER) && (
            <EntryProductSelect
              candidates={start.candidates}
              currentMaterial={current}
              onCardTap={setCurrent}
              onConfirm={confirm}
              model={d.model}
            />
          )}
        </div>
        <div className={styles.page} aria-hidden={page !== PAGE_FORM}>
          {shows(PAGE_FORM) && current && (
            <EntryProductForm
              key={formKey}
              input={{
                material: current,
                edit,
                existingLine,
                priceLabel: options.isSalesUnit === false ? "单价" : "销售单价",
                onBack: start.startPage === PAGE_FORM ? null : () => setPage(PAGE_CHOOSER),
                onSubmitInSheet: options.onSubmitInSheet ?? null,
              }}
              model={d.model}
              closeSheet={closeSheet}
            />
          )}
        </div>
        <div className={styles.page} />
        <div className={styles.page} aria-hidden={page !== PAGE_UNKNOWN}>
          {shows(PAGE_UNKNOWN) && (
            <CountNoMatch
              testId="entry-unknown"
              imgUrl={orNone(current?.imgUrl)}
              onScanAgain={scanAgain}
              onPick={catalogue}
            />
          )}
        </div>
      </div>
    </div>
  );
}
