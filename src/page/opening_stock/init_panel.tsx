/*
 * Opens the entry sheet for a list of materials and draws the batch form in it. Unless they are
 * being edited, materials are matched against the held task before a form gets them, and their
 * number picks the start page. Each form page has its own InitFormController: the components here
 * draw from its batches, send changes back through its methods, and draw again when its revision
 * moves. Catalogue picks and lookup results lead back into showInitPanel, while the scanner
 * replaces the sheet with its result.
 */
import { useEffect, useRef } from "react";
import { observer } from "mobx-react-lite";
import { CheckCircleFill } from "antd-mobile-icons";
import { put } from "../../utils/registry";
import { useDisposeController, usePageTag } from "../../components/base/get_view";
import { Form } from "../../components/form/form";
import type { FormButtonMap } from "../../components/form/form_buttons";
import { createFormItem } from "../../components/map_form/create_form_item";
import type { FieldMap } from "../../components/map_form/field_map";
import { HideTextLabel } from "../../components/ui/hide_text_label";
import { Img } from "../../components/ui/img";
import {
  CountFormHeader,
  CountSheet,
  countStyles as styles,
  openCountSheet,
  PLACEHOLDER,
  type CountChooserLook,
} from "../../components/inventory/count/count_panel";
import { ZoneItem } from "../../model/zone_item";
import { readModel } from "../../data/providers";
import { appNavigator } from "../../routers/navigator";
import { highlightText } from "../../utils/format_util";
import { entryScan } from "../../routers/scan_road";
import type { MatRecord, PickedMaterial } from "../../data/inventory/mat_record";
import { OpenDetailProvider } from "./open_detail_provider";
import { InventoryInitStockGroups, takePicks } from "./open_detail_records";
import { showToast } from "../../utils/ui_hooks";
import { InitFormController, type InitFormInput, type InitFormOptions } from "./init_form_controller";
import { filterHits, matchMaterial, startPage, type InitPanelOptions } from "./init_rules";

// The entry sheet of an opening task ("init") on the counting sheet: the chooser of several hits,
// the batch form of the chosen material, or the view of a code that matched nothing. The task
// held when the sheet opens decides whether a hit is one of the task's saved materials.

export type { InitPanelOptions } from "./init_rules";

/**
 * Shared by the scanner and the recognition page, so both roads carry the same result parameters.
 */
const SCAN_PARAMS = { showGuide: false, edit: false, type: "init" };

/** "手动挑选": the catalogue over the sheet; a pick opens a sheet of its own on it. */
function manualPick(): void {
  void appNavigator.push("/category/product", {
    needTempFolder: true,
    onlyAddTemp: false,
    onSelect: (picked: PickedMaterial) => {
      // takePicks works on a list, so the single pick is wrapped and the first result taken. When
      // the result is empty, m is undefined and no second sheet opens.
      const [m] = takePicks([picked], showToast);
      if (m) void showInitPanel([m]);
    },
  });
}

/** "重新扫码": the scanner over the sheet; a code read opens the scan result in place of the sheet. */
function scanAgain(): void {
  void entryScan({
    replace: true,
    resultParams: SCAN_PARAMS,
    search: manualPick,
    discern: () => void appNavigator.push("/scanDiscern", { resultParams: SCAN_PARAMS, search: manualPick }),
  });
}

/** Opens the entry sheet on the materials; completes with "" when it has closed. */
export async function showInitPanel(
  materials: InventoryInitStockGroups[],
  options: InitPanelOptions = {},
): Promise<string> {
  const edit = options.edit ?? false;
  const disabled = options.disabled ?? false;
  // Read once for the sheet: resolve below keeps using this object, while the form's controller
  // asks the provider anew when it checks and saves.
  const held = readModel(OpenDetailProvider).openDetailBean;
  let list = [...materials];
  // A lone hit skips the chooser, so it is matched here, before the sheet opens; several hits are
  // left to resolve. Under edit the caller's material stays as it is in both places.
  if (held && list.length === 1 && !edit) list = [matchMaterial(held, list[0])];
  const start = startPage(list.length);
  // With several hits, multiple gives the form its "返回" button and sends it back to the chooser
  // after a save; with one, a save closes the sheet. Materials compare by matId alone, so a saved
  // material and the hit it replaced count as the same.
  const result = await openCountSheet("init-panel", start, (closeSheet) => (
    <>
      {list.length > 1 && <ForgetUnits />}
      <CountSheet
        materials={list}
        start={start}
        chooser={CHOOSER}
        same={(a, b) => a.matId === b.matId}
        resolve={(m) => (edit ? m : matchMaterial(held, m))}
        once
        form={(m, key, back) => (
          <ProductInitForm
            key={key}
            input={{ material: m, edit, disabled, multiple: list.length > 1 }}
            closeSheet={closeSheet}
            back={back}
          />
        )}
        noMatch={{ testId: "init-no-match", onScanAgain: scanAgain, onPick: manualPick }}
      />
    </>
  ));
  // A sheet closed with anything other than a string also completes with "", so callers need no
  // check of their own.
  return typeof result === "string" ? result : "";
}

