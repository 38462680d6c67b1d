/*
 * Draws the lines of a delivery from the state held in DeliveryReceivingController and sends each
 * tap or typed text back to it by line index and row index. The cards keep no copy of the counts,
 * codes or dates: the model rows give the stored values, and the parallel c.texts[line][row] gives
 * the controllers behind the input fields. UnreceivedCard and EditCard share the header and the
 * count stepper, while ReceivedCard has no count or batch inputs. Prices and the warehouse appear
 * by c.rights. NearScreen is independent of all this and only decides whether its children are
 * mounted.
 */
import { useEffect, useRef, useState, type ReactNode } from "react";
import { observer } from "mobx-react-lite";
import { DatePicker, Switch } from "antd-mobile";
import { DeleteOutline, RightOutline, ShopbagOutline } from "antd-mobile-icons";
import dayjs from "dayjs";
import type { ReceiveDetail, UnReceiveDetail } from "../../model/delivery_receiving";
import { RoundCheckBoxERP } from "../../components/ui/round_check_box";
import { OrderCount2ERP } from "../../components/ui/compact_steppers";
import { useControllerText, type TextEditingController } from "../../components/ui/text_editing_controller";
import { showOrderOrgSelectedDrawer } from "../../components/ui/picker/order_org_selected_drawer";
import { Img } from "../../components/ui/img";
import { decimalText, productText } from "../../utils/money";
import { appNavigator } from "../../routers/navigator";
import {
  countFieldText,
  typedCount,
  type DeliveryReceivingController,
} from "./delivery_receiving_controller";
import styles from "./delivery_receiving.module.css";

// The line cards of the receiving page: a received line, an unreceived line in view mode, and
// an unreceived line in edit mode with its batch rows (批号, 唯一号, dates, long-term, count).

const NOT_FOUND = "images/myself/my_order_details/NotFound.png";
/**
 * Months count from 0 in this constructor, so the picker's range runs from 1 December 1969 to 31
 * December 2050, in local time.
 */
const EARLIEST = new Date(1969, 11, 1);
const LATEST = new Date(2050, 11, 31);

/**
 * A missing number is printed as zero, so a card never shows "null" or a gap beside its unit.
 */
const real = (n: number | null | undefined) => decimalText(n ?? 0);
const orEmpty = (t: string | null | undefined) => t ?? "";

/**
 * Draws its card only while near the screen; away from it, a box of the card's last height.
 * An eager card (one of the first) is always drawn.
 */
export function NearScreen({ children, eager }: { children: ReactNode; eager: boolean }) {
  const box = useRef<HTMLDivElement>(null);
  const [near, setNear] = useState(eager);
  // Kept in a ref and not in state, because storing a measurement must not cause another render.
  const height = useRef<number | null>(null);
  useEffect(() => {
    const el = box.current;
    if (eager) return;
    // Without an element or without IntersectionObserver nothing could ever report the card as
    // near, so it is drawn for good.
    if (!el || typeof IntersectionObserver === "undefined") return void setNear(true);
    const io = new IntersectionObserver(
      (entries) => {
        // One callback may carry several crossings of the same box, oldest first; the last entry
        // is the current state.
        const last = entries[entries.length - 1];
        if (!last) return;
        // Measured before setNear(false) removes the children, while the box still has the card's
        // real height. A height of 0, as a hidden box reports, is not stored, since it would
        // collapse the placeholder and make the list jump.
        if (!last.isIntersecting && el.offsetHeight > 0) height.current = el.offsetHeight;
        setNear(last.isIntersecting);
      },
      { rootMargin: "800px 0px" },
    );
    io.observe(el);
    return () => io.disconnect();
  }, [eager]);
  // The 800px margin mounts a card before it scrolls into view. Away from the screen the box holds
  // the last measured height, or 220 if none was taken yet, which keeps the scroll position
  // steady.
  return (
    <div ref={box} style={near ? undefined : { height: height.current ?? 220 }}>
      {near ? children : null}
    </div>
  );
}

/**
 * A missing id is passed on as an empty string and the navigation still happens.
 */
function openProduct(productId: number | string | null | undefined) {
  void appNavigator.push("/product/detail", { id: String(productId ?? "") });
}

function Row({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div className={styles.kv}>
      <span className={styles.kvLabel}>{label}</span>
      <span className={styles.kvValue}>{children}</span>
    </div>
  );
}

function Licence({ code, name }: { code: string | null | undefined; name: string | null | undefined }) {
  return (
    <div className={styles.licence}>
      <div className={styles.oneLine}>{orEmpty(code)}</div>
      <div className={styles.oneLine}>证照产品名：{orEmpty(name)}</div>
    </div>
  );
}

