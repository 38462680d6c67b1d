import { useEffect, useRef, useState } from "react";
import { observer } from "mobx-react-lite";
import { CheckCircleFill, SearchOutline } from "antd-mobile-icons";
import { put } from "../../utils/registry";
import { useDisposeController, usePageTag } from "../../components/base/get_view";
import { openBottomSheet } from "../../components/ui/dialog/dialog_layer";
import { Form } from "../../components/form/form";
import type { FormButtonMap } from "../../components/form/form_buttons";
import { createFormItem } from "../../components/map_form/create_form_item";
import type { FieldMap } from "../../components/map_form/field_map";
import { Button } from "../../components/inventory/inventory_button/button";
import { HideTextLabel } from "../../components/ui/hide_text_label";
import { Img } from "../../components/ui/img";
import { ZonePicker } from "../../components/inventory/zone/zone_picker";
import { ZoneItem } from "../../model/zone_item";
import { readModel } from "../../data/providers";
import { appNavigator } from "../../routers/navigator";
import { highlightText } from "../../utils/format_util";
import { entryScan } from "../../routers/scan_road";
import { isJsonMap } from "../../utils/translate_utils";
import { OpenDetailProvider } from "./open_detail_provider";
import { InventoryInitStockGroups, type OpenDetailBean } from "./open_detail_records";
import { InitFormController, type InitFormInput, type InitFormOptions } from "./init_form_controller";
import {
  PAGE_CHOOSER,
  PAGE_FORM,
  PAGE_NO_MATCH,
  SEARCH_HINT,
  filterHits,
  matchMaterial,
  startPage,
  type InitPanelOptions,
} from "./init_rules";
import panel from "../../components/inventory/entry/entry_panel.module.css";
import form from "../../components/inventory/entry/entry_product_form.module.css";
import own from "./init_panel.module.css";

/** The entry sheet's classes, the entry form's (its "spec" line is the variant) and our own rows. */
const styles: Readonly<Record<string, string>> = { ...form, ...panel, variant: form.spec, ...own };

// The entry sheet of an opening task ("init"): the chooser of several hits, the batch form of
// the chosen material, or the view of a code that matched nothing, on a pager that only the
// sheet's buttons move. The task held when the sheet opens decides whether a hit is one of the
// task's saved materials.

export type { InitPanelOptions } from "./init_rules";

const PLACEHOLDER = "images/homepage/default.png";
const SCAN_PARAMS = { showGuide: false, edit: false, type: "init" };

function readScan(json: unknown): InventoryInitStockGroups | null {
  try {
    return InventoryInitStockGroups.fromJsonScan(json);
  } catch {
    return null;
  }
}

