import type { MouseEvent, ReactNode, SyntheticEvent } from "react";
import { observer } from "mobx-react-lite";
import { FileOutline } from "antd-mobile-icons";
import { Img } from "../../components/ui/img";
import { Price } from "../../components/ui/tag/price";
import {
  showTrackingInformation,
  showTrackingInformation2,
} from "../../components/mall/tracking/tracking_information";
import { toast } from "../../components/kit/toast";
import { platform } from "../../platform";
import { appNavigator } from "../../routers/navigator";
import { DEFAULT_IMAGE, ImageUtils, isVideoAddress, ossImageUrl } from "../../utils/image_utils";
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
      <FileOutline />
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

/**
 * One goods picture, 70 × 70. A picture from the web is a bare image whose load only marks it
 * (the styles fade it in): a card's pictures load while the list scrolls, and none of them draws
 * the card again. Any other address (none, a local file, a video) goes through `Img`.
 */
function GoodsPicture({ url }: { url: string }) {
  if (url === "" || !url.includes("//") || isVideoAddress(url) || isLocalObjectAddress(url)) {
    return (
      <Img imgUrl={url} fit="cover" width={70} height={70} placeholder={DEFAULT_IMAGE} showProgress={false} />
    );
  }
  return (
    <img
      className={styles.goodsPicture}
      src={ossImageUrl(url, "medium")}
      alt=""
      decoding="async"
      draggable={false}
      onLoad={(e) => pictureEnded(e, false)}
      onError={(e) => pictureEnded(e, true)}
    />
  );
}

function Line({ children }: { children: ReactNode }) {
  return <div className={styles.line}>{children}</div>;
}

export const OrderListCard = observer(function OrderListCard({
  row,
  c,
  receiptTab,
}: {
  row: OrderListRow;
  c: OrderListController;
  receiptTab: boolean;
}) {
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
      {row.supplierNameStr !== null ? <div className={styles.supplier}>{row.supplierNameStr}</div> : null}
      <Line>
        <span className={styles.code}>{` 订单号：${poCode}`}</span>
        {poCode !== "" ? (
          <>
            <CopyIcon text={poCode} label="复制订单号" />
            <span
              className={styles.status}
              style={{ color: orderLineColor(row.status) }}
              data-testid="status"
            >
              {statusName}
            </span>
          </>
        ) : null}
      </Line>
      {doCode !== "" ? (
        <>
          <div className={styles.divider} />
          <Line>
            <span className={`${styles.code} ${styles.deliveryCode}`}>{` 发货单：${doCode}`}</span>
            <CopyIcon text={doCode} label="复制发货单号" />
            <span
              className={styles.status}
              style={{ color: deliveryLineColor(row.status) }}
              data-testid="status"
            >
              {statusName}
            </span>
          </Line>
        </>
      ) : null}
      <div className={styles.goods}>
        <div className={styles.pictures}>
          {imgs.map((url, i) => (
            <span key={`${i}-${url}`} className={styles.picture}>
              <GoodsPicture url={url} />
            </span>
          ))}
        </div>
        {amount !== null ? (
          <div className={styles.amount} data-testid="amount">
            <Price price={amount} size={12} fontWeight={500} color="#333333" smallDecimal />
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
          {buttons.map((b) => (
            <ActionButton
              key={b.label}
              button={b}
              busy={b.action.kind === "pay" && c.opening}
              onTap={() => run(c, b.action)}
            />
          ))}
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
