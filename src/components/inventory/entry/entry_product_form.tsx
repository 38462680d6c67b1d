import { useEffect, useRef, useState } from "react";
import { observer } from "mobx-react-lite";
import { DeleteOutline } from "antd-mobile-icons";
import { put } from "../../../utils/registry";
import { useModel } from "../../../data/providers";
import { EntryModel } from "../../../data/inventory/entry_model";
import { ZoneItem } from "../../../model/zone_item";
import { appNavigator } from "../../../routers/navigator";
import { useDisposeController, usePageTag } from "../../base/get_view";
import { Form } from "../../form/form";
import type { FormButtonMap } from "../../form/form_buttons";
import { createFormItem } from "../../map_form/create_form_item";
import type { FieldMap } from "../../map_form/field_map";
import { CartCountView } from "../../ui/cart_count_view";
import { HideTextLabel } from "../../ui/hide_text_label";
import { Img } from "../../ui/img";
import { ZonePicker } from "../zone/zone_picker";
import { afterNextPaint } from "../../../utils/next_paint";
import { numberOf } from "./entry_batch";
import type { AcceptBatchBean } from "../../../model/acceptance";
import {
  EntryProductFormController,
  type EntryFormInput,
  type EntryFormOptions,
} from "./entry_product_form_controller";
import styles from "./entry_product_form.module.css";

// The material entry form: the material's header (picture, name, variant, maker code,
// zone, the one price of all batches, the accepted pieces) above one card per batch, the
// "新建批号" link and the buttons that submit.

const PLACEHOLDER = "images/homepage/default.png";

/** The look every row of a card shares; a field's own keys win. */
const ROW_LOOK: FieldMap = {
  noUnderline: true,
  textAlign: "left",
  // room for the required mark before a four-character caption ("批准文号")
  labelWidth: 80,
  inputBackgroundColor: "#FFFFFF",
  padding: "8px 16px",
};
const withLook = (f: FieldMap | undefined): FieldMap | undefined => (f ? { ...ROW_LOOK, ...f } : f);

/** The rows (of all batch cards together, in order) that each step of the form's first draw adds. */
export const STEP_ROWS = 3;
/** The keys of a batch's fields that draw no row of their own. */
const NO_ROW = new Set(["price", "validityEndTime"]);
const rowsOf = (fields: Map<string, FieldMap> | undefined) =>
  fields ? [...fields.keys()].filter((k) => !NO_ROW.has(k)).length : 0;

const whole = (v: unknown): number | null => {
  const n = numberOf(v);
  return n === null ? null : Math.trunc(n);
};

const Header = observer(function Header({
  c,
  price,
}: {
  c: EntryProductFormController;
  /** The first card's price field (all batches take its price). */
  price: FieldMap | undefined;
}) {
  const f = c.facts;
  const priceField = withLook(price);
  return (
    <div className={styles.header} data-testid="entry-form-header">
      <div className={styles.headerLeft}>
        <button
          type="button"
          className={styles.picture}
          aria-label="查看图片"
          onClick={() => void appNavigator.push("/img/preview", { urls: [f.imgUrl] })}
        >
          <Img imgUrl={f.imgUrl} width={90} height={90} fit="cover" placeholder={PLACEHOLDER} />
        </button>
        <ZonePicker currentZone={new ZoneItem(f.zone)} />
      </div>
      <div className={styles.headerRight}>
        <HideTextLabel
          name={f.productName}
          drugsType={f.isDrug ? 1 : 0}
          bolTemporary={f.isTemporary ? 1 : 0}
        />
        <div className={styles.spec}>{f.specLine}</div>
        <div className={styles.muted}>厂商编码：{f.producerCode}</div>
        <div className={styles.price}>
          {createFormItem({ ...priceField, padding: "4px 0", labelWidth: null })}
        </div>
        <div className={styles.muted} data-testid="entry-accepted">
          验收数量：{c.acceptedText}
        </div>
      </div>
    </div>
  );
});