/** "手动挑选": the catalogue over the sheet; a pick opens a sheet of its own on it. */
function manualPick(): void {
  void appNavigator.push("/category/product", {
    needTempFolder: true,
    onlyAddTemp: false,
    onSelect: (picked: unknown) => {
      const m = isJsonMap(picked) ? readScan(picked) : null;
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
  const held = readModel(OpenDetailProvider).openDetailBean;
  let list = [...materials];
  if (held && list.length === 1 && !edit) list = [matchMaterial(held, list[0])];
  const start = startPage(list.length);
  const height = start === PAGE_NO_MATCH ? 200 : 600;
  const result = await openBottomSheet((handle) => (
    <div className={styles.sheet} style={{ height }} data-testid="init-panel">
      <InitPanelSheet
        materials={list}
        start={start}
        held={held}
        edit={edit}
        disabled={options.disabled ?? false}
        closeSheet={() => handle.close()}
      />
    </div>
  ));
  return typeof result === "string" ? result : "";
}

/** Materials of the material lookup (a scan, a recognition): each hit read as a new material. */
export function showInitPanelFromLookup(materials: readonly unknown[]): Promise<string> {
  const read: InventoryInitStockGroups[] = [];
  for (const json of materials) {
    const m = readScan(json);
    if (m) read.push(m);
  }
  return showInitPanel(read);
}

function InitPanelSheet({
  materials,
  start,
  held,
  edit,
  disabled,
  closeSheet,
}: {
  materials: InventoryInitStockGroups[];
  start: number;
  held: OpenDetailBean | null;
  edit: boolean;
  disabled: boolean;
  closeSheet: () => void;
}) {
  const [page, setPage] = useState(start);
  const [current, setCurrent] = useState<InventoryInitStockGroups | null>(materials[0] ?? null);
  // a fresh form on each arrival
  const [formKey, setFormKey] = useState(0);
  const moving = useRef(false);
  const toForm = () => {
    setFormKey((k) => k + 1);
    setPage(PAGE_FORM);
  };
  const confirm = () => {
    if (moving.current || current === null) return;
    moving.current = true;
    if (!edit) setCurrent(matchMaterial(held, current));
    toForm();
  };
  const back = () => {
    moving.current = false;
    setPage(PAGE_CHOOSER);
  };
  return (
    <div className={styles.pager}>
      <div className={styles.track} style={{ transform: `translateX(-${page * 100}%)` }}>
        <div className={styles.page} aria-hidden={page !== PAGE_CHOOSER}>
          {materials.length > 1 && (
            <ProductInitSelect
              materials={materials}
              currentMaterial={current}
              onPick={(m) => {
                if (page === PAGE_CHOOSER) setCurrent(m);
              }}
              onConfirm={confirm}
            />
          )}
        </div>
        <div className={styles.page} aria-hidden={page !== PAGE_FORM}>
          {page === PAGE_FORM && current && (
            <ProductInitForm
              key={formKey}
              input={{ material: current, edit, disabled, multiple: materials.length > 1 }}
              closeSheet={closeSheet}
              back={back}
            />
          )}
        </div>
        <div className={styles.page} aria-hidden={page !== PAGE_NO_MATCH}>
          {page === PAGE_NO_MATCH && (
            <div className={styles.unknown} data-testid="init-no-match">
              <div className={styles.unknownBody}>
                <Img imgUrl="" width={80} height={80} placeholder={PLACEHOLDER} />
                <div>
                  <div>没有识别到对应的商品信息可能的原因：</div>
                  <div className={styles.reason}>1.商品码不清晰或破损</div>
                  <div className={styles.reason}>2.商品码规则更新</div>
                </div>
              </div>
              <Button
                buttons={[
                  { label: "重新扫码", onTap: scanAgain },
                  { label: "手动挑选", onTap: manualPick },
                ]}
              />
            </div>
          )}
        </div>
      </div>
    </div>
  );
}

/** The chooser of several hits: the search text and the marked hit survive a visit to the form. */
export function ProductInitSelect({
  materials,
  currentMaterial,
  onPick,
  onConfirm,
}: {
  materials: InventoryInitStockGroups[];
  currentMaterial: InventoryInitStockGroups | null;
  onPick: (m: InventoryInitStockGroups) => void;
  onConfirm: () => void;
}) {
  const [keyword, setKeyword] = useState("");
  // the units the form loaded go with the sheet
  useEffect(
    () => () => {
      readModel(OpenDetailProvider).unitList = null;
    },
    [],
  );
  const shown = filterHits(materials, keyword);
  return (
    <div className={styles.select} data-testid="init-select">
      <div className={styles.handle} />
      <div className={styles.searchRow}>
        <label className={styles.searchBox}>
          <SearchOutline fontSize={14} color="#999999" />
          <input value={keyword} placeholder={SEARCH_HINT} onChange={(e) => setKeyword(e.target.value)} />
        </label>
      </div>
      <div className={styles.list}>
        {shown.map((m, i) => (
          <ProductInitCard
            key={`${m.matId ?? ""}-${i}`}
            material={m}
            selected={currentMaterial !== null && m.matId === currentMaterial.matId}
            onTap={onPick}
            keyword={keyword}
          />
        ))}
      </div>
      <Button label="确定" onTap={onConfirm} />
    </div>
  );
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
const withLook = (f: FieldMap | undefined): FieldMap => ({ ...ROW_LOOK, ...(f ?? {}) });

const Header = observer(function Header({ c }: { c: InitFormController }) {
  const m = c.material;
  void c.revision;
  const zone = new ZoneItem({
    id: m.areaId,
    areaName: m.areaName,
    color: m.areaColor,
    logo: m.areaLogo,
  });
  return (
    <div className={styles.header} data-testid="init-form-header">
      <div className={styles.headerLeft}>
        <button
          type="button"
          className={styles.picture}
          aria-label="查看图片"
          onClick={() => void appNavigator.push("/img/preview", { urls: [m.imgUrl ?? ""] })}
        >
          <Img imgUrl={m.imgUrl ?? ""} width={90} height={90} fit="cover" placeholder={PLACEHOLDER} />
        </button>
        <ZonePicker currentZone={zone} />
      </div>
      <div className={styles.headerRight}>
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
            onChange: (v: number | null) => c.change(0, "price", v),
          })}
        </div>
        <div className={styles.muted} data-testid="init-count-total">
          <span className={styles.star}>*</span>入库单位 {c.inUnit} 验收数量 {c.countTotal}
        </div>
        <div className={styles.muted}>包装方式：{m.packName ?? "-"}</div>
      </div>
    </div>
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
  const sets = c.fieldSets();
  const buttons: FormButtonMap[] = [];
  if (c.multiple) buttons.push({ label: "返回", onTap: () => c.back() });
  if (!c.disabled)
    buttons.push({ label: c.edit ? "仅提交" : "提交", disabled: c.submitting, onTap: () => void c.submit() });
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
  const c = useDisposeController(
    InitFormController,
    () => put(new InitFormController(input, options), tag),
    tag,
  );
  return <ProductInitFormView c={c} />;
}