function Thumb({ url }: { url: string | null | undefined }) {
  return (
    <div className={styles.thumb}>
      <Img imgUrl={url ?? ""} width={90} height={90} placeholder={NOT_FOUND} />
    </div>
  );
}

/**
 * The unit is added only when there is one: a price with the unit 包 ends in "/包", and without a
 * unit the slash goes too.
 */
const unitPrice = (line: UnReceiveDetail) =>
  `￥${real(line.discountPrice)}${line.salesUnit ? `/${line.salesUnit}` : ""}`;

/** A received line with its received batches. */
export function ReceivedCard({ c, line }: { c: DeliveryReceivingController; line: ReceiveDetail }) {
  const unit = orEmpty(line.salesUnit);
  return (
    <div className={styles.card} data-testid="received-card">
      <div className={styles.head}>
        <Thumb url={line.url} />
        <button type="button" className={styles.text} onClick={() => openProduct(line.productId)}>
          <div className={styles.name}>{orEmpty(line.productName)}</div>
          <div className={styles.oneLine}>
            {orEmpty(line.specName)}|{orEmpty(line.specNameExt)}
          </div>
          <div className={styles.oneLine}>厂编：{orEmpty(line.supplierProdCode)}</div>
          <div className={styles.oneLine}>
            本单收货|发货：{real(line.receiptQuantity)}
            {unit}|{real(line.actualQuantity)}
            {unit}
          </div>
        </button>
      </div>
      {(line.receiptBatchInfoList ?? []).map((b, j) => (
        <div key={j} className={styles.batch}>
          <div className={styles.batchTitle}>批次信息</div>
          {c.rights.viewPrice ? <Row label="单价">￥ {real(line.discountPrice)}</Row> : null}
          <Row label="保质期">以实物为准</Row>
          <Row label="批号">{orEmpty(b.batchCode)}</Row>
          <Row label="唯一号">{orEmpty(b.serialCode)}</Row>
          <Row label="收货数">{real(b.quantity)}</Row>
          <Licence code={b.licenceCode} name={b.licenceProductName} />
        </div>
      ))}
    </div>
  );
}

/** The warehouse the goods go into (one for the page); a tap opens the warehouse sheet. */
const WarehouseLabel = observer(function WarehouseLabel({ c }: { c: DeliveryReceivingController }) {
  return (
    <button
      type="button"
      className={styles.warehouse}
      data-testid="warehouse-label"
      onClick={(e) => {
        // The label sits inside the header area whose click opens the product page; without this
        // stop, choosing a warehouse would also navigate away.
        e.stopPropagation();
        void showOrderOrgSelectedDrawer({
          inventories: c.warehouses,
          selectedIndex: c.warehouseIndex,
          // The choice goes to the controller and not to a line, so the label on the other
          // unreceived cards changes with it.
          onChange: (i) => c.chooseWarehouse(i),
        });
      }}
    >
      <ShopbagOutline /> {c.warehouse?.name ?? ""}
    </button>
  );
});

/** The header of an unreceived line: tick, picture, warehouse, name and counts, after-sales. */
function LineHead({
  c,
  line,
  index,
  edit,
}: {
  c: DeliveryReceivingController;
  line: UnReceiveDetail;
  index: number;
  /**
   * Chooses the code after 厂编 (the supplier's in edit mode, the producer's in view mode) and is
   * passed on, negated, when after-sales is opened.
   */
  edit: boolean;
}) {
  const unit = orEmpty(line.salesUnit);
  // The tick box stands outside the clickable area, so ticking a line does not open its product.
  // The ordered figure is net of rejections: 10 ordered with 2 rejected reads 8.
  return (
    <div className={styles.head}>
      <RoundCheckBoxERP value={line.selected} onChanged={(v) => c.setChecked(index, v)} />
      <div className={styles.headMain} onClick={() => openProduct(line.productId)}>
        <div className={styles.thumbColumn}>
          <Thumb url={line.url} />
          {c.rights.checkIn ? <WarehouseLabel c={c} /> : null}
        </div>
        <div className={styles.text}>
          <div className={styles.name}>{orEmpty(line.productName)}</div>
          <div className={styles.oneLine}>
            {orEmpty(line.specName)}|{orEmpty(line.specNameExt)}
          </div>
          <div className={styles.oneLine}>
            厂编：{orEmpty(edit ? line.supplierProdCode : line.producerProdCode)}
          </div>
          <div className={styles.oneLine}>
            本单发货|订购：{real(line.actualQuantity)}
            {unit}|{(line.orderQuantity ?? 0) - (line.rejectedQuantity ?? 0)}
            {unit}
          </div>
          <div className={styles.afterSaleRow}>
            <button
              type="button"
              className={styles.afterSale}
              onClick={(e) => {
                // Keeps the tap from reaching the surrounding area, which would open the product
                // as well.
                e.stopPropagation();
                void c.openLineAfterSale(index, !edit);
              }}
            >
              {`  ${line.csStatusName || "售后"}  `}
            </button>
          </div>
        </div>
      </div>
    </div>
  );
}

