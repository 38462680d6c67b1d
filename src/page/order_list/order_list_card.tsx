import { memo, type MouseEvent, type SyntheticEvent } from "react";
import { observer } from "mobx-react-lite";
import { Img } from "../../components/ui/img";
import {
  showTrackingInformation,
  showTrackingInformation2,
} from "../../components/mall/tracking/tracking_information";
import { toast } from "../../components/kit/toast";
import { platform } from "../../platform";
import { appNavigator } from "../../routers/navigator";
import { DEFAULT_IMAGE, ImageUtils, isVideoAddress, ossImageUrl } from "../../utils/image_utils";
import { formatMoney } from "../../utils/money";
import { isLocalObjectAddress } from "../../platform/object_urls";
import type { OrderListRow } from "./order_list_records";
import {
  cardButtons,
  deliveryLineColor,
  orderLineColor,
  type CardAction,
  type CardButton,
} from "./order_list_rows";
import type { OrderListController } from "./order_list_controller";
import styles from "./order_list_page.module.css";

// One row of the order list: supplier, order and delivery codes with their status, the goods'
// pictures with the amount, the time (and the receiver in the receipt tabs) and the buttons
// that move the order on.
//
// A card comes into the page each time the list scrolls a new order into view, so it is kept
// cheap to build and to style: its looks come from classes (no style of its own, the status
// colours included), the copy icon is one path, a picture is one sized image decoded off the
// main thread, and a card is drawn again only for another row (its "去支付" alone follows
// whether an order detail is opening).

export const COPIED = "复制成功";
/** In place of the amount of an order whose total the card cannot read. */
export const AMOUNT_UNREADABLE = "金额读取失败";

async function copy(text: string): Promise<void> {
  if (await platform.share.copyText(text)) toast(COPIED);
}

/** The parcel tracking of a delivery, or the older tracking of its waybill. */
function showTracking(action: Extract<CardAction, { kind: "tracking" | "tracking2" }>): void {
  if (action.kind === "tracking") void showTrackingInformation(action.doCode, action.doId);
  else
    void showTrackingInformation2({
      logisticsCode: action.expressCode,
      carrierName: action.expressName,
      trackingNumber: action.trackingNumber,
      doCode: action.doCode,
    });
}

function run(c: OrderListController, action: CardAction): void {
  if (action.kind === "pay") void c.pay(action.args);
  else if (action.kind === "route") void appNavigator.push(action.name, action.args);
  else showTracking(action);
}

function ActionButton({ button, busy, onTap }: { button: CardButton; busy: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      className={button.primary ? styles.primaryButton : styles.secondaryButton}
      disabled={busy}
      aria-busy={busy || undefined}
      onClick={(e: MouseEvent) => {
        e.stopPropagation();
        if (!busy) onTap();
      }}
    >
      {button.label}
    </button>
  );
}

/** "去支付": busy while an order detail is opening. */
const PayButton = observer(function PayButton({ button, c }: { button: CardButton; c: OrderListController }) {
  return <ActionButton button={button} busy={c.opening} onTap={() => run(c, button.action)} />;
});

/** The outline of a sheet with three lines: the copy icon's one path (48 × 48). */
const COPY_PATH =
  "M38,4 C41.3137085,4 44,6.6862915 44,10 L44,38 C44,41.3137085 41.3137085,44 38,44 L10,44 C6.6862915,44 4,41.3137085 4,38 L4,10 C4,6.6862915 6.6862915,4 10,4 L38,4 Z M38,7 L10,7 C8.40231912,7 7.09633912,8.24891996 7.00509269,9.82372721 L7,10 L7,38 C7,39.5976809 8.24891996,40.9036609 9.82372721,40.9949073 L10,41 L38,41 C39.5976809,41 40.9036609,39.75108 40.9949073,38.1762728 L41,38 L41,10 C41,8.40231912 39.75108,7.09633912 38.1762728,7.00509269 L38,7 Z M23.6,29 C23.8209139,29 24,29.1790861 24,29.4 L24,31.6 C24,31.8209139 23.8209139,32 23.6,32 L14.4,32 C14.1790861,32 14,31.8209139 14,31.6 L14,29.4 C14,29.1790861 14.1790861,29 14.4,29 L23.6,29 Z M33.6,23 C33.8209139,23 34,23.1790861 34,23.4 L34,25.6 C34,25.8209139 33.8209139,26 33.6,26 L14.4,26 C14.1790861,26 14,25.8209139 14,25.6 L14,23.4 C14,23.1790861 14.1790861,23 14.4,23 L33.6,23 Z M33.6,17 C33.8209139,17 34,17.1790861 34,17.4 L34,19.6 C34,19.8209139 33.8209139,20 33.6,20 L14.4,20 C14.1790861,20 14,19.8209139 14,19.6 L14,17.4 C14,17.1790861 14.1790861,17 14.4,17 L33.6,17 Z";

