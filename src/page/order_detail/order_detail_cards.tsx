/*
 * Draws an order's detail page in pieces, taking the data as props or straight from the page
 * controller. The pieces hold no order data of their own: the only local state is whether a
 * supplier's lines or the log are unfolded. A supplier group is cut to its visible lines in
 * SupplierCard, which hands them to ProductLine together with the order's status and code. Taps
 * leave through callbacks from the parent or through appNavigator, apart from the transfer link,
 * which loads its accounts through the controller before a dialog opens. Missing values become "-"
 * or an empty text here, so callers may pass null where the types allow it.
 */
import { useEffect, useRef, useState } from "react";
import { observer } from "mobx-react-lite";
import { DownOutline, EnvironmentOutline, RightOutline, UpOutline } from "antd-mobile-icons";
import { appNavigator } from "../../routers/navigator";
import { Skeleton } from "../../components/ui/empty/skeleton";
import { Price } from "../../components/ui/tag/price";
import { ReworkSlot } from "../../components/mall/rework_slot";
import { SingleTag } from "../../components/mall/product_card/single_tag";
import { showSupplierPublicDialog } from "../../components/mall/supplier_public_dialog";
import {
  OrderStatus,
  payStatusMap,
  type OrderDetailAgencyGroup,
  type OrderDetailLine,
  type OrderDetailSupplierGroup,
} from "../../model/order_detail";
import { SUBMIT_ORDER_STATUS, type OrderLog } from "../../model/order_detail_parts";
import { ImageUtils } from "../../utils/image_utils";
import type { OrderDetailPageController } from "./order_detail_controller";
import { calProTotal } from "./order_detail_texts";
import { plainNumber, type PriceRow } from "./order_detail_rows";
import { OrderDetailFullGoodItem } from "./full_gift_item";
import styles from "./order_detail_page.module.css";

// The mall order page's cards: an identity row, a price row, the state block and the app bar's
// title, a receiving agency, a supplier's goods (folded at 3 lines) with their gifts and
// after-sales buttons, and the approval log.

const FOLD_AT = 3;
/**
 * The colour PriceField gives to a discount's amount; other amounts there are drawn in black.
 */
export const RED = "#FD0C2C";
/**
 * Replaces null, undefined and "" by "-". A text such as "0" or a single blank passes unchanged.
 */
const dash = (v: string | null | undefined) => (v === null || v === undefined || v === "" ? "-" : v);

/**
 * While loading, the skeleton takes the place of the label as well. With the label "订货人" and an
 * empty value, the row reads "订货人:" followed by "-".
 */
export function Field({ label, value, loading }: { label: string; value: string; loading: boolean }) {
  if (loading) return <Skeleton widths={[0.8]} />;
  return (
    <div className={styles.field}>
      <span className={styles.fieldLabel}>{`${dash(label)}:`}</span>
      <span className={styles.fieldValue}>{dash(value)}</span>
    </div>
  );
}

/**
 * The row itself decides how it looks: the kind "singleCoupon" swaps the plain label for a tag, an
 * empty description is left out, and a discount gets the "减" mark and the red amount.
 */
export function PriceField({ row, loading, onTap }: { row: PriceRow; loading: boolean; onTap?: () => void }) {
  if (loading) return <Skeleton widths={[0.6]} />;
  // Both the row and the caller must agree before a row can be tapped. The button role, the click
  // handler and the chevron all hang on this one value, so a row without a handler doesn't look
  // like one that has it.
  const tap = row.tappable ? onTap : undefined;
  return (
    <div
      className={styles.priceRow}
      role={tap ? "button" : undefined}
      onClick={tap}
      data-testid={`price-row-${row.kind}`}
    >
      {row.kind === "singleCoupon" ? (
        <span className={styles.priceLabel}>
          <span className={styles.singleLabel}>单品券</span>
          <SingleTag text="rozo" price={0} showPrice={false} />
        </span>
      ) : (
        <span className={styles.priceLabel}>{row.label}</span>
      )}
      <span className={styles.priceValue}>
        {row.description !== "" && <span className={styles.priceDescription}>{row.description}</span>}
        {row.discount && <span className={styles.minus}>减</span>}
        <Price price={row.amount} size={18} color={row.discount ? RED : "#000000"} />
        <span className={styles.chevron}>{tap ? <RightOutline /> : null}</span>
      </span>
    </div>
  );
}