const BatchCard = observer(function BatchCard({
  c,
  batch,
  index,
  fields,
  rowLimit,
}: {
  c: EntryProductFormController;
  batch: AcceptBatchBean;
  index: number;
  fields: Map<string, FieldMap>;
  /** How many of the card's rows are drawn yet. */
  rowLimit: number;
}) {
  const locked = c.orderLocked;
  const rows = [];
  for (const [key, raw] of fields) {
    if (rows.length >= rowLimit) break;
    const field = withLook(raw)!;
    if (NO_ROW.has(key)) continue;
    if (key === "validityStartTime") {
      rows.push(
        <div key={key}>
          {createFormItem(field, { secondField: withLook(fields.get("validityEndTime")) })}
        </div>,
      );
    } else if (key === "num") {
      const shipped = locked ? batch.originNum : batch.totalNum;
      rows.push(
        <div key={key} className={styles.stepRow} data-map-row="件数">
          <span className={styles.stepLabel}>
            <span className={styles.star}>*</span>件数
          </span>
          <CartCountView
            value={whole(batch.totalNum)}
            minValue={1}
            maxValue={locked ? Math.floor(numberOf(batch.originNum) ?? 0) : null}
            label="件数"
            onChange={(v) => c.change(index, "num", v)}
            onEmpty={() => c.change(index, "num", null)}
          />
          <span className={styles.shipped}>
            发货件数：{String(numberOf(shipped) ?? 0)}
            {c.unit ?? ""}
          </span>
        </div>,
      );
    } else if (key === "printNum") {
      rows.push(
        <div key={key} className={styles.stepRow} data-map-row="打码件数">
          <span className={styles.stepLabel}>打码件数</span>
          <CartCountView
            value={c.emptiedPrints.shown(batch, whole(batch.printNum))}
            minValue={0}
            maxValue={whole(batch.totalNum) ?? 0}
            label="打码件数"
            onChange={(v) => c.change(index, "printNum", v)}
            onEmpty={() => c.change(index, "printNum", null)}
          />
          <span className={styles.unitAfter}>张</span>
        </div>,
      );
    } else {
      rows.push(<div key={key}>{createFormItem(field)}</div>);
    }
  }
  return (
    <div className={styles.card} data-testid="entry-batch-card">
      {rows}
      {rowLimit === Infinity && c.batches.length > 1 && !locked && (
        <div className={styles.deleteRow}>
          <button
            type="button"
            className={styles.deleteLink}
            onClick={() => void c.deleteBatch(index, <DeleteOutline color="#FA5151" />)}
          >
            删除批号
          </button>
        </div>
      )}
    </div>
  );
});

export const EntryProductFormView = observer(function EntryProductFormView({
  c,
}: {
  c: EntryProductFormController;
}) {
  // draws again whenever the receipt model changes
  const order = useModel(EntryModel).checkOrder;
  const scroll = useRef<HTMLDivElement | null>(null);
  // the cards' fields, built again only when a card or the receipt changes: a step of the first
  // draw leaves the header and the cards already drawn as they are
  const built = useRef<{ revision: number; order: unknown; sets: Map<string, FieldMap>[] } | null>(null);
  const revision = c.revision;
  if (built.current?.revision !== revision || built.current.order !== order)
    built.current = { revision, order, sets: c.fieldSets() };
  const sets = built.current.sets;
  // The sheet is drawn in steps, each in a task of its own after a painted frame: the material's
  // header and the buttons first, then the batches' rows a few at a time, card after card, the
  // link last.
  const [drawn, setDrawn] = useState(0);
  const budget = drawn * STEP_ROWS;
  const allDrawn = budget >= sets.reduce((n, f) => n + rowsOf(f), 0);
  useEffect(() => {
    if (!allDrawn) return afterNextPaint(() => setDrawn((d) => d + 1));
  }, [drawn, allDrawn]);
  const locked = c.orderLocked;
  const buttons: FormButtonMap[] = [];
  if (c.showBack) buttons.push({ label: "返回", onTap: () => c.input.onBack?.() });
  if (c.edit)
    buttons.push({
      label: "提交并打码",
      disabled: c.submitting || c.printTotal <= 0,
      onTap: () => void c.submit(true),
    });
  buttons.push({ label: c.edit ? "仅提交" : "提交", disabled: c.submitting, onTap: () => void c.submit() });

  const fields = [<Header key="header" c={c} price={sets[0]?.get("price")} />];
  let before = 0;
  c.batches.forEach((b, i) => {
    const rows = rowsOf(sets[i]);
    const rowLimit = allDrawn ? Infinity : Math.min(rows, budget - before);
    before += rows;
    if (rowLimit > 0)
      fields.push(<BatchCard key={i} c={c} batch={b} index={i} fields={sets[i]} rowLimit={rowLimit} />);
  });
  if (!locked && allDrawn)
    fields.push(
      <div key="add" className={styles.addRow}>
        <button
          type="button"
          className={styles.addLink}
          onClick={() => {
            c.addBatch();
            setTimeout(() => scroll.current?.scrollTo({ top: c.batches.length * 300 }), 100);
          }}
        >
          新建批号
        </button>
      </div>,
    );
  return (
    <div className={styles.form} data-testid="entry-product-form">
      <Form fields={fields} buttons={buttons} backgroundColor="#FFFFFF" scrollController={scroll} />
    </div>
  );
});

/** The form page of the entry sheet; its controller lives as long as the page. */
export function EntryProductForm({ input, ...options }: { input: EntryFormInput } & EntryFormOptions) {
  const tag = usePageTag("entry-form");
  const c = useDisposeController(
    EntryProductFormController,
    () => put(new EntryProductFormController(input, options), tag),
    tag,
  );
  return <EntryProductFormView c={c} />;
}