function CopyIcon({ text, label }: { text: string; label: string }) {
  return (
    <button
      type="button"
      className={styles.copy}
      aria-label={label}
      onClick={(e) => {
        e.stopPropagation();
        void copy(text);
      }}
    >
      <svg className={styles.copyIcon} viewBox="0 0 48 48" aria-hidden="true">
        <path d={COPY_PATH} fill="currentColor" />
      </svg>
    </button>
  );
}

/** A loaded goods picture fades in; one that cannot be loaded gives way to the default picture. */
function pictureEnded(e: SyntheticEvent<HTMLImageElement>, failed: boolean): void {
  const img = e.currentTarget;
  if (img.dataset.picture === "failed") return;
  img.dataset.picture = failed ? "failed" : "loaded";
  if (failed) img.src = ImageUtils.assetUrl(DEFAULT_IMAGE);
}

const webPictureLoaded = (e: SyntheticEvent<HTMLImageElement>) => pictureEnded(e, false);
const webPictureFailed = (e: SyntheticEvent<HTMLImageElement>) => pictureEnded(e, true);

/** A picture of the app's own files or of the phone that cannot be read shows the default picture. */
function filePictureFailed(e: SyntheticEvent<HTMLImageElement>): void {
  const img = e.currentTarget;
  const fallback = ImageUtils.assetUrl(DEFAULT_IMAGE);
  if (img.getAttribute("src") !== fallback) img.setAttribute("src", fallback);
}

const PICTURE = 70;

/**
 * One goods picture, 70 × 70, sized ahead and decoded off the main thread. A picture from the
 * web is a bare image whose load only marks it (the styles fade it in): a card's pictures load
 * while the list scrolls, and none of them draws the card again. A picture of the app's own
 * files or of the phone is the grey box itself, shown as it is. A video goes through `Img`.
 */
function GoodsPicture({ url }: { url: string }) {
  if (isVideoAddress(url)) {
    return (
      <span className={styles.picture}>
        <Img
          imgUrl={url}
          fit="cover"
          width={PICTURE}
          height={PICTURE}
          placeholder={DEFAULT_IMAGE}
          showProgress={false}
        />
      </span>
    );
  }
  if (url === "" || !url.includes("//") || isLocalObjectAddress(url)) {
    return (
      <span className={styles.picture}>
        <img
          className={styles.filePicture}
          src={url === "" ? DEFAULT_IMAGE : url}
          alt=""
          width={PICTURE}
          height={PICTURE}
          decoding="async"
          draggable={false}
          onError={filePictureFailed}
        />
      </span>
    );
  }
  return (
    <span className={styles.picture}>
      <img
        className={styles.goodsPicture}
        src={ossImageUrl(url, "medium")}
        alt=""
        width={PICTURE}
        height={PICTURE}
        decoding="async"
        draggable={false}
        onLoad={webPictureLoaded}
        onError={webPictureFailed}
      />
    </span>
  );
}

/** The amount: "￥", the whole part, then the decimals as small as the "￥". */
function Amount({ price }: { price: string }) {
  const text = formatMoney(price);
  const dot = text.indexOf(".");
  return (
    <span className={styles.price} data-testid="price">
      <span className={styles.priceSmall} data-part="symbol">
        ￥
      </span>
      {dot < 0 ? (
        <span className={styles.priceWhole} data-part="integer">
          -
        </span>
      ) : (
        <>
          <span className={styles.priceWhole} data-part="integer">
            {text.slice(0, dot)}
          </span>
          <span className={styles.priceSmall} data-part="decimal">
            {text.slice(dot)}
          </span>
        </>
      )}
    </span>
  );
}

/** The class of a status text by its colour. */
const STATUS_CLASS: Readonly<Record<string, string | undefined>> = {
  "#999999": styles.statusGrey,
  "#FF8838": styles.statusOrange,
  "#5688A8": styles.statusSlate,
  "#50BD1E": styles.statusGreen,
  "#F62500": styles.statusRed,
  "#FF4734": styles.statusCoral,
};

function Status({ color, name }: { color: string; name: string }) {
  const known = STATUS_CLASS[color];
  return (
    <span
      className={known === undefined ? styles.status : `${styles.status} ${known}`}
      style={known === undefined ? { color } : undefined}
      data-testid="status"
    >
      {name}
    </span>
  );
}

// The heights of a card's parts as its styles set them (px): the padding above and below, the
// supplier's line (a supplier without a name keeps its smallest height), a code line, the
// divider with its margins, the goods, the time line with its margin and the action line with
// its margin (its buttons are 28 high, an outlined one 30).
const PADDING = 24;
const SUPPLIER = 24;
const SUPPLIER_EMPTY = 22;
const LINE = 28;
const DIVIDER = 8.5;
const GOODS = 86;
const TIME_LINE = 4 + 17;
const ACTIONS = 12;
const BUTTON = 28;
const OUTLINED_BUTTON = 30;