/** The header's transfer link: the suppliers' transfer details once their accounts are at hand. */
async function openSupplierAccounts(controller: OrderDetailPageController): Promise<void> {
  // False comes back for a refused or unreadable answer, for a tap while the first request is
  // still running, and after the page has closed. In those cases no dialog opens.
  if (!(await controller.transfer.loadPublicInfo())) return;
  // The list is taken once, so the dialog and its copy action work on the same accounts even if
  // the controller's list is replaced while the dialog is open.
  const accounts = controller.transfer.supplierAccounts ?? [];
  await showSupplierPublicDialog(
    accounts,
    controller.orderCode,
    () => void controller.transfer.copyPublicInfo(accounts),
  );
}

/**
 * Wrapped in observer so that it renders again by itself when observable values it reads on the
 * controller change, without waiting for its parent.
 */
export const StatusBlock = observer(function StatusBlock({
  controller,
}: {
  controller: OrderDetailPageController;
}) {
  // a reload of the pay view changes the record in place
  void controller.drawing.revision;
  // After such a reload the order can still be the same object, so reading it alone need not cause
  // a new render. The discarded read of revision above is there to be tracked by observer, and it
  // stands before the loading return so that it also counts in a render that shows the skeleton.
  const order = controller.order;
  if (controller.loading)
    return (
      <div className={styles.statusBlock}>
        <Skeleton widths={[0.5]} />
      </div>
    );
  // Without an order the status is null and the pay status is "", so the name reads "-" and the
  // service link, the transfer link and the deadline text all stay away.
  const status = order?.orderStatus ?? null;
  const payStatus = order?.payStatus ?? "";
  // The block is made transparent, not removed, while the bar shows its title. It keeps its height
  // this way, and the cards below don't jump during scrolling.
  return (
    <div
      className={styles.statusBlock}
      style={{ opacity: controller.drawing.showBarTitle ? 0 : 1 }}
      data-testid="status-block"
    >
      <div className={styles.statusRow}>
        <span className={styles.statusName}>{dash(order?.orderStatusName)}</span>
        {payStatus === "1" && (
          <button
            type="button"
            className={styles.serviceLink}
            onClick={() => void appNavigator.push("/serviceCustomer")}
          >
            联系客服
          </button>
        )}
      </div>
      {status === OrderStatus.awaitingPayment && payStatus !== "" && (
        <button
          type="button"
          className={styles.transferLink}
          onClick={() => void openSupplierAccounts(controller)}
        >
          {`${payStatusMap[payStatus] ?? ""} >`}
        </button>
      )}
      {status === OrderStatus.awaitingPayment && (
        <div className={styles.payTip}>{controller.drawing.payTip}</div>
      )}
    </div>
  );
});

/**
 * Shows the same name and deadline text as StatusBlock, but isn't an observer: a changed status
 * reaches it when its parent renders again.
 */
export function BarTitle({ controller }: { controller: OrderDetailPageController }) {
  const order = controller.order;
  // With no order the comparison is false, so the title takes the plain style and no deadline text
  // is drawn.
  const unpaid = order?.orderStatus === OrderStatus.awaitingPayment;
  return (
    <div className={unpaid ? styles.barTitleStart : styles.barTitle} data-testid="bar-title">
      <span className={styles.barTitleName}>{dash(order?.orderStatusName)}</span>
      {unpaid && <span className={styles.barTitleTip}>{controller.drawing.payTip}</span>}
    </div>
  );
}

/**
 * Has two forms. The editable one leads with the person and shows the address alone; the other
 * leads with the agency and puts province, city and county before the address. With "浙江省", "宁波市",
 * a null county and a null address, the second form reads "收货地址：浙江省宁波市-".
 */
export function ReceiverCard({
  group,
  editable,
  onEdit,
}: {
  group: OrderDetailAgencyGroup;
  editable: boolean;
  onEdit?: () => void;
}) {
  // Unlike dash, a missing part becomes an empty text, so a null county leaves no "-" in the
  // middle of the address.
  const t = (v: string | null) => v ?? "";
  return (
    <div
      className={styles.card}
      data-testid="receiver-card"
      role={editable && onEdit ? "button" : undefined}
      onClick={editable ? onEdit : undefined}
    >
      {editable ? (
        <div className={styles.receiverHead}>
          <span className={styles.clamp1}>{`${t(group.deliverName)} ${t(group.deliverMobile)}`}</span>
          <span className={styles.receiverChevron} data-testid="receiver-chevron" aria-hidden>
            <RightOutline />
          </span>
        </div>
      ) : (
        <div className={styles.receiverHead}>
          {t(group.agencyShortName)}
          <span
            className={styles.receiverPerson}
          >{` ${t(group.deliverName)} ${t(group.deliverMobile)}`}</span>
        </div>
      )}
      <div className={styles.receiverAddress}>
        <EnvironmentOutline className={styles.addressIcon} aria-hidden />
        <span className={styles.clamp2}>
          {editable
            ? `收货地址：${dash(group.address)}`
            : `收货地址：${t(group.provinceName)}${t(group.cityName)}${t(group.countyName)}${dash(group.address)}`}
        </span>
      </div>
    </div>
  );
}

