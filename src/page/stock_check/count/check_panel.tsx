/*
 * Takes a list of materials to the count form and its submission. The list's length picks the
 * first page, and a material not opened for editing is exchanged for the check's own record before
 * its form is drawn. The form builds one controller that holds the counts and label numbers, while
 * names, stock and units are read from the material and its batches. Catalogue picks and finder
 * results come back in through the same entry function, so they pass the same lookup.
 */
import { useEffect, useRef, useState } from "react";
import { observer } from "mobx-react-lite";
import { CheckCircleFill } from "antd-mobile-icons";
import type { MatHandOffOptions } from "../../../data/inventory/mat_hand_off";
import type { MatRecord, PickedMaterial } from "../../../data/inventory/mat_record";
import { Modal } from "../../../components/ui/dialog/modal";
import { CartCountView } from "../../../components/ui/cart_count_view";
import { Img } from "../../../components/ui/img";
import { Button, type ButtonEntry } from "../../../components/inventory/inventory_button/button";
import { LabelCornerMarker } from "../../../components/ui/tag/label_corner_marker";
import {
  CountChooser,
  CountFormHeader,
  CountSheet,
  countStyles as styles,
  openCountSheet,
  PLACEHOLDER,
  type CountChooserLook,
} from "../../../components/inventory/count/count_panel";
import { startScanEntry } from "../../../global/scan_entry_hook";
import { ZoneItem } from "../../../model/zone_item";
import { readModel } from "../../../data/providers";
import { appNavigator } from "../../../routers/navigator";
import { highlightText } from "../../../utils/format_util";
import { CheckModel } from "./check_model";
import { PoolProduct } from "../check_records";
import { CheckCountController } from "./check_count_controller";
import {
  asksLabels,
  batchLineOf,
  EXPIRY_HINT,
  filterCandidates,
  firstPageOf,
  LABEL_HINT,
  PAGE_SELECT,
  variantLine,
} from "./check_count_rules";
import { findInCheck, notInCheck } from "./check_panel_flow";
import { breaksDrugRule, DRUG_RULE, wholeText } from "../check_rules";

// The counting panel of a check on the counting sheet (the candidates of a scan, the count form
// of one material, the not-recognised page). A material found elsewhere is first looked up in
// the check; one the check lacks gets its notice instead of the sheet.

export interface CheckPanelOptions {
  /** The page's keyword, kept when the panel opens a fresh page. */
  searchText?: string | null;
  /** The materials are of the check (their counts are edited), not found by a finder. */
  edit?: boolean;
}

/** Opens the panel for the materials; completes when it closed (at once after a notice). */
export async function showCheckPanel(
  products: PoolProduct[],
  options: CheckPanelOptions = {},
): Promise<void> {
  const model = readModel(CheckModel);
  // Leaving edit out means the materials count as found elsewhere, so they go through the lookup.
  const edit = options.edit ?? false;
  const searchText = options.searchText ?? null;
  let list = [...products];
  // Taken before the lookup, which is sound because the lookup swaps one material for one and
  // leaves the length as it was.
  const start = firstPageOf(list.length);
  // Just a single found material is looked up ahead of the sheet. Several candidates wait until
  // one is chosen, and an empty list goes straight to the sheet's first page.
  if (model.check !== null && list.length === 1 && !edit) {
    const own = await findInCheck(list[0]!, { model });
    if (own === null) {
      // No sheet is open yet, so the notice's closing action pops the current page instead.
      await notInCheck(list[0]!, { model }, () => void appNavigator.pop());
      return;
    }
    list = [own];
  }
  await openCountSheet("check-panel", start, (close) => {
    // Run for a candidate the sheet is to show: it answers the record to count, or null once the
    // notice has been shown. In edit mode, or with no check open, the candidate itself is counted.
    const resolve = async (current: PoolProduct): Promise<PoolProduct | null> => {
      if (edit || model.check === null) return current;
      const own = await findInCheck(current, { model });
      // Here the sheet is already open, so the notice gets the sheet's own close, unlike the early
      // lookup above.
      if (own === null) await notInCheck(current, { model }, close);
      return own;
    };
    // The form's key comes from the sheet, and a new key gives a new form with a new controller.
    // The way back is passed on just when the sheet began on the selection page; a form opened
    // directly has no list to return to.
    return (
      <CountSheet
        materials={list}
        start={start}
        chooser={CHOOSER}
        same={(a, b) => a.matId === b.matId}
        resolve={resolve}
        form={(p, key, back) => (
          <CheckProductForm
            key={key}
            product={p}
            model={model}
            edit={edit}
            searchText={searchText}
            onBack={start === PAGE_SELECT ? back : null}
            close={close}
          />
        )}
        noMatch={{ testId: "check-unknown", onScanAgain: scanAgain, onPick: pickFromCatalogue }}
      />
    );
  });
}

