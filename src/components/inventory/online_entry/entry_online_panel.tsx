/*
 * Runs the count sheet from found products to a submitted count. The opening is worked out before
 * any sheet appears, and it fixes the first page, the current product and the chooser's list.
 * Confirming in the chooser hands one product to the count form, whose controller holds the field
 * sets and closes the sheet through the callback it was given. The page for an unmatched code
 * leads out instead, to a new scan or to the catalogue, and a catalogue pick comes back in through
 * `showEntryOnlinePanel`. One resolved set of dependencies is passed down through the sheet, the
 * chooser and the form.
 */
import { useState } from "react";
import { observer } from "mobx-react-lite";
import { productOfMaterial, type EntryOnlineProduct } from "../../../data/inventory/entry_online";
import type { PickedMaterial } from "../../../data/inventory/mat_record";
import { startScanEntry } from "../../../global/scan_entry_hook";
import { openBottomSheet } from "../../ui/dialog/dialog_layer";
import { Form } from "../../form/form";
import { createFormItem } from "../../map_form/create_form_item";
import { Img } from "../../ui/img";
import { LabelCornerMarker } from "../../ui/tag/label_corner_marker";
import { Button } from "../inventory_button/button";
import { CountNoMatch } from "../count/count_panel";
import {
  EntryOnlineChooser,
  EntryOnlineFormController,
  panelOpening,
  refuseOutOfBox,
  resolvePanelDeps,
  type EntryOnlinePanelDeps,
  type PanelDeps,
  type PanelFlags,
} from "./entry_online_panel_controller";
import { PAGE_CHOOSER, PAGE_FORM, PAGE_UNKNOWN } from "./entry_online_rules";
import styles from "./entry_online_panel.module.css";

// The older receipt's count sheet of a mall box: the chooser of several found products, the
// count form of one product (a row per batch line), or the page of a code that matched
// nothing, on a pager that only the chooser moves. Counts go into the shared model only.

const PLACEHOLDER = "images/homepage/default.png";
const SHEET_HEIGHT = 600;
const UNKNOWN_HEIGHT = 200;
const RESULT_PARAMS = { showGuide: false, edit: false, type: "entryOnline" };

/**
 * Null, undefined and empty text all show as "-", so a product with no spec name and the extension
 * "10ml" reads "- | 10ml".
 */
const dash = (v: string | null | undefined) => (v === null || v === undefined || v === "" ? "-" : v);
const specLine = (p: EntryOnlineProduct) => `${dash(p.productSpecName)} | ${dash(p.productSpecNameExt)}`;

/**
 * Opens the count sheet for found products (none, one or several), or for one product of the
 * box with `edit`. One product outside the loaded box opens nothing: from the camera
 * (`isDiscern`) a toast says so, otherwise a notice that leads back to the receipt. Completes
 * when the sheet has closed (at once when none opened).
 */
export async function showEntryOnlinePanel(
  products: readonly EntryOnlineProduct[],
  flags: PanelFlags = {},
  deps: EntryOnlinePanelDeps = {},
): Promise<void> {
  const d = resolvePanelDeps(deps);
  // Awaited before the sheet is opened, so a failure here rejects to the caller and leaves no
  // empty sheet on screen.
  const opening = await panelOpening(products, flags, d);
  if (opening.kind === "outOfBox") {
    refuseOutOfBox(d, flags.isDiscern ?? false);
    return;
  }
  const height = opening.page === PAGE_UNKNOWN ? UNKNOWN_HEIGHT : SHEET_HEIGHT;
  // Awaiting the sheet is what lets callers hold their own busy state until the user has closed
  // it.
  await openBottomSheet((handle) => (
    <div className={styles.sheet} style={{ height }} data-testid="entry-online-panel">
      <PanelSheet opening={opening} flags={flags} d={d} closeSheet={() => handle.close()} />
    </div>
  ));
}