/** The count of one batch row: a stepper, inert while the whole line is under after-sales. */
function Count(props: {
  c: DeliveryReceivingController;
  line: UnReceiveDetail;
  index: number;
  rowIndex: number;
  controller: TextEditingController;
  /** What follows an inert stepper. */
  note: string;
}) {
  const { c, line, index, rowIndex, controller, note } = props;
  // Subscribes to the field's text, so the number given to the stepper follows what is typed and
  // not only what is stored.
  const text = useControllerText(controller);
  // Only "ALL" locks the stepper; a line with "PART" can still be counted. When locked, the
  // handlers are left out and the filter returns the previous text, so neither tapping nor typing
  // changes anything.
  const locked = line.csState === "ALL";
  return (
    <span className={styles.count}>
      <OrderCount2ERP
        active={!locked}
        count={typedCount(text) ?? 0}
        controller={controller}
        filter={locked ? (_typed, before) => before : countFieldText}
        onReduce={locked ? undefined : () => c.subtractCount(index, rowIndex)}
        onAdd={locked ? undefined : () => c.addCount(index, rowIndex)}
        onText={
          locked
            ? undefined
            : (t) => {
                // Null means the text is no count, and the stored quantity then stays. An empty
                // field does count, as 0, so clearing the field also lowers the total of a ticked
                // line.
                const n = typedCount(t);
                if (n !== null) c.setOrderCount(index, rowIndex, n);
              }
        }
      />
      {locked ? <span className={styles.lockNote}>{note}</span> : null}
    </span>
  );
}

/** The amount of a row: its count times the line's price, exactly. */
const amountOf = (quantity: number | null | undefined, price: number | null | undefined) =>
  `￥${productText(quantity ?? 0, price ?? 0) ?? "0.0"}`;

/** An unreceived line in view mode. */
export const UnreceivedCard = observer(function UnreceivedCard({
  c,
  index,
}: {
  c: DeliveryReceivingController;
  index: number;
}) {
  // The value is not used; reading it during render is what makes this observer draw again when it
  // changes. Removing the line as dead code could leave old counts on the card.
  void c.drawn;
  const line = c.lines[index];
  // The index may point past the end once a reload brings fewer lines; the card then draws
  // nothing.
  if (!line) return null;
  return (
    <div className={styles.card} data-testid="unreceived-card">
      <LineHead c={c} line={line} index={index} edit={false} />
      {(line.unReceiptBatchInfoList ?? []).map((row, j) => {
        // Field controllers are matched to rows by position, so both lists must be added to and
        // deleted from together. If a row has no controllers, the card still shows it but without
        // the stepper.
        const texts = c.texts[index]?.[j];
        return (
          <div key={j} className={styles.batch} data-testid="batch-row">
            <div className={styles.batchTitle}>批次信息</div>
            {c.rights.viewPrice ? <Row label="单价">{unitPrice(line)}</Row> : null}
            <Row label="保质期">以实物为准</Row>
            <Row label="批号">{orEmpty(row.batchCode)}</Row>
            <Row label="唯一号">{orEmpty(row.serialCode)}</Row>
            {c.rights.viewPrice ? (
              <Row label="收货金额">{amountOf(row.quantity, line.discountPrice)}</Row>
            ) : null}
            <Row label="收货数">
              {texts ? (
                <Count
                  c={c}
                  line={line}
                  index={index}
                  rowIndex={j}
                  controller={texts.count}
                  note={"   如需收货，请取消售后"}
                />
              ) : null}
            </Row>
            <Licence code={row.licenceCode} name={row.licenceProductName} />
          </div>
        );
      })}
    </div>
  );
});

function TextField({
  label,
  controller,
  onText,
}: {
  label: string;
  controller: TextEditingController;
  onText: (text: string) => void;
}) {
  // The input is a controlled one whose value is the controller's text, so text set from the
  // controller's side shows up here too.
  const text = useControllerText(controller);
  return (
    <input
      className={styles.field}
      aria-label={label}
      placeholder="选填"
      value={text}
      onChange={(e) => {
        // The controller is written first and then read back, so onText gets the text the
        // controller holds. In the other order the callback would receive the text from before the
        // keystroke.
        controller.text = e.currentTarget.value;
        onText(controller.text);
      }}
    />
  );
}

/**
 * Dates are kept as text holding epoch milliseconds and shown in the device's time zone:
 * "1767225600000" reads 2026-01-01 at UTC+8. Missing text, or text that is not a whole number,
 * shows as blank.
 */