/** A catalogue pick from inside the panel opens a new panel on top of the catalogue. */
function pickFromCatalogue(): void {
  void appNavigator.push("/category/product", {
    needTempFolder: false,
    onlyAddTemp: false,
    stockText: "实际库存",
    // With edit false the pick is looked up like a scanned material, so one the check lacks ends
    // in the notice rather than a form.
    onSelect: (picked: PickedMaterial) =>
      void showCheckPanel([PoolProduct.ofMaterial(picked)], { edit: false }),
  });
}

function scanAgain(): void {
  // The search road and the camera road both get the same catalogue function, so a pick made on
  // either opens the panel again.
  void startScanEntry({
    replace: true,
    resultParams: { type: "check" },
    search: pickFromCatalogue,
    discern: () =>
      void appNavigator.push("/scanDiscern", {
        resultParams: { type: "check" },
        search: pickFromCatalogue,
      }),
  });
}

/**
 * Shared by the sheet and the standalone selection page, so both filter and draw candidates alike.
 */
const CHOOSER: CountChooserLook<PoolProduct> = {
  testId: "check-select",
  compact: true,
  keep: false,
  filter: filterCandidates,
  // The index keeps keys apart when ids are missing or repeated: two materials without an id
  // become "-0" and "-1", and id "a" in first place becomes "a-0".
  keyOf: (p, i) => `${p.matId ?? ""}-${i}`,
  card: (p, selected, keyword, onTap) => (
    <CheckProductCard product={p} selected={selected} keyword={keyword} onTap={onTap} />
  ),
};

/** The selection page of several candidates. */
export function CheckProductSelect({
  products,
  current,
  onSelect,
  onConfirm,
}: {
  products: PoolProduct[];
  current: PoolProduct | null;
  onSelect: (p: PoolProduct) => void;
  onConfirm: () => void;
}) {
  // The mark goes by material id, not by object, so candidates sharing an id are marked together.
  // Confirming passes no material: the caller must keep the one it got from onSelect.
  return (
    <CountChooser
      look={CHOOSER}
      materials={products}
      isMarked={(p) => current !== null && p.matId === current.matId}
      onPick={onSelect}
      onConfirm={onConfirm}
    />
  );
}

/** One candidate of the selection page. */
export function CheckProductCard({
  product: p,
  selected,
  keyword,
  onTap,
}: {
  product: PoolProduct;
  selected: boolean;
  keyword: string;
  onTap: (p: PoolProduct) => void;
}) {
  // The whole card is one button whose pressed state carries the mark for assistive tools. Missing
  // texts become empty strings before they are highlighted.
  return (
    <button
      type="button"
      className={styles.candidate}
      onClick={() => onTap(p)}
      aria-pressed={selected}
      data-testid="check-card"
    >
      <span className={styles.candidatePicture}>
        <Img imgUrl={p.imgUrl ?? ""} width={70} height={70} placeholder={PLACEHOLDER} />
        <LabelCornerMarker drugsType={p.drugsType} bolTemporary={p.bolTemporary} positioned />
      </span>
      <span className={styles.candidateText}>
        <span className={styles.candidateName}>{highlightText(p.matName ?? "", keyword)}</span>
        <span className={styles.muted}>{highlightText(variantLine(p), keyword)}</span>
        <span className={styles.muted}>厂商编码：{highlightText(p.producerCode ?? "", keyword)}</span>
      </span>
      {selected ? (
        <CheckCircleFill className={styles.marked} aria-label="已选" />
      ) : (
        <span className={styles.unmarked} aria-label="未选" />
      )}
    </button>
  );
}

