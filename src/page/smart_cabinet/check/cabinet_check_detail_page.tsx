/*
 * Draws one check from a controller registered under the check's id, and sends taps, scans and
 * filter changes back to it. The controller changes items and counts in place, so the observers
 * here read its revision to redraw after a confirmation. The item sheet opens by two paths, a tap
 * on a row or the controller's showSheet port after a scan, and both find the controller again by
 * its tag. The sheet keeps its pending choice to itself until "确认" hands it to the controller.
 */
import { useState } from "react";
import { observer } from "mobx-react-lite";
import { ScanningOutline, SearchOutline } from "antd-mobile-icons";
import { put, tryFind } from "../../../utils/registry";
import { useDisposeController } from "../../../components/base/get_view";
import { MyAppBar } from "../../../components/kit/my_app_bar";
import { EmptyView } from "../../../components/ui/empty/empty_view";
import { Skeleton } from "../../../components/ui/empty/skeleton";
import { FloatingButton } from "../../../components/ui/button/floating_button";
import { Button } from "../../../components/ui/button/button";
import { WarningBar } from "../../../components/ui/tag/warning_bar";
import { FormTileSelect } from "../../../components/form/form_tile_select";
import { Img } from "../../../components/ui/img";
import { VirtualRows } from "../../../components/ui/refresh/virtual_rows";
import { recordKey } from "../../../components/ui/refresh/record_key";
import type { DialogHandle } from "../../../components/ui/dialog/dialog_layer";
import { highlightText } from "../../../utils/format_util";
import { nullCheckString } from "../../../utils/date_util";
import type { PageProps } from "../../../routers/page_types";
import type { RouteParams } from "../../../routers/route_args";
import {
  ProductAction,
  ProductStatus,
  ProductStockStatus,
  ProductType,
  type CabinetCheck,
  type Product,
} from "../../../model/cabinet_check";
import { DropDown } from "./drop_down";
import { DropDownSelectMode, DropDownType, type DropDownField } from "./drop_down_state";
import { draggableSheet } from "./draggable_sheet";
import { CabinetCheckDetailController, kindTag, whyNotConfirmable } from "./cabinet_check_detail_controller";
import styles from "./cabinet_check_detail.module.css";

// "/cabinet/check/detail" {id}: one cabinet check. The card with the cabinet and the progress,
// the pinned filter bar (check status and material kind, keyword search), and the items; a tap
// on an item not confirmed by scanning opens the manual confirmation sheet, the scan button
// confirms items by their RFID codes, "提交" submits a check whose in-cabinet items are counted.
// A completed check is read-only.

export const TAKEN_OUT_WARNING = "请完成本次盘点任务后尽快使用或归还";
export const TO_BE_STORED_WARNING = "请完成本次盘点任务后尽快入库";
const EMPTY_IMAGE = "images/empty_coupon.png";
const ITEM_PLACEHOLDER = "images/homepage/default.png";

/**
 * Zero is a real count and prints as "0"; a missing number prints as "-", so an unknown total
 * reads "0/-" and not "0/0".
 */
const count = (n: number | null | undefined) => (n === null || n === undefined ? "-" : String(n));

/** The detail controller of a check, found by its tag. */
const controllerOf = (tag: string) => tryFind(CabinetCheckDetailController, tag);

// drawn again with the page, which redraws when the loaded check changes in place
export function CabinetCheckDetailCard({ check, loading }: { check: CabinetCheck; loading: boolean }) {
  // The counts are read anew on each draw because a confirmation rewrites them on the same check
  // object: with 12 items inside and 3 counted, the line reads "3/12". The labels are also the
  // React keys, so they must stay distinct.
  const lines: [string, string][] = [
    ["设备名称", nullCheckString(check.checkBoxName)],
    ["已盘点/库内总数", `${count(check.checkedInQty)}/${count(check.totalInQty)}`],
    ["已盘点/库外总数", `${count(check.checkedOutQty)}/${count(check.totalOutQty)}`],
    ["创建人", nullCheckString(check.creatorName)],
    ["创建时间", nullCheckString(check.createTime)],
  ];
  // A check without a status gets no colour and an empty text.
  const status = check.taskStatus;
  return (
    <div className={styles.card} data-testid="check-card">
      <div className={styles.cardLines}>
        {lines.map(([label, value]) =>
          loading ? (
            <Skeleton key={label} widths={[0.6]} lineHeight={14} compact />
          ) : (
            <span key={label} className={styles.cardLine}>
              <span className={styles.grey}>{label}：</span>
              {value}
            </span>
          ),
        )}
      </div>
      {loading ? (
        <span className={styles.cardStatusSkeleton}>
          <Skeleton widths={[0.1]} lineHeight={14} compact />
        </span>
      ) : (
        <span className={styles.cardStatus} style={{ color: status?.cssColor }}>
          {status?.text ?? ""}
        </span>
      )}
    </div>
  );
}

