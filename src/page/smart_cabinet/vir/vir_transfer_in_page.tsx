/*
 * Draws one transfer bill from its controller's observable state and sends taps back to it. The
 * route's argument becomes the bill's code, the controller fetches the bill, and the observers
 * redraw when bill, selection or busy is replaced. Row taps and 全选 only change the selection;
 * nothing is stocked in before 入柜 calls takeIn, which on success empties the selection and fetches
 * the bill again, so the rows take their new states from that answer. Before a bill is there the
 * page has its header labels, no rows and no bottom bar.
 */
import { observer } from "mobx-react-lite";
import { CheckCircleFill } from "antd-mobile-icons";
import { useDisposeController, usePageTag } from "../../../components/base/get_view";
import { SafeBottomArea } from "../../../components/ui/button/safe_bottom_area";
import { ImageView } from "../../../components/ui/image_view";
import { QelAppBar } from "../../../components/kit/qel_app_bar";
import { put } from "../../../utils/registry";
import type { ConsignItem } from "../../../model/consignment";
import type { PageProps } from "../../../routers/page_types";
import { nullCheckString } from "../../../utils/date_util";
import { VirTransferInController, awaiting, stockInTimeText } from "./vir_transfer_in_controller";
import styles from "./vir_transfer_in.module.css";

// "/vir_transfer_in": a supplier's transfer bill, its items, and the stock-in of the arrived ones.

const GRADIENT = ["#69C7FF", "#55A6FF"] as const;
/**
 * Keyed by the item's itemType; an unlisted type gives undefined, and the RFID line then has no
 * tag.
 */
const TYPE_TAGS: Record<string, string> = { sale: "寄售", purchase: "已购" };

function Tick({ on }: { on: boolean }) {
  return on ? <CheckCircleFill className={styles.tickOn} /> : <span className={styles.tickOff} />;
}

/**
 * Is an observer of its own, so a changed selection redraws the rows that read it through
 * c.selected. Ticks follow the RFID code, not the row.
 */
const ItemRow = observer(function ItemRow({ c, item }: { c: VirTransferInController; item: ConsignItem }) {
  // Asks for the status alone. A row that awaits its stock-in without an RFID code still shows a
  // tick circle, but toggle ignores a null or empty code, and toggleAll and isAll leave the row
  // out.
  const canTick = awaiting(item);
  const status = c.getItemStatusName(item);
  const tag = TYPE_TAGS[item.itemType ?? ""];
  const line = (label: string, value: string | null, extra?: string) => (
    <div className={styles.small}>
      <span className={styles.clip}>
        {label}: {nullCheckString(value)}
      </span>
      {extra ? <span className={styles.tag}>{extra}</span> : null}
    </div>
  );
  return (
    <div
      className={styles.row}
      data-testid="transfer-item"
      role={canTick ? "checkbox" : undefined}
      aria-checked={canTick ? c.selected(item.rfId) : undefined}
      onClick={() => {
        if (canTick) c.toggle(item.rfId);
      }}
    >
      {canTick ? (
        <span className={styles.tick}>
          <Tick on={c.selected(item.rfId)} />
        </span>
      ) : null}
      <div className={styles.card}>
        <div className={styles.picture}>
          <ImageView
            url={item.imgUrl ?? ""}
            width={80}
            height={80}
            fit="fill"
            placeholder="images/homepage/default.png"
          />
        </div>
        <div className={styles.lines}>
          <div className={styles.nameRow}>
            <span className={styles.name}>{nullCheckString(item.itemName)}</span>
            {status ? <span className={styles.status}>{status}</span> : null}
          </div>
          <div className={styles.spec}>
            {nullCheckString(item.gpNameSpec)} | {nullCheckString(item.gpNameSpecExt)}
          </div>
          {line("厂商编码", item.supInsideCode)}
          {line("内部代码", item.insideCode)}
          {line("唯一码", item.serialNo)}
          {line("RFID", item.rfId, tag)}
          {line("入柜人", item.inOperator)}
          <div className={styles.small}>入柜时间: {stockInTimeText(item.stockInTime)}</div>
        </div>
      </div>
    </div>
  );
});

const VirTransferInPage = observer(function VirTransferInPage({ route }: PageProps) {
  const tag = usePageTag("vir-transfer-in");
  // The same tag goes to put and to the hook, so both mean the same registry entry. An argument
  // that is no text gives an empty code, and load then asks nothing.
  const c = useDisposeController(
    VirTransferInController,
    () => put(new VirTransferInController({ arg: route.arguments }), tag),
    tag,
  );
  const bill = c.bill;
  // The labels serve as React keys below, so they must stay distinct.
  const head: [string, string | null | undefined][] = [
    ["调拨单", bill?.exchangeBillCode],
    ["入柜单", bill?.stockInBillCode],
    ["快递单", bill?.expressNo],
    ["前置柜号", bill?.inBoxId],
  ];
  // Rows are keyed by detail code and index because a code can be missing: the first two rows
  // without one get "--0" and "--1". For a bill in which nothing can be ticked 全选 shows as ticked,
  // as 0 selected equals 0 tickable. The bar depends on the bill's own status, not on its items'.
  return (
    <div className={styles.page} data-testid="vir-transfer-in">
      <QelAppBar title={c.statusName ?? ""} gradientColors={GRADIENT} />
      <div className={styles.body}>
        <div className={styles.band}>
          <div className={styles.header} data-testid="transfer-header">
            {head.map(([label, value]) => (
              <div key={label} className={styles.headRow}>
                <span className={styles.headLabel}>{label}: </span>
                <span className={styles.headValue}>{nullCheckString(value ?? null)}</span>
              </div>
            ))}
          </div>
        </div>
        <button
          type="button"
          className={styles.all}
          role="checkbox"
          aria-checked={c.isAll}
          onClick={() => c.toggleAll()}
        >
          <Tick on={c.isAll} />
          全选
        </button>
        <div className={styles.items}>
          {(bill?.detailList ?? []).map((item, i) => (
            <ItemRow key={`${item.exchangeBillDetailCode ?? "-"}-${i}`} c={c} item={item} />
          ))}
        </div>
      </div>
      {bill?.stockInStatus === "delivery" ? (
        <SafeBottomArea>
          <div className={styles.bar} data-testid="transfer-bar">
            <span className={styles.count}>
              已选择 <span className={styles.red}>{c.selection.length}</span> 个物料
            </span>
            <button
              type="button"
              className={styles.inButton}
              disabled={c.busy}
              aria-busy={c.busy || undefined}
              onClick={() => void c.takeIn()}
            >
              入柜
            </button>
          </div>
        </SafeBottomArea>
      ) : null}
    </div>
  );
});

export default VirTransferInPage;