/** The manual pick: the catalogue, whose chosen material opens the sheet again. */
function manualPick(d: PanelDeps): void {
  void d.navigator.push("/category/product", {
    needTempFolder: true,
    onlyAddTemp: false,
    // The picked material enters with no flags, so it is treated as a found product and not as an
    // edit of a box line. No dependencies are passed on either: the new sheet resolves its own.
    onSelect: (picked: PickedMaterial) => void showEntryOnlinePanel([productOfMaterial(picked)]),
  });
}

/** A new scan in place of the scan pages, with the camera recognition and the manual pick. */
export function scanAgain(d: PanelDeps): void {
  // One closure serves both the scan and the camera page, so the manual pick behaves the same from
  // either.
  const search = () => manualPick(d);
  void startScanEntry({
    replace: true,
    resultParams: RESULT_PARAMS,
    search,
    discern: () => void d.navigator.push("/scanDiscern", { resultParams: RESULT_PARAMS, search }),
  });
}

function PanelSheet({
  opening,
  flags,
  d,
  closeSheet,
}: {
  /**
   * Only the "sheet" variant is accepted, because the out-of-box case has already returned before
   * rendering. That is why `page`, `current` and `products` can be read without a check.
   */
  opening: Extract<Awaited<ReturnType<typeof panelOpening>>, { kind: "sheet" }>;
  flags: PanelFlags;
  d: PanelDeps;
  closeSheet: () => void;
}) {
  // These states take the opening only as their initial value; a later change of the prop would
  // not move the page. The chooser is made in an initialiser function so that one instance, with
  // its selection, survives every render.
  const [page, setPage] = useState(opening.page);
  const [current, setCurrent] = useState(opening.current);
  const [chooser] = useState(() => new EntryOnlineChooser(opening.products, flags, d));

  const confirm = async () => {
    // An empty result leaves the user on the chooser. Otherwise both states must be set, since the
    // form is drawn only when its page is current and a product is there.
    const found = await chooser.confirm();
    if (!found) return;
    setCurrent(found);
    setPage(PAGE_FORM);
  };

  // The track shifts by whole pages, so page 1 gives translateX(-100%). The slots must therefore
  // stay in the order of the page numbers, and the empty third slot keeps the last one in its
  // place. Content is mounted only while its page is current, so the form's controller is not
  // created until a product has been confirmed.
  return (
    <div className={styles.pager}>
      <div className={styles.track} style={{ transform: `translateX(-${page * 100}%)` }}>
        <div className={styles.page} aria-hidden={page !== PAGE_CHOOSER}>
          {page === PAGE_CHOOSER && <Chooser c={chooser} onConfirm={() => void confirm()} />}
        </div>
        <div className={styles.page} aria-hidden={page !== PAGE_FORM}>
          {page === PAGE_FORM && current && <CountForm product={current} d={d} closeSheet={closeSheet} />}
        </div>
        <div className={styles.page} />
        <div className={styles.page} aria-hidden={page !== PAGE_UNKNOWN}>
          {page === PAGE_UNKNOWN && (
            <CountNoMatch
              testId="entry-online-unknown"
              imgUrl={current?.imgUrls ?? ""}
              onScanAgain={() => scanAgain(d)}
              onPick={() => manualPick(d)}
              look={styles}
            />
          )}
        </div>
      </div>
    </div>
  );
}

/** One found product of the chooser. */
export function ProductOnlineCard({
  product,
  selected,
  onTap,
}: {
  product: EntryOnlineProduct;
  selected: boolean;
  onTap: (p: EntryOnlineProduct) => void;
}) {
  return (
    <button type="button" className={styles.card} onClick={() => onTap(product)} aria-pressed={selected}>
      <span className={styles.picture}>
        <Img imgUrl={product.imgUrls ?? ""} width={80} height={80} fit="cover" placeholder={PLACEHOLDER} />
        <LabelCornerMarker drugsType={product.drugsType} bolTemporary={product.bolTemporary} positioned />
      </span>
      <span className={styles.cardText}>
        <span className={styles.name}>{product.productName ?? ""}</span>
        <span>{specLine(product)}</span>
        <br />
        <span>厂商编码：{product.producerCode ?? ""}</span>
      </span>
      <span className={`${styles.mark} ${selected ? styles.markOn : ""}`}>{selected ? "✓" : ""}</span>
    </button>
  );
}