/**
 * Serves as a list row and as the head of the sheet; in the sheet it has no tap and no status
 * text. It is not an observer itself, so after an item changed in place it relies on its parent to
 * draw it again.
 */
export function CabinetCheckDetailItem({
  item,
  keyword,
  isSheet,
  checkId,
  check,
  now,
}: {
  item: Product;
  keyword: string;
  isSheet: boolean;
  checkId: string;
  check: CabinetCheck;
  now: Date;
}) {
  const hl = (text: string | null | undefined) => highlightText(text, keyword);
  // The kind tag is "" for an item without a kind; such empty tags are filtered out before
  // drawing.
  const tags = [kindTag(item, now)];
  const result = item.checkedResultStatus;
  // An undo result adds no tag, just like a missing one; the sheet treats the two alike as well.
  if (result && result !== ProductStockStatus.undo) tags.push(result.text);
  // An item confirmed by hand stays tappable, so its result can be chosen again, while one
  // confirmed by scanning is locked. A completed check locks its items, and the copy inside the
  // sheet cannot open a second sheet.
  const tappable =
    !isSheet && item.checkConfirmationType !== ProductAction.scan && check.taskStatus?.code !== "COMPLETED";
  const lines: [string, string | null | undefined][] = [
    ["厂商编码", item.supInsideCode],
    ["唯一码", item.serialNo],
    ["RFID", item.rfId],
    ["批号", item.batchCode],
    ["生产日期", item.productionDate],
    ["到期日", item.expiryDate],
  ];
  const status = item.checkedStatus;
  return (
    <div
      className={`${styles.item} ${isSheet ? styles.itemInSheet : ""}`}
      data-testid={isSheet ? "check-item-in-sheet" : "check-item"}
      role={tappable ? "button" : undefined}
      onClick={() => {
        // The id passed here is used as the registry tag, so it has to match the tag the page
        // registered its controller under.
        if (tappable) void showCabinetProductSheet(item, checkId, check);
      }}
    >
      <div className={styles.picture}>
        <Img imgUrl={item.itemPic ?? ""} width={60} height={60} fit="cover" placeholder={ITEM_PLACEHOLDER} />
      </div>
      <div className={styles.itemMiddle}>
        <span className={styles.itemName}>{hl(item.itemName)}</span>
        <span className={styles.tags}>
          {tags
            .filter((t) => t !== "")
            .map((t) => (
              <span key={t} className={styles.tag} data-testid="check-item-tag">
                {t}
              </span>
            ))}
        </span>
        <span className={styles.itemLine}>
          {hl(item.gpNameSpec)} | {hl(item.gpNameSpecExt)}
        </span>
        {lines.map(([label, value]) => (
          <span key={label} className={styles.itemLine} data-testid={`check-item-${label}`}>
            <span className={styles.grey}>{label}：</span>
            {hl(value)}
          </span>
        ))}
      </div>
      {!isSheet && (
        <span className={styles.itemStatus} style={{ color: status?.cssColor }}>
          {status?.text ?? ""}
        </span>
      )}
    </div>
  );
}

/**
 * The two results a user may choose by hand; the code, not the label, is what gets sent as the
 * result. Undo is left out because a confirmation has to state one of the two.
 */
const STOCK_OPTIONS = [
  { label: ProductStockStatus.present.text, value: ProductStockStatus.present.code },
  { label: ProductStockStatus.notPresent.text, value: ProductStockStatus.notPresent.code },
];

const SheetContent = observer(function SheetContent({
  c,
  item,
  isScan,
  selected,
  onSelect,
}: {
  c: CabinetCheckDetailController;
  item: Product;
  isScan: boolean;
  selected: string;
  onSelect: (code: string) => void;
}) {
  // Subscribes to in-place changes: bookkeeping writes the result into this same item object,
  // which the item prop alone would not reveal.
  void c.revision;
  // After a scan the item is already confirmed, so nothing can block it. By hand both the item's
  // id and its RFID code are needed; if either is missing, the choice is disabled and the reason
  // shown under it.
  const why = isScan ? null : whyNotConfirmable(item, true);
  // The kind only picks a warning bar: taken-out and waiting-in items each have their own, other
  // kinds have none.
  const kind = item.itemPreCheckStatus;
  return (
    <div className={styles.sheetBody} data-testid="check-item-sheet">
      <CabinetCheckDetailItem item={item} keyword="" isSheet checkId={c.id} check={c.task} now={c.now()} />
      {kind === ProductType.takenOut && <WarningBar text={TAKEN_OUT_WARNING} />}
      {kind === ProductType.waitIn && <WarningBar text={TO_BE_STORED_WARNING} />}
      <div className={styles.gap16} />
      {isScan ? (
        <div className={styles.counted}>已盘点</div>
      ) : (
        <>
          <FormTileSelect
            label="确认库存"
            required
            textAlign="right"
            backgroundColor="#FFFFFF"
            options={STOCK_OPTIONS}
            value={selected}
            disabled={why !== null}
            onChange={(v) => onSelect(String(v))}
          />
          {why !== null && (
            <div className={styles.cannot} role="alert">
              {why}
            </div>
          )}
        </>
      )}
    </div>
  );
});