/**
 * The order's status and code come in from SupplierCard because the after-sales rule and the
 * rework slot need them besides the line's own data.
 */
function ProductLine({
  line,
  status,
  poCode,
  onAfterSales,
}: {
  line: OrderDetailLine;
  status: number | null;
  poCode: string;
  onAfterSales: (line: OrderDetailLine) => void;
}) {
  // Serves twice: an empty name hides the after-sales button, and a non-empty one is its label.
  const csName = line.csInfo?.skuCsStatusName ?? "";
  // All three conditions must hold. The flag is compared strictly, so a line whose
  // bolMachinedParts is null gets neither this button nor the rework slot, which asks for true.
  const afterSales =
    (status === OrderStatus.awaitingProcessing || status === OrderStatus.awaitingShipment) &&
    csName !== "" &&
    line.bolMachinedParts === false;
  // An empty text hides the delivery row. "暂无交期" is shown as it stands, while a value such as "3"
  // is put into "预计3日发货". An outageQuantity of 0 or null leaves the count beside it blank.
  const estimate = line.estimatedDeliveryTime;
  // Attached to the picture and text row only. The buttons below lie outside that row, so a click
  // on them doesn't bubble up and open the product as well.
  const openProduct = () => void appNavigator.push("/product/detail", { id: plainNumber(line.productId) });
  return (
    <div className={styles.product} data-testid="order-line">
      <div className={styles.productRow} role="button" onClick={openProduct}>
        <div className={styles.imageBlock}>
          <img className={styles.productImage} src={line.productSpecImg ?? ""} alt="" />
          {line.explosion === true && (
            <img className={styles.explosion} src={ImageUtils.assetUrl("images/promotion5.png")} alt="" />
          )}
          {line.tag !== "" && <span className={styles.specialTag}>{line.tag}</span>}
        </div>
        <div className={styles.details}>
          <div className={styles.nameRow}>
            <span className={`${styles.productName} ${styles.clamp2}`}>{line.productNameCn ?? ""}</span>
            <span className={styles.lineStatus}>{line.statusName ?? ""}</span>
          </div>
          <div className={styles.grey}>{`${dash(line.specName)} | ${dash(line.specExtName)}`}</div>
          <div className={styles.spread}>
            <span className={styles.linePrice}>
              {`¥${plainNumber(line.price)}/${line.salesUnitName ?? ""}`}
              {(line.promotionSnapshot ?? "") !== "" && (
                <span className={styles.priceTag}>{line.promotionSnapshot}</span>
              )}
              {line.explosion === true && <span className={styles.priceTag}>优惠任享其一</span>}
            </span>
            <span>{`x${plainNumber(line.orderCnt)}`}</span>
          </div>
          {line.couponPrice !== null && (
            <div className={styles.couponChip}>
              <span className={styles.singleTag}>单品立减</span>
              <span className={styles.couponPrice}>{`券后¥${plainNumber(line.couponPrice)}`}</span>
            </div>
          )}
          <div className={styles.spread}>
            <span className={styles.grey}>已发货/订货</span>
            <span>{`${plainNumber(line.deliveryCnt)} / ${plainNumber(line.orderCnt)}`}</span>
          </div>
          {estimate !== "" && (
            <div className={styles.spread}>
              <span className={styles.grey}>
                {estimate === "暂无交期" ? estimate : `预计${estimate}日发货`}
              </span>
              <span>{line.outageQuantity ? `x${line.outageQuantity}` : ""}</span>
            </div>
          )}
          {line.suitTag && (
            <div className={styles.suitMemo}>
              <span className={styles.suitMark}>套装</span>
              {line.memo ?? ""}
            </div>
          )}
        </div>
      </div>
      <div className={styles.actions}>
        {line.bolMachinedParts === true && (
          <ReworkSlot poCode={poCode} skuCode={line.skuCode} soCode={line.soCode} />
        )}
        {afterSales && (
          <button type="button" className={styles.action} onClick={() => onAfterSales(line)}>
            {csName}
          </button>
        )}
        <button
          type="button"
          className={styles.action}
          onClick={() =>
            void appNavigator.push("/product/detail", { id: plainNumber(line.productId), showLicence: true })
          }
        >
          查看注册证
        </button>
      </div>
    </div>
  );
}

/**
 * Folding touches the ordered lines alone; the gifts and the totals in the head are shown in full
 * in either state.
 */