/** Materials of the material lookup (a scan, a recognition): each hit read as a new material. */
export function showInitPanelFromLookup(materials: readonly MatRecord[]): Promise<string> {
  // If no material comes out of the lookup, the sheet still opens, on its no-match view.
  return showInitPanel(takePicks(materials, showToast));
}

/** The chooser of several hits: the search text and the marked hit survive a visit to the form. */
const CHOOSER: CountChooserLook<InventoryInitStockGroups> = {
  testId: "init-select",
  compact: false,
  keep: true,
  filter: filterHits,
  // The position keeps keys apart when a matId repeats or is null: two hits of 77001 at places 0
  // and 1 give "77001-0" and "77001-1".
  keyOf: (m, i) => `${m.matId ?? ""}-${i}`,
  card: (m, selected, keyword, onTap) => (
    <ProductInitCard material={m} selected={selected} onTap={onTap} keyword={keyword} />
  ),
};

/** The units the form loaded go with the sheet of several hits. */
function ForgetUnits() {
  // Nothing happens on mount; only the cleanup does work, and the empty dependency list holds it
  // back until unmount. This component sits beside CountSheet and not inside a form, so moving
  // between the chooser and a form does not clear the units.
  useEffect(
    () => () => {
      readModel(OpenDetailProvider).unitList = null;
    },
    [],
  );
  return null;
}

/** One hit of the chooser. */
export function ProductInitCard({
  material: m,
  selected,
  onTap,
  keyword,
}: {
  material: InventoryInitStockGroups;
  selected: boolean;
  onTap: (m: InventoryInitStockGroups) => void;
  keyword: string;
}) {
  return (
    <div
      className={styles.row}
      role="radio"
      aria-checked={selected}
      data-testid="init-card"
      onClick={() => onTap(m)}
    >
      <Img imgUrl={m.imgUrl ?? ""} width={80} height={80} placeholder={PLACEHOLDER} />
      <div className={styles.rowText}>
        <div className={styles.rowName}>
          <HideTextLabel
            name={m.productName ?? ""}
            drugsType={m.drugsType ?? 0}
            bolTemporary={m.bolTemporary ?? 0}
            keyword={keyword}
          />
        </div>
        <div>{highlightText(`${m.productSpecName ?? "-"} | ${m.productSpecNameExt ?? "-"}`, keyword)}</div>
        <div>厂商编码：{highlightText(m.producerCode ?? "", keyword)}</div>
      </div>
      {selected ? (
        <CheckCircleFill fontSize={20} color="#1077FF" />
      ) : (
        <span className={styles.radio} aria-hidden />
      )}
    </div>
  );
}

const ROW_LOOK: FieldMap = { noUnderline: true, textAlign: "left", labelWidth: 80, padding: "8px 16px" };
/**
 * The field's own entries win over the shared look, so a row that brings its own padding keeps it.
 * A missing field gives the bare look.
 */
const withLook = (f: FieldMap | undefined): FieldMap => ({ ...ROW_LOOK, ...(f ?? {}) });