/**
 * The choice comes in as a prop and the busy flag from the controller, so the button reacts to a
 * running request without a redraw of the sheet.
 */
const SheetBottom = observer(function SheetBottom({
  c,
  item,
  isScan,
  selected,
  handle,
}: {
  c: CabinetCheckDetailController;
  item: Product;
  isScan: boolean;
  selected: string;
  handle: DialogHandle;
}) {
  if (isScan)
    return (
      <Button
        label="继续扫码盘点"
        width="100%"
        height={44}
        radius={22}
        onTap={() => {
          // the sheet goes and the scanner comes in its place
          handle.close();
          // startScan ignores the call while a scanner is open or once the page has closed. A code
          // that gets confirmed opens a new sheet through the showSheet port, so scanning goes on
          // item by item.
          void c.startScan();
        }}
      />
    );
  // The same test that shows the reason in the sheet body and that confirmByHand repeats before
  // sending, so the button is off whenever a reason is shown.
  const blocked = whyNotConfirmable(item, true) !== null;
  return (
    <Button
      label="确认"
      width="100%"
      height={44}
      radius={22}
      disabled={blocked || c.busy}
      onTap={async () => {
        // A null answer means nothing was confirmed, because the service refused, another request
        // was running or the page closed. The sheet then stays open with the choice kept, so the
        // user can try again.
        if (await c.confirmByHand(item, selected)) handle.close();
      }}
    />
  );
});

/**
 * The sheet of one item: after a scan it says the item is counted and offers the next scan; by
 * hand it asks whether the item is there ("在库" or "不在库") and sends the choice on "确认".
 */
export function showCabinetProductSheet(
  item: Product,
  checkId: string,
  _check: CabinetCheck,
  { isScan = false }: { isScan?: boolean } = {},
): Promise<void> {
  // Looked up when the sheet opens; if no controller is registered under the tag, the promise
  // resolves at once and no sheet appears.
  const c = controllerOf(checkId);
  if (!c) return Promise.resolve();
  const result = item.checkedResultStatus;
  // Starts from the item's earlier result, so reopening an absent item keeps that choice; without
  // one it starts at "IN", the result a scan sends too. This is a plain variable shared by both
  // builders, not an observable, so a change needs a redraw to show.
  let selected = !result || result === ProductStockStatus.undo ? "IN" : result.code;
  return draggableSheet(
    (handle) => <SheetBottom c={c} item={item} isScan={isScan} selected={selected} handle={handle} />,
    (_handle, redraw) => (
      <SheetContent
        c={c}
        item={item}
        isScan={isScan}
        selected={selected}
        onSelect={(code) => {
          // Must be set before the redraw, since the builders read the variable when they run.
          selected = code;
          redraw();
        }}
      />
    ),
  ).then(() => undefined);
}

/**
 * The keys "status" and "type" are the ones changeFilter reads, and the option values are the
 * codes filterProducts compares. Choices within a field widen the result and the two fields narrow
 * each other: two statuses and one kind keep items with either status and that kind. An empty
 * field filters nothing.
 */
const FILTER_FIELDS = (filter: { status: string[]; type: string[] }): DropDownField[] => [
  {
    key: "status",
    label: "盘点状态",
    type: DropDownType.select,
    selectMode: DropDownSelectMode.multiple,
    options: ProductStatus.values.map((s) => ({ label: s.text, value: s.code })),
    selectedValues: filter.status,
  },
  {
    key: "type",
    label: "物料类型",
    type: DropDownType.select,
    selectMode: DropDownSelectMode.multiple,
    options: ProductType.values.map((t) => ({ label: t.text, value: t.code })),
    selectedValues: filter.type,
  },
];

