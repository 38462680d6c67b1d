import { useEffect, useRef, useState } from "react";
import { observer } from "mobx-react-lite";
import { CheckCircleFill, SearchOutline } from "antd-mobile-icons";
import type { MatHandOffOptions } from "../../../data/inventory/mat_hand_off";
import { openBottomSheet } from "../../../components/ui/dialog/dialog_layer";
import { Modal } from "../../../components/ui/dialog/modal";
import { CartCountView } from "../../../components/ui/cart_count_view";
import { Img } from "../../../components/ui/img";
import { Button, type ButtonEntry } from "../../../components/inventory/inventory_button/button";
import { LabelCornerMarker } from "../../../components/ui/tag/label_corner_marker";
import { ZonePicker } from "../../../components/inventory/zone/zone_picker";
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
  PAGE_FORM,
  PAGE_SELECT,
  PAGE_UNKNOWN,
  SEARCH_HINT,
  variantLine,
  type PanelPage,
} from "./check_count_rules";
import { findInCheck, notInCheck } from "./check_panel_flow";
import { breaksDrugRule, DRUG_RULE, wholeText } from "../check_rules";
import panel from "../../../components/inventory/entry/entry_panel.module.css";
import form from "../../../components/inventory/entry/entry_product_form.module.css";
import own from "./check_panel.module.css";

/** The entry sheet's classes, the entry form's header parts and our own cards and rows. */
const styles: Readonly<Record<string, string>> = { ...form, ...panel, ...own };

// The counting panel: a sheet of three pages that only its own buttons move between (the
// candidates of a scan, the count form of one material, the not-recognised page). A material
// found elsewhere is first looked up in the check; one the check lacks gets its notice instead
// of the sheet.

const PLACEHOLDER = "images/homepage/default.png";
const SHEET_HEIGHT = 600;
const UNKNOWN_HEIGHT = 200;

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
  const edit = options.edit ?? false;
  let list = [...products];
  const start = firstPageOf(list.length);
  if (model.check !== null && list.length === 1 && !edit) {
    const own = await findInCheck(list[0]!, { model });
    if (own === null) {
      await notInCheck(list[0]!, { model }, () => void appNavigator.pop());
      return;
    }
    list = [own];
  }
  await openBottomSheet((handle) => (
    <div
      className={styles.sheet}
      style={{ height: start === PAGE_UNKNOWN ? UNKNOWN_HEIGHT : SHEET_HEIGHT }}
      data-testid="check-panel"
    >
      <CheckPanelSheet
        products={list}
        start={start}
        edit={edit}
        searchText={options.searchText ?? null}
        model={model}
        close={() => handle.close()}
      />
    </div>
  ));
}

function CheckPanelSheet({
  products,
  start,
  edit,
  searchText,
  model,
  close,
}: {
  products: PoolProduct[];
  start: PanelPage;
  edit: boolean;
  searchText: string | null;
  model: CheckModel;
  close: () => void;
}) {
  const [page, setPage] = useState<PanelPage>(start);
  const [current, setCurrent] = useState<PoolProduct | null>(products[0] ?? null);
  const [formKey, setFormKey] = useState(0);

  const confirm = async () => {
    if (current === null) return;
    if (edit || model.check === null) {
      setFormKey((k) => k + 1);
      setPage(PAGE_FORM);
      return;
    }
    const own = await findInCheck(current, { model });
    if (own === null) {
      await notInCheck(current, { model }, close);
      return;
    }
    setCurrent(own);
    setFormKey((k) => k + 1);
    setPage(PAGE_FORM);
  };

  return (
    <div className={styles.pager}>
      <div className={styles.track} style={{ transform: `translateX(-${page * 100}%)` }}>
        <div className={styles.page} aria-hidden={page !== PAGE_SELECT}>
          {page === PAGE_SELECT && (
            <CheckProductSelect
              products={products}
              current={current}
              onSelect={setCurrent}
              onConfirm={() => void confirm()}
            />
          )}
        </div>
        <div className={styles.page} aria-hidden={page !== PAGE_FORM}>
          {page === PAGE_FORM && current && (
            <CheckProductForm
              key={formKey}
              product={current}
              model={model}
              edit={edit}
              searchText={searchText}
              onBack={start === PAGE_SELECT ? () => setPage(PAGE_SELECT) : null}
              close={close}
            />
          )}
        </div>
        <div className={styles.page} aria-hidden={page !== PAGE_UNKNOWN}>
          {page === PAGE_UNKNOWN && <NotRecognised />}
        </div>
      </div>
    </div>
  );
}

/** A catalogue pick from inside the panel opens a new panel on top of the catalogue. */
function pickFromCatalogue(): void {
  void appNavigator.push("/category/product", {
    needTempFolder: false,
    onlyAddTemp: false,
    stockText: "实际库存",
    onSelect: (picked: unknown) => {
      let read: PoolProduct[];
      try {
        read = [PoolProduct.fromJsonScan(picked ?? {})];
      } catch {
        read = [];
      }
      void showCheckPanel(read, { edit: false });
    },
  });
}