const Header = observer(function Header({ c }: { c: InitFormController }) {
  const m = c.material;
  // Neither the material nor the batches are observable. Reading revision ties the drawing to
  // touch(), which every change of a batch ends with.
  void c.revision;
  const zone = new ZoneItem({
    id: m.areaId,
    areaName: m.areaName,
    color: m.areaColor,
    logo: m.areaLogo,
  });
  return (
    <CountFormHeader imgUrl={m.imgUrl} zone={zone} testId="init-form-header">
      <HideTextLabel
        name={m.productName ?? ""}
        drugsType={m.drugsType ?? 0}
        bolTemporary={m.bolTemporary ?? 0}
      />
      <div className={styles.variant}>{`${m.productSpecName ?? "-"} | ${m.productSpecNameExt ?? "-"}`}</div>
      <div className={styles.muted}>厂商编码：{m.producerCode ?? "-"}</div>
      <div className={styles.price}>
        {createFormItem({
          type: "number",
          label: "参考单价:",
          value: c.price,
          precision: 2,
          noStep: true,
          inline: true,
          inputWidth: 95,
          disabled: c.disabled,
          unit: `元/${c.inUnit}`,
          padding: "4px 0",
          noUnderline: true,
          // The index has no effect for this key: change writes a price into every batch, and the
          // header then shows the first one's.
          onChange: (v: number | null) => c.change(0, "price", v),
        })}
      </div>
      <div className={styles.muted} data-testid="init-count-total">
        <span className={styles.star}>*</span>入库单位 {c.inUnit} 验收数量 {c.countTotal}
      </div>
      <div className={styles.muted}>包装方式：{m.packName ?? "-"}</div>
    </CountFormHeader>
  );
});

const BatchCard = observer(function BatchCard({
  c,
  index,
  fields,
}: {
  c: InitFormController;
  index: number;
  fields: Map<string, FieldMap>;
}) {
  const rows = [];
  for (const [key, raw] of fields) {
    // The end date is drawn as the second field of the start date's row, so it gets no row of its
    // own. It therefore depends on the start date being in the same map.
    if (key === "validityEndTime") continue;
    if (key === "validityStartTime")
      rows.push(
        <div key={key}>
          {createFormItem(withLook(raw), { secondField: withLook(fields.get("validityEndTime")) })}
        </div>,
      );
    else rows.push(<div key={key}>{createFormItem(withLook(raw))}</div>);
  }
  return (
    <div className={styles.card} data-testid="init-batch">
      {rows}
      {c.details.length > 1 && !c.disabled && (
        <div className={styles.deleteRow}>
          <button type="button" className={styles.deleteLink} onClick={() => void c.deleteBatch(index)}>
            删除批号
          </button>
        </div>
      )}
    </div>
  );
});

export const ProductInitFormView = observer(function ProductInitFormView({ c }: { c: InitFormController }) {
  const scroll = useRef<HTMLDivElement | null>(null);
  // Built from details in the same drawing, so sets[i] belongs to the batch at position i. The
  // call also reads revision, which makes this view follow added and deleted batches.
  const sets = c.fieldSets();
  const buttons: FormButtonMap[] = [];
  if (c.multiple) buttons.push({ label: "返回", onTap: () => c.back() });
  if (!c.disabled)
    buttons.push({ label: c.edit ? "仅提交" : "提交", disabled: c.submitting, onTap: () => void c.submit() });
  // This button depends on edit alone, so a form that is both edit and disabled still offers it:
  // submit(true) then prints labels from the batches without saving. It stays off while the print
  // total is 0.
  if (c.edit)
    buttons.push({
      label: "提交并打码",
      disabled: c.submitting || c.printTotal <= 0,
      onTap: () => void c.submit(true),
    });
  const fields = [
    <Header key="header" c={c} />,
    ...c.details.map((_, i) => <BatchCard key={i} c={c} index={i} fields={sets[i]} />),
  ];
  if (!c.disabled)
    fields.push(
      <div key="add" className={styles.addRow}>
        <button
          type="button"
          className={styles.addLink}
          onClick={() => {
            c.addBatch();
            // The new card is not in the page yet when addBatch returns, so the scroll waits 100
            // ms. The length is read after the add: going from two batches to three asks for 1200,
            // and the browser stops at the end of the content if that is too far. The ref is empty
            // if the form has gone by then.
            setTimeout(() => scroll.current?.scrollTo({ top: c.details.length * 400 }), 100);
          }}
        >
          新建批号
        </button>
      </div>,
    );
  return (
    <div className={styles.form} data-testid="init-form">
      <Form fields={fields} buttons={buttons} backgroundColor="#FFFFFF" scrollController={scroll} />
    </div>
  );
});

/** The batch form page of the sheet; its controller lives as long as the page. */
export function ProductInitForm({ input, ...options }: { input: InitFormInput } & InitFormOptions) {
  const tag = usePageTag("init-form");
  // The sheet passes only closeSheet and back, so the controller falls back to its own defaults
  // for the provider, repository, printer and the rest. The same tag must go to put and to the
  // hook, as it names this page's controller.
  const c = useDisposeController(
    InitFormController,
    () => put(new InitFormController(input, options), tag),
    tag,
  );
  return <ProductInitFormView c={c} />;
}