const Chooser = observer(function Chooser({
  c,
  onConfirm,
}: {
  c: EntryOnlineChooser;
  onConfirm: () => void;
}) {
  // The key joins `matId` with the index because ids can be null or repeat among the finds: two
  // products without an id get "-0" and "-1". The button is locked while the chooser is busy,
  // which stops a second confirm from starting meanwhile.
  return (
    <>
      <div className={styles.handle} />
      <div className={styles.list} data-testid="entry-online-chooser">
        {c.products.map((p, i) => (
          <ProductOnlineCard
            key={`${p.matId ?? ""}-${i}`}
            product={p}
            selected={c.isSelected(p)}
            onTap={(x) => c.tap(x)}
          />
        ))}
      </div>
      <Button label="确定" onTap={onConfirm} disabled={c.busy} />
    </>
  );
});

/**
 * Kept apart from the view so that the controller lives as long as the mounted form. Passing
 * another product to a mounted form would not rebuild it; the form has to be mounted again.
 */
function CountForm({
  product,
  d,
  closeSheet,
}: {
  product: EntryOnlineProduct;
  d: PanelDeps;
  closeSheet: () => void;
}) {
  // the rows are made once, from the product current when the form first shows
  const [c] = useState(() => new EntryOnlineFormController(product, d, closeSheet));
  return <CountFormView c={c} />;
}

/**
 * Being an observer, the view redraws when the observable count text, field sets or submit state
 * it reads from the controller change.
 */
const CountFormView = observer(function CountFormView({ c }: { c: EntryOnlineFormController }) {
  const p = c.product;
  const sets = c.fieldSets;
  // The list is the header, one row per field set, and a note when there are no sets. Missing
  // quantities count as 0, and the after-sold figure adds both kinds: 1 before receipt and 2 after
  // it show as 3. The end of the validity period is filtered out as an entry of its own because it
  // is drawn as the second field beside the start; a set without a start would not show its end.
  // Rows are keyed by position, so the order of the sets should stay fixed while the form is open.
  const rows = [
    <div key="header" className={styles.header} data-testid="entry-online-header">
      <span className={styles.picture}>
        <Img imgUrl={p.imgUrls ?? ""} width={90} height={90} fit="cover" placeholder={PLACEHOLDER} />
        <LabelCornerMarker drugsType={p.drugsType} bolTemporary={p.bolTemporary} positioned />
      </span>
      <div className={styles.headerText}>
        <div className={styles.name}>{p.productName ?? ""}</div>
        <div>{specLine(p)}</div>
        <div>厂商编码：{p.producerCode ?? ""}</div>
        <div>{createFormItem(c.priceField)}</div>
        <div>
          发货数量：{p.actualQuantity ?? 0}（已验收{p.receiptQuantity ?? 0}，已售后
          {(p.beforeReceiptQuantity ?? 0) + (p.afterReceiptQuantity ?? 0)}）
        </div>
        <div className={styles.count} data-testid="entry-online-count">
          {c.countText}
        </div>
      </div>
    </div>,
    ...sets.map((m, i) => (
      <div key={`row-${i}`} className={styles.row} data-testid="entry-online-row">
        {[...m.entries()]
          .filter(([key]) => key !== "validityEndTime")
          .map(([key, f]) => (
            <div key={key}>
              {key === "validityStartTime"
                ? createFormItem(f, { secondField: m.get("validityEndTime") })
                : createFormItem(f)}
            </div>
          ))}
      </div>
    )),
    sets.length === 0 ? (
      <div key="empty" className={styles.empty}>
        暂无批次信息
      </div>
    ) : null,
  ];
  // Submitting is not awaited here: the controller decides through `canSubmit` when the button
  // works, and it was given the callback that closes the sheet.
  return (
    <div className={styles.form} data-testid="entry-online-form">
      <Form
        scaffold={false}
        backgroundColor="#FFFFFF"
        fields={rows}
        button={{ label: "提交", disabled: !c.canSubmit, onTap: () => void c.submit() }}
      />
    </div>
  );
});