/** Text that the styles collapse to nothing (spaces, tabs and line breaks alone). */
const blank = (text: string) => /^[ \t\n\r\f]*$/.test(text);

/** The heights worked out, by row, in the newer inventory mode and in the older one. */
const heights = [new WeakMap<OrderListRow, number>(), new WeakMap<OrderListRow, number>()] as const;

/**
 * The room of the card a row is drawn as (without the gap below it), which the list places it
 * at: it follows from which lines the card shows, to whole pixels (a card with a divider is half
 * a pixel higher than its lines, and the room below it is the list's background).
 */
export function cardHeight(row: OrderListRow, oldReceiveMode: boolean): number {
  const cache = heights[oldReceiveMode ? 1 : 0];
  const known = cache.get(row);
  if (known !== undefined) return known;
  let height = PADDING + LINE + GOODS + TIME_LINE;
  if (row.supplierNameStr !== null) height += blank(row.supplierNameStr) ? SUPPLIER_EMPTY : SUPPLIER;
  if ((row.doCode ?? "") !== "") height += DIVIDER + LINE;
  const buttons = cardButtons(row, oldReceiveMode);
  if (buttons.length > 0) height += ACTIONS + (buttons.some((b) => !b.primary) ? OUTLINED_BUTTON : BUTTON);
  height = Math.round(height);
  cache.set(row, height);
  return height;
}

export interface OrderListCardProps {
  row: OrderListRow;
  c: OrderListController;
  receiptTab: boolean;
}

export const OrderListCard = memo(function OrderListCard({ row, c, receiptTab }: OrderListCardProps) {
  const buttons = cardButtons(row, c.oldReceiveMode);
  const poCode = row.poCode ?? "";
  const doCode = row.doCode ?? "";
  const imgs = row.imgs !== null && row.imgs.length > 0 ? row.imgs : [DEFAULT_IMAGE];
  const amount = row.calTotalAmount;
  const statusName = row.statusName ?? "";
  return (
    <div
      className={styles.card}
      role="button"
      tabIndex={0}
      data-testid="order-card"
      onClick={() => void c.openCard(row)}
      onKeyDown={(e) => {
        if (e.key === "Enter") void c.openCard(row);
      }}
    >
      {row.supplierNameStr !== null ? (
        <div
          className={
            blank(row.supplierNameStr) ? `${styles.supplier} ${styles.supplierBlank}` : styles.supplier
          }
        >
          {row.supplierNameStr}
        </div>
      ) : null}
      <div className={styles.line}>
        <span className={styles.code}>{` 订单号：${poCode}`}</span>
        {poCode !== "" ? (
          <>
            <CopyIcon text={poCode} label="复制订单号" />
            <Status color={orderLineColor(row.status)} name={statusName} />
          </>
        ) : null}
      </div>
      {doCode !== "" ? (
        <>
          <div className={styles.divider} />
          <div className={styles.line}>
            <span className={`${styles.code} ${styles.deliveryCode}`}>{` 发货单：${doCode}`}</span>
            <CopyIcon text={doCode} label="复制发货单号" />
            <Status color={deliveryLineColor(row.status)} name={statusName} />
          </div>
        </>
      ) : null}
      <div className={styles.goods}>
        <div className={styles.pictures}>
          {imgs.map((url, i) => (
            <GoodsPicture key={`${i}-${url}`} url={url} />
          ))}
        </div>
        {amount !== null ? (
          <div className={styles.amount} data-testid="amount">
            <Amount price={amount} />
            <span className={styles.count}>{`共${row.total ?? ""}件`}</span>
          </div>
        ) : row.amountUnreadable ? (
          <div className={styles.amount} data-testid="amount">
            <span className={styles.amountUnreadable}>{AMOUNT_UNREADABLE}</span>
            <span className={styles.count}>{`共${row.total ?? ""}件`}</span>
          </div>
        ) : null}
      </div>
      <div className={styles.timeLine}>
        <span className={styles.time}>{`下单时间：${row.createTime ?? ""}`}</span>
        {receiptTab ? <span className={styles.receiver}>{`收货人：${row.receiverName ?? "-"}`}</span> : null}
      </div>
      {buttons.length > 0 ? (
        <div className={styles.actions}>
          {buttons.map((b) =>
            b.action.kind === "pay" ? (
              <PayButton key={b.label} button={b} c={c} />
            ) : (
              <ActionButton key={b.label} button={b} busy={false} onTap={() => run(c, b.action)} />
            ),
          )}
        </div>
      ) : null}
    </div>
  );
});

/** The item builder of a tab's list: the raw row read by the tab's kind, drawn as a card. */
export function cardBuilder(c: OrderListController, index: number) {
  return function OrderListItem(row: OrderListRow) {
    return <OrderListCard row={row} c={c} receiptTab={index === 3 || index === 4} />;
  };
}