function NotRecognised() {
  const scanAgain = () =>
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
  return (
    <div className={styles.unknown} data-testid="check-unknown">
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
          { label: "手动挑选", onTap: pickFromCatalogue },
        ]}
      />
    </div>
  );
}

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
  const [keyword, setKeyword] = useState("");
  const shown = filterCandidates(products, keyword);
  return (
    <div className={styles.select} data-testid="check-select">
      <div className={styles.handle} />
      <label className={styles.searchRow}>
        <SearchOutline className={styles.searchIcon} />
        <input
          className={styles.searchInput}
          value={keyword}
          placeholder={SEARCH_HINT}
          onChange={(e) => setKeyword(e.target.value)}
        />
      </label>
      <div className={styles.cards}>
        {shown.map((p, i) => (
          <CheckProductCard
            key={`${p.matId ?? ""}-${i}`}
            product={p}
            selected={current !== null && p.matId === current.matId}
            keyword={keyword}
            onTap={onSelect}
          />
        ))}
      </div>
      <Button label="确定" onTap={onConfirm} />
    </div>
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
  return (
    <button
      type="button"
      className={styles.card}
      onClick={() => onTap(p)}
      aria-pressed={selected}
      data-testid="check-card"
    >
      <span className={styles.cardPicture}>
        <Img imgUrl={p.imgUrl ?? ""} width={70} height={70} placeholder={PLACEHOLDER} />
        <LabelCornerMarker drugsType={p.drugsType} bolTemporary={p.bolTemporary} positioned />
      </span>
      <span className={styles.cardText}>
        <span className={styles.cardName}>{highlightText(p.matName ?? "", keyword)}</span>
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
  onBack: (() => void) | null;
  close: () => void;
}) {
  const [c] = useState(
    () =>
      new CheckCountController(
        { product, poolId: model.check?.inventoryCheckPoolId ?? null, edit, searchText },
        { close },
      ),
  );
  const warned = useRef(false);
  useEffect(() => {
    // drugs and other materials never share a check: the notice closes the panel
    const all = model.check?.products ?? [];
    if (warned.current || all.length === 0 || !breaksDrugRule(all, product)) return;
    warned.current = true;
    const t = setTimeout(
      () => void Modal.confirm({ title: DRUG_RULE, okText: "我知道了", hideCancel: true, onOk: close }),
      1,
    );
    return () => clearTimeout(t);
  }, [model, product, close]);

  const buttons: ButtonEntry[] = [];
  if (onBack) buttons.push({ label: "返回", onTap: onBack });
  buttons.push({ label: edit ? "仅提交" : "提交", disabled: c.submitting, onTap: () => void c.submit() });
  if (edit)
    buttons.push({
      label: "提交并打码",
      disabled: c.submitting || c.labelTotal <= 0,
      onTap: () => void c.submit(true),
    });
  const batches = product.batches ?? [];
  return (
    <div className={styles.form} data-testid="check-form">
      <div className={styles.formBody}>
        <div className={styles.header}>
          <div className={styles.headerLeft}>
            <button
              type="button"
              className={styles.picture}
              aria-label="查看图片"
              onClick={() => void appNavigator.push("/img/preview", { urls: [product.imgUrl ?? ""] })}
            >
              <Img
                imgUrl={product.imgUrl ?? ""}
                width={90}
                height={90}
                fit="cover"
                placeholder={PLACEHOLDER}
              />
              <LabelCornerMarker
                drugsType={product.drugsType}
                bolTemporary={product.bolTemporary}
                positioned
              />
            </button>
            <ZonePicker currentZone={ZoneItem.ofLine(product)} />
          </div>
          <div className={styles.headerRight}>
            <div className={styles.formName}>{product.matName ?? ""}</div>
            <div className={styles.muted}>{variantLine(product)}</div>
            <div className={styles.muted}>厂商编码：{product.producerCode ?? "-"}</div>
            <div className={styles.muted} data-testid="check-form-pieces">
              盘点件数：{c.piecesText}
            </div>
          </div>
        </div>
        <div className={styles.hint}>{EXPIRY_HINT}</div>
        {c.rows.map((row, i) => {
          const b = batches[i];
          return (
            <div key={i} className={styles.batch} data-testid="check-form-batch">
              <div className={styles.batchLine}>{b ? batchLineOf(b) : "-"}</div>
              <div className={styles.stock}>
                实际库存 {wholeText(b?.stockCount ?? null)} {b?.manageUnit ?? ""}
              </div>
              <div className={styles.stepRow} data-map-row="盘点件数">
                <span className={styles.stepLabel}>
                  <span className={styles.star}>*</span>盘点件数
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
  materials: readonly unknown[],
  options: MatHandOffOptions = {},
): Promise<void> {
  const read: PoolProduct[] = [];
  for (const json of materials) {
    try {
      read.push(PoolProduct.fromJsonScan(json));
    } catch {
      // a material the finder could not describe is left out
    }
  }
  await showCheckPanel(read, { edit: options.edit ?? false });
}