const dayOf = (millis: string | null | undefined) => {
  if (!millis || !/^-?\d+$/.test(millis)) return "";
  return dayjs(Number(millis)).format("YYYY-MM-DD");
};

async function pickDate(stored: string | null | undefined): Promise<string | null> {
  // Takes the focus from a text field that is still being edited before the picker opens, which
  // also closes an on-screen keyboard.
  (document.activeElement as HTMLElement | null)?.blur?.();
  // Starts from the stored day, or from today when nothing usable is stored. The start is then
  // clamped into the allowed range, so a stored day in 2060 opens the picker at 31 December 2050.
  const start = stored && /^-?\d+$/.test(stored) ? new Date(Number(stored)) : new Date();
  const picked = await DatePicker.prompt({
    precision: "day",
    min: EARLIEST,
    max: LATEST,
    defaultValue: start < EARLIEST ? EARLIEST : start > LATEST ? LATEST : start,
    cancelText: "取消",
    confirmText: "确定",
  });
  // The pick is cut to local midnight, so the stored value carries no time of day: 1 January 2026
  // at UTC+8 becomes "1767196800000". Cancelling gives null.
  return picked ? String(dayjs(picked).startOf("day").valueOf()) : null;
}

/** An unreceived line in edit mode: its batch rows can be added, deleted and completed. */
export const EditCard = observer(function EditCard({
  c,
  index,
}: {
  c: DeliveryReceivingController;
  index: number;
}) {
  // Read for the subscription alone, as in UnreceivedCard; adding or deleting a row has to reach
  // this card too.
  void c.drawn;
  const line = c.lines[index];
  if (!line) return null;
  // Opens the picker for one row; production chooses between the production date and the expiry
  // date. The line and row indexes are fixed at the tap, and a cancelled picker writes nothing, so
  // the stored date stays.
  const date = async (j: number, production: boolean, stored: string | null | undefined) => {
    const picked = await pickDate(stored);
    if (picked !== null) c.setDate(index, j, production, picked);
  };
  return (
    <div className={styles.card} data-testid="edit-card">
      <LineHead c={c} line={line} index={index} edit />
      {(line.unReceiptBatchInfoList ?? []).map((row, j) => {
        const texts = c.texts[index]?.[j];
        // Unlike the view card, a row without controllers is left out whole, because its batch
        // code, serial code and count inputs all need one.
        if (!texts) return null;
        return (
          <div key={j} className={styles.editBatch} data-testid="batch-row">
            <div className={styles.editTitle}>
              <span>批次信息</span>
              <button
                type="button"
                aria-label="删除批次"
                className={styles.delete}
                onClick={() => c.deleteRow(index, j)}
              >
                <DeleteOutline />
              </button>
            </div>
            <div className={styles.frame}>
              <Row label="长期有效">
                <Switch checked={row.eternalItem === true} onChange={(v) => c.setEternal(index, j, v)} />
              </Row>
              {row.eternalItem ? null : (
                <div className={styles.dates}>
                  <button
                    type="button"
                    className={styles.dateCell}
                    onClick={() => void date(j, true, row.productionDate)}
                  >
                    <span className={styles.kvLabel}>生产日期</span>
                    <span>{dayOf(row.productionDate)}</span>
                    <RightOutline />
                  </button>
                  <button
                    type="button"
                    className={styles.dateCell}
                    onClick={() => void date(j, false, row.expiryDate)}
                  >
                    <span className={styles.kvLabel}>到期日</span>
                    <span>{dayOf(row.expiryDate)}</span>
                    <RightOutline />
                  </button>
                </div>
              )}
              {c.rights.viewPrice ? <Row label="单价">{unitPrice(line)}</Row> : null}
              <Row label="批号">
                <TextField
                  label="批号"
                  controller={texts.batchCode}
                  onText={(t) => c.setBatchCode(index, j, t)}
                />
              </Row>
              <Row label="唯一号">
                <TextField
                  label="唯一号"
                  controller={texts.serialCode}
                  onText={(t) => c.setSerialCode(index, j, t)}
                />
              </Row>
              {c.rights.viewPrice ? (
                <Row label="收货金额">{amountOf(row.quantity, line.discountPrice)}</Row>
              ) : null}
              <Row label="收货数">
                <Count
                  c={c}
                  line={line}
                  index={index}
                  rowIndex={j}
                  controller={texts.count}
                  note="如需收货，请取消售后"
                />
              </Row>
            </div>
            <Licence code={row.licenceCode} name={row.licenceProductName} />
          </div>
        );
      })}
      <button type="button" className={styles.addRow} onClick={() => c.addRow(index)}>
        + 批号/唯一号
      </button>
    </div>
  );
});