/** The count form of one material: a section per batch, then the save buttons. */
const CheckProductForm = observer(function CheckProductForm({
  product,
  model,
  edit,
  searchText,
  onBack,
  close,
}: {
  product: PoolProduct;
  model: CheckModel;
  edit: boolean;
  searchText: string | null;
  /**
   * Null leaves the "返回" button out.
   */
  onBack: (() => void) | null;
  close: () => void;
}) {
  // The initializer runs once per mounted form, so later changes of product, edit or searchText do
  // not reach the controller. The check's pool id is also read just then, and is null when no
  // check is open.
  const [c] = useState(
    () =>
      new CheckCountController(
        { product, poolId: model.check?.inventoryCheckPoolId ?? null, edit, searchText },
        { close },
      ),
  );
  // Survives redraws without causing one, so a later run of the effect does not schedule a second
  // notice.
  const warned = useRef(false);
  useEffect(() => {
    // drugs and other materials never share a check: the notice closes the panel
    const all = model.check?.products ?? [];
    // An empty check, or none open, has no kind of material to conflict with, so the rule is not
    // asked.
    if (warned.current || all.length === 0 || !breaksDrugRule(all, product)) return;
    warned.current = true;
    const t = setTimeout(
      () => void Modal.confirm({ title: DRUG_RULE, okText: "我知道了", hideCancel: true, onOk: close }),
      1,
    );
    // Leaving the form before the timer fires drops the notice, so it cannot appear over another
    // page.
    return () => clearTimeout(t);
  }, [model, product, close]);

  // The order here is the order handed to the button bar. Editing a material chosen from the list
  // gives "返回", "仅提交", "提交并打码"; a found material opened directly gives "提交" alone.
  const buttons: ButtonEntry[] = [];
  if (onBack) buttons.push({ label: "返回", onTap: onBack });
  // A running submission disables both submit buttons, which guards against sending the counts
  // twice.
  buttons.push({ label: edit ? "仅提交" : "提交", disabled: c.submitting, onTap: () => void c.submit() });
  if (edit)
    buttons.push({
      label: "提交并打码",
      disabled: c.submitting || c.labelTotal <= 0,
      // The true argument is what sets this apart from the plain submit. With a label total of 0
      // this button is disabled while "仅提交" still works.
      onTap: () => void c.submit(true),
    });
  // Rows and batches are paired by position, so the controller's rows must keep the order of this
  // list.
  const batches = product.batches ?? [];
  return (
    <div className={styles.countForm} data-testid="check-form">
      <div className={styles.formBody}>
        <CountFormHeader
          imgUrl={product.imgUrl}
          marker={
            <LabelCornerMarker drugsType={product.drugsType} bolTemporary={product.bolTemporary} positioned />
          }
          zone={ZoneItem.ofLine(product)}
          plain
        >
          <div className={styles.formName}>{product.matName ?? ""}</div>
          <div className={styles.muted}>{variantLine(product)}</div>
          <div className={styles.muted}>厂商编码：{product.producerCode ?? "-"}</div>
          <div className={styles.muted} data-testid="check-form-pieces">
            盘点件数：{c.piecesText}
          </div>
        </CountFormHeader>
        <div className={styles.hint}>{EXPIRY_HINT}</div>
        {c.rows.map((row, i) => {
          // A row without a batch at its index still gets its counter, under "-" and with no stock
          // unit. Below, an emptied field is passed on as null, which keeps "nothing entered"
          // distinct from a typed 0.
          const b = batches[i];
          return (
            <div key={i} className={styles.batch} data-testid="check-form-batch">
              <div className={styles.batchLine}>{b ? batchLineOf(b) : "-"}</div>
              <div className={styles.stock}>
                实际库存 {wholeText(b?.stockCount ?? null)} {b?.manageUnit ?? ""}
              </div>
              <div className={styles.countRow} data-map-row="盘点件数">
                <span className={styles.stepLabel}>
                  <span className={styles.countStar}>*</span>盘点件数
                </span>
                <span className={styles.stepper}>
                  <CartCountView
                    value={row.checkNum}
                    minValue={0}
                    label="盘点件数"
                    onChange={(v) => c.setCount(i, v)}
                    onEmpty={() => c.setCount(i, null)}
                  />
                </span>
                <span>{row.manageUnit ?? ""}</span>
              </div>
              {asksLabels(row, edit) && (
                <div className={styles.labelRow} data-map-row="打印数量">
                  <span className={styles.labelHint}>{LABEL_HINT}</span>
                  <span className={styles.stepper}>
                    <CartCountView
                      value={c.printOf(i)}
                      minValue={0}
                      label="打印数量"
                      onChange={(v) => c.setPrint(i, v)}
                      onEmpty={() => c.setPrint(i, null)}
                    />
                  </span>
                  <span>张</span>
                </div>
              )}
            </div>
          );
        })}
      </div>
      <Button buttons={buttons} />
    </div>
  );
});

/** Materials of a finder (a scan, a recognition): read as materials to find in the check. */
export async function showCheckPanelFromLookup(
  materials: readonly MatRecord[],
  options: MatHandOffOptions = {},
): Promise<void> {
  // The number of results decides the first page, and without an edit option each is treated as
  // found elsewhere. No page keyword is passed, so the form gets null for it.
  await showCheckPanel(materials.map(PoolProduct.ofMaterial), { edit: options.edit ?? false });
}