export function SupplierCard({
  group,
  controller,
  onAfterSales,
}: {
  group: OrderDetailSupplierGroup;
  controller: OrderDetailPageController;
  onAfterSales: (line: OrderDetailLine) => void;
}) {
  // Each card keeps its own fold state and starts folded.
  const [expanded, setExpanded] = useState(false);
  const lines = group.detailList ?? [];
  // Three lines are all shown and get no fold button; of five, the first three are shown until the
  // card is expanded. Cutting from the front keeps the index keys of those three the same when the
  // rest appear.
  const shown = expanded || lines.length <= FOLD_AT ? lines : lines.slice(0, FOLD_AT);
  // Counted over the whole group with its gifts, not over the visible lines. Ordered quantities of
  // 2, none and 5 with one gift of 1 give 4 kinds and a quantity of 8.
  const [kinds, quantity] = calProTotal(group);
  const gifts = group.giftDetailList ?? [];
  // The group may carry no payLogo, and a flag that isn't exactly true shows no mark. The three
  // marks are independent and can appear side by side.
  const logo = group.payLogo;
  return (
    <div className={styles.card} data-testid="supplier-card">
      <div className={styles.supplierHead}>
        <div>
          <div className={styles.supplierName}>{group.supliersShortName ?? ""}</div>
          <div className={styles.grey}>{`(商品种类：${kinds}  商品数量：${quantity}）`}</div>
        </div>
        <div className={styles.payLogos}>
          {logo?.bolCredit === true && <span className={styles.payMark}>账期支付</span>}
          {logo?.bolCreditSufficient === true && <span className={styles.payMark}>余额不足</span>}
          {logo?.bolOnLine === true && <span className={styles.payMark}>在线支付</span>}
        </div>
      </div>
      {shown.map((line, i) => (
        <ProductLine
          key={i}
          line={line}
          status={controller.order?.orderStatus ?? null}
          poCode={controller.orderCode}
          onAfterSales={onAfterSales}
        />
      ))}
      {lines.length > FOLD_AT && (
        <div className={styles.foldWrap}>
          <button type="button" className={styles.fold} onClick={() => setExpanded(!expanded)}>
            {expanded ? "收起" : "展开"}
            {expanded ? <UpOutline /> : <DownOutline />}
          </button>
        </div>
      )}
      {gifts.length > 0 && (
        <div className={styles.gifts}>
          <div className={styles.giftTitle}>{`满赠 ${group.title ?? ""}`}</div>
          {gifts.map((g, i) => (
            <OrderDetailFullGoodItem key={i} gift={g} />
          ))}
        </div>
      )}
    </div>
  );
}

/**
 * Whatever status isn't the submission is worded as an approval, with "审批人" and the opinion text
 * after it. A submission has no opinion.
 */
function LogLine({ log }: { log: OrderLog }) {
  const submit = log.status === SUBMIT_ORDER_STATUS;
  const t = (v: string | null) => v ?? "";
  return (
    <div className={styles.logLine} data-testid="log-line">
      {`${submit ? "提交订单" : "审批通过"}：（${submit ? "提交人" : "审批人"}：${t(log.userName)}  机构：${t(log.agencyName)} ${t(log.createdTime)}）`}
      {!submit && `审批意见:${t(log.desc)}`}
    </div>
  );
}

/**
 * The section starts closed, and the entries are put into the page only while it is open.
 */
export function ApprovalLog({ logs, loading }: { logs: readonly OrderLog[]; loading: boolean }) {
  const [open, setOpen] = useState(false);
  const ref = useRef<HTMLDivElement | null>(null);
  // An effect runs after the entries have been rendered, so the scroll measures the opened
  // section. Closing it doesn't scroll.
  useEffect(() => {
    // "nearest" moves the page no further than needed to bring the section into view. The second
    // optional call covers a DOM that has no scrollIntoView, such as jsdom.
    if (open) ref.current?.scrollIntoView?.({ block: "nearest" });
  }, [open]);
  // This return must stay below the hooks, because React needs the same hooks in the same order on
  // the loading render and on the later ones.
  if (loading)
    return (
      <div className={styles.logSection}>
        <Skeleton widths={[0.9]} />
      </div>
    );
  return (
    <div className={styles.logSection} ref={ref} style={{ marginBottom: open ? 8 : 16 }}>
      <button type="button" className={styles.logHead} onClick={() => setOpen(!open)} aria-expanded={open}>
        <span>审批日志</span>
        {open ? <UpOutline className={styles.logChevron} /> : <DownOutline className={styles.logChevron} />}
      </button>
      {open && logs.map((log, i) => <LogLine key={i} log={log} />)}
    </div>
  );
}