const FilterBar = observer(function FilterBar({ c }: { c: CabinetCheckDetailController }) {
  // Filter and keyword live in the controller and a load does not reset them, so after the reload
  // that follows a submission the bar returns with the same choices.
  if (c.loading)
    return (
      <div className={styles.bar} data-testid="check-filter-bar">
        <Skeleton widths={[0.9]} lineHeight={28} compact />
      </div>
    );
  // Every keystroke goes straight to the controller's keyword and filters the loaded items; no
  // request is sent.
  return (
    <div className={styles.bar} data-testid="check-filter-bar">
      <DropDown fields={FILTER_FIELDS(c.filter)} onChange={(s) => c.changeFilter(s)} />
      <label className={styles.search}>
        <input
          className={styles.searchInput}
          value={c.keyword}
          placeholder="请输入关键字搜索（名称、规格、厂编）"
          aria-label="请输入关键字搜索（名称、规格、厂编）"
          onChange={(e) => c.changeKeyword(e.target.value)}
        />
        <SearchOutline fontSize={16} color="#999999" />
      </label>
    </div>
  );
});

const Items = observer(function Items({
  c,
  scroller,
}: {
  c: CabinetCheckDetailController;
  scroller: HTMLElement | null;
}) {
  // The getter also reads the revision, so the filters run again after each confirmation: with a
  // filter on items not yet counted, an item just confirmed leaves the list.
  const products = c.products;
  // Read once per draw, so all rows count their days from the same moment.
  const now = c.now();
  const check = c.task;
  // The same view stands for a load under way, a check without items and filters that match
  // nothing. During a reload it also hides the previous items.
  if (products.length === 0 || c.loading)
    return (
      <div className={styles.empty}>
        <EmptyView text="暂无数据" image={EMPTY_IMAGE} />
      </div>
    );
  // Rows are keyed by record instead of by index, because a filter change moves records to other
  // indexes. The 190 is an estimate of the row height, not a fixed size.
  return (
    <VirtualRows
      count={products.length}
      scrollElement={scroller}
      estimateSize={190}
      overscan={4}
      rowKey={(i) => recordKey(products[i])}
      renderRow={(i) => (
        <div className={styles.rowGap}>
          <CabinetCheckDetailItem
            item={products[i]}
            keyword={c.keyword}
            isSheet={false}
            checkId={c.id}
            check={check}
            now={now}
          />
        </div>
      )}
    />
  );
});

const DetailBody = observer(function DetailBody({ c }: { c: CabinetCheckDetailController }) {
  // Held in state, not in a ref: the element exists only after the first commit, and setting the
  // state redraws so that the list receives it.
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  // The task is observed by reference only, so counts written into it would not redraw the card;
  // this read makes them do so.
  void c.revision;
  // Gates both the submit and the scan button. A submission marks the list's record as done but
  // not this task, so the page turns read-only through the reload that follows, which brings the
  // new status.
  const editable = !c.loading && !c.completed && c.id !== "";
  return (
    <div className={styles.page} data-testid="cabinet-check-detail">
      <MyAppBar
        title={c.task.taskName ?? ""}
        centerTitle
        backgroundColor="#FFFFFF"
        actions={
          editable
            ? [
                <button
                  key="submit"
                  type="button"
                  className={styles.submit}
                  disabled={c.busy}
                  onClick={() => void c.submit()}
                >
                  提交
                </button>,
              ]
            : []
        }
      />
      <div ref={setScroller} className={styles.scroll} data-testid="check-detail-scroll">
        <CabinetCheckDetailCard check={c.task} loading={c.loading} />
        <FilterBar c={c} />
        <Items c={c} scroller={scroller} />
      </div>
      {editable && (
        <FloatingButton
          label="扫码盘点"
          onTap={() => void c.startScan()}
          child={
            <span className={styles.scanCircle}>
              <ScanningOutline fontSize={32} color="#FFFFFF" />
            </span>
          }
        />
      )}
    </div>
  );
});

export default function CabinetCheckDetailPage({ params }: PageProps<RouteParams<"/cabinet/check/detail">>) {
  const id = params?.id ?? "";
  // Without an id the controller is registered under "0" but keeps the id "", so it asks nothing
  // and the page offers no actions. For a real id the tag equals the id, which is what the rows
  // pass on to open the sheet.
  const tag = id === "" ? "0" : id;
  const c = useDisposeController(
    CabinetCheckDetailController,
    () => put(new CabinetCheckDetailController({ id, ports: { showSheet: sheetPort(tag) } }), tag),
    tag,
  );
  return <DetailBody c={c} />;
}

/**
 * The controller is looked up when the port is called, because it does not exist yet while its
 * ports are being built. This also hands over the task loaded at that time.
 */
const sheetPort = (tag: string) => (item: Product, isScan: boolean) => {
  const c = controllerOf(tag);
  return c ? showCabinetProductSheet(item, tag, c.task, { isScan }) : Promise.resolve();
};
