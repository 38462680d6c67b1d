import { useEffect, useRef, useState } from "react";
import { PostSale, type PostSaleStage } from "../../model/post_sale";
import { Observer, observer } from "mobx-react-lite";
import { DownOutline, EnvironmentOutline, RightOutline, UpOutline } from "antd-mobile-icons";
import { put } from "../../utils/registry";
import { registerOpenOrderDetail } from "../../global/open_order_detail";
import { pushUnlistedPage } from "../../routers/unlisted_pages";
import { appNavigator } from "../../routers/navigator";
import { cmsLink } from "../../routers/cms_link";
import { useDisposeController, usePageTag } from "../../components/base/get_view";
import { MyAppBar } from "../../components/kit/my_app_bar";
import { Skeleton } from "../../components/ui/empty/skeleton";
import { Price } from "../../components/ui/tag/price";
import { RecommendList } from "../../components/mall/recommend/recommend_list";
import { OrderDetailMemberPoints } from "../../components/mall/order_detail_member_points";
import { OrderInvoiceInfo } from "../../components/mall/order_invoice_info";
import { ReworkSlot } from "../../components/mall/rework_slot";
import { Modal } from "../../components/ui/dialog/modal";
import { openDialog, type DialogHandle } from "../../components/ui/dialog/dialog_layer";
import { showSupplierPublicDialog } from "../../components/mall/supplier_public_dialog";
import { JanalyticsManager } from "../../global/janalytics_manager";
import {
  OrderStatus,
  payStatusMap,
  statusGradient,
  type OrderDetailAgencyGroup,
  type OrderDetailLine,
  type OrderDetailSupplierGroup,
} from "../../model/order_detail";
import { SUBMIT_ORDER_STATUS, type OrderLog } from "../../model/order_detail_parts";
import type { PageProps } from "../../routers/page_types";
import { ImageUtils } from "../../utils/image_utils";
import { calProTotal, OrderDetailPageController } from "./order_detail_controller";
import {
  acceptRouteOf,
  bottomButtonsOf,
  invoiceStateOf,
  plainNumber,
  priceRowsOf,
  type BottomButton,
  type PriceRow,
} from "./order_detail_rows";
import { OrderDetailFullGoodItem } from "./full_gift_item";
import { showReceiverDialog } from "./receiver_dialog";
import type { CouponSelectModel } from "../../model/coupon_select";
import styles from "./order_detail_page.module.css";
import { InvoiceChoice } from "./invoice_choice";

// "/order/detail": one mall order — its state in a gradient header (the title moves into the
// app bar on scroll), its identity rows, member sections, goods by receiving agency and
// supplier (folded at 3 lines) with their gifts, the price card, the invoice, the approval log
// and recommendations; "取消订单" with the back end's waiting time, "再来一单" into a new purchase
// draft, and "去验收" by the delivery the page was opened from. An unpaid order adds its coupon
// choice, its invoice and consignee changes and "去支付" (the payment page, or settled at once).

interface OrderDetailParams {
  id?: string | null;
  doId?: string | null;
  doCode?: string | null;
}

const FOLD_AT = 3;
const RED = "#FD0C2C";
const dash = (v: string | null | undefined) => (v === null || v === undefined || v === "" ? "-" : v);

function Field({ label, value, loading }: { label: string; value: string; loading: boolean }) {
  if (loading) return <Skeleton widths={[0.8]} />;
  return (
    <div className={styles.field}>
      <span className={styles.fieldLabel}>{`${dash(label)}:`}</span>
      <span className={styles.fieldValue}>{dash(value)}</span>
    </div>
  );
}

function PriceField({ row, loading, onTap }: { row: PriceRow; loading: boolean; onTap?: () => void }) {
  if (loading) return <Skeleton widths={[0.6]} />;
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
          <span className={styles.singleTag}>单品立减</span>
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
  if (!(await controller.loadPublicInfo())) return;
  const accounts = controller.supplierAccounts ?? [];
  await showSupplierPublicDialog(
    accounts,
    controller.orderCode,
    () => void controller.copyPublicInfo(accounts),
  );
}

const StatusBlock = observer(function StatusBlock({ controller }: { controller: OrderDetailPageController }) {
  // a reload of the pay view changes the record in place
  void controller.revision;
  const order = controller.order;
  if (controller.loading)
    return (
      <div className={styles.statusBlock}>
        <Skeleton widths={[0.5]} />
      </div>
    );
  const status = order?.orderStatus ?? null;
  const payStatus = order?.payStatus ?? "";
  return (
    <div
      className={styles.statusBlock}
      style={{ opacity: controller.showBarTitle ? 0 : 1 }}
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
      {status === OrderStatus.awaitingPayment && <div className={styles.payTip}>{controller.payTip}</div>}
    </div>
  );
});

function BarTitle({ controller }: { controller: OrderDetailPageController }) {
  const order = controller.order;
  const unpaid = order?.orderStatus === OrderStatus.awaitingPayment;
  return (
    <div className={unpaid ? styles.barTitleStart : styles.barTitle} data-testid="bar-title">
      <span className={styles.barTitleName}>{dash(order?.orderStatusName)}</span>
      {unpaid && <span className={styles.barTitleTip}>{controller.payTip}</span>}
    </div>
  );
}

function ReceiverCard({
  group,
  editable,
  onEdit,
}: {
  group: OrderDetailAgencyGroup;
  editable: boolean;
  onEdit?: () => void;
}) {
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
          {onEdit && <span className={styles.editLink}>修改</span>}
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
  const csName = line.csInfo?.skuCsStatusName ?? "";
  const afterSales =
    (status === OrderStatus.awaitingProcessing || status === OrderStatus.awaitingShipment) &&
    csName !== "" &&
    line.bolMachinedParts === false;
  const estimate = line.estimatedDeliveryTime;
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

function SupplierCard({
  group,
  controller,
  onAfterSales,
}: {
  group: OrderDetailSupplierGroup;
  controller: OrderDetailPageController;
  onAfterSales: (line: OrderDetailLine) => void;
}) {
  const [expanded, setExpanded] = useState(false);
  const lines = group.detailList ?? [];
  const shown = expanded || lines.length <= FOLD_AT ? lines : lines.slice(0, FOLD_AT);
  const [kinds, quantity] = calProTotal(group);
  const gifts = group.giftDetailList ?? [];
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

function ApprovalLog({ logs, loading }: { logs: readonly OrderLog[]; loading: boolean }) {
  const [open, setOpen] = useState(false);
  const ref = useRef<HTMLDivElement | null>(null);
  useEffect(() => {
    if (open) ref.current?.scrollIntoView?.({ block: "nearest" });
  }, [open]);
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

function CopyDialog({ controller, handle }: { controller: OrderDetailPageController; handle: DialogHandle }) {
  return (
    <Observer>
      {() => (
        <div className={styles.dialog} role="dialog" aria-label="新建草稿">
          <div className={styles.dialogTitle}>新建草稿</div>
          <textarea
            className={styles.dialogInput}
            aria-label="草稿单名称"
            placeholder="草稿单名称"
            maxLength={50}
            value={controller.draftName}
            onChange={(e) => controller.setDraftName(e.target.value)}
          />
          <div className={styles.dialogButtons}>
            <button type="button" className={styles.dialogCancel} onClick={() => handle.close()}>
              我再想想
            </button>
            <button
              type="button"
              className={styles.dialogOk}
              disabled={controller.copying}
              aria-busy={controller.copying}
              onClick={() =>
                void controller.copyToDraft().then((draft) => {
                  if (draft === null) return;
                  handle.close();
                  void appNavigator.replace("/draftDetail", {
                    draftName: controller.draftName,
                    draftMasterCode: draft.draftMasterCode,
                    updatedTime: draft.updatedTime,
                  });
                })
              }
            >
              马上创建
            </button>
          </div>
        </div>
      )}
    </Observer>
  );
}

export const OrderDetailView = observer(function OrderDetailView({
  controller,
  doId,
  doCode,
}: {
  controller: OrderDetailPageController;
  doId?: string | null;
  doCode?: string | null;
}) {
  const scrollRef = useRef<HTMLDivElement | null>(null);
  const order = controller.order;
  const loading = controller.loading;
  const status = order?.orderStatus ?? null;
  const [from, to] = statusGradient(status);
  const gradient = `linear-gradient(to right, ${from}, ${to})`;
  // the gift and invoice answers change the record in place
  void controller.revision;
  const rows = priceRowsOf(controller);

  const cancel = () => {
    if (controller.cancelDisabled || controller.cancelling) return;
    void Modal.confirm({ content: "确定要取消订单吗？", onOk: () => void controller.cancel() });
  };
  const copy = () => void openDialog((handle) => <CopyDialog controller={controller} handle={handle} />);
  const afterSales = (line: OrderDetailLine) => {
    if (line.csInfo?.skuCsStatusName === "申请售后") {
      const cs = line.csInfo;
      const [kind, limit] =
        cs.applyPendingCsCnt !== null
          ? [0, cs.applyPendingCsCnt]
          : cs.applyDeliveryCsCnt !== null
            ? [1, cs.applyDeliveryCsCnt]
            : cs.applyReceiveCSCnt !== null
              ? [2, cs.applyReceiveCSCnt]
              : [0, null];
      void appNavigator.push("/order/postsale/detail", {
        record: new PostSale({
          soOrderCode: line.soCode ?? "",
          skuCode: line.skuCode ?? "",
          productName: line.productNameCn,
          imgUrl: line.productSpecImg,
          specName: line.specName,
          specNameExt: line.specExtName,
          price: line.price,
          unit: line.salesUnitName,
          stage: kind as PostSaleStage,
          max: limit,
        }),
        onFinish: () => {
          appNavigator.pop();
          void controller.load();
        },
      });
    }
    // a line that already has after-sales cases: the case query of the customer-service
    // back end and its list page are still to come
  };
  const chooseCoupons = async () => {
    const chosen = await appNavigator.push<CouponSelectModel[] | null>("/coupon/select", {
      coupons: controller.coupons ?? [],
      skuList: controller.skuData,
      poCode: controller.orderCode,
    });
    await controller.chooseCoupons(Array.isArray(chosen) ? chosen : []);
  };
  const accept = () => {
    const route = acceptRouteOf(doId, doCode);
    if (route !== null) void appNavigator.push(route.name, route.args);
    // opened without a delivery: the order's deliveries
    else
      void pushUnlistedPage("/UnreceivedList", {
        poCode: controller.orderCode,
        hasInventory: controller.hasInventory,
      });
  };
  const buttonAction: Record<BottomButton, (() => void) | undefined> = {
    找人代付: () =>
      void appNavigator.push("/payment/behalf", {
        poCode: controller.orderCode,
        amount: order?.calTotalAmount ?? null,
        order,
      }),
    去支付: () => void controller.goPay(),
    修改转账信息: undefined,
    去验收: accept,
    查看分箱单: () => void appNavigator.push("/myorder/PackingList", { doId, doCode }),
  };
  const buttons = bottomButtonsOf({
    order,
    orderStatus: controller.orderStatus,
    hasInventory: controller.hasInventory,
    doId,
  });
  const statusName = order?.orderStatusName ?? null;
  const invoiceText = invoiceStateOf(order, controller.invoices.length);
  const openInvoices =
    order?.invoice != null
      ? () =>
          void appNavigator.push("/order/invoice", {
            data: order.invoice,
            invoices: controller.invoices,
            poCode: controller.orderCode,
          })
      : undefined;
  const tile = (
    <div
      className={styles.tile}
      role={openInvoices ? "button" : undefined}
      onClick={openInvoices}
      data-testid="invoice-tile"
    >
      {loading ? (
        <Skeleton widths={[0.6]} />
      ) : (
        <>
          <span>发票信息</span>
          <span className={styles.tileText}>{invoiceText}</span>
          {openInvoices && <RightOutline className={styles.tileChevron} />}
        </>
      )}
    </div>
  );
  const invoiceRow = (map: Record<string, unknown> | null) => (
    <div className={styles.invoiceRow}>
      <OrderInvoiceInfo
        invoice={map}
        kind={-1}
        onChange={(chosen) => void controller.updateCurrentInvoice(InvoiceChoice.of(chosen))}
        term={controller.allCreditInsufficient}
      />
    </div>
  );
  const actions = [
    ...(status === OrderStatus.awaitingPayment ? [{ text: controller.cancelText, onTap: cancel }] : []),
    ...(!loading ? [{ text: "再来一单", onTap: copy }] : []),
  ];

  return (
    <div className={styles.page} data-testid="order-detail">
      <MyAppBar
        title={
          <div style={{ opacity: controller.showBarTitle ? 1 : 0 }}>
            <BarTitle controller={controller} />
          </div>
        }
        flexibleSpace={<div className={styles.fill} style={{ background: gradient }} />}
        actions={actions}
      />
      <div
        className={styles.scroll}
        ref={scrollRef}
        onScroll={(e) => controller.onScroll(e.currentTarget.scrollTop)}
        data-testid="order-detail-scroll"
      >
        <div className={styles.header} style={{ background: gradient }}>
          <StatusBlock controller={controller} />
        </div>
        <div className={styles.body}>
          {order && (
            <div className={styles.card} data-testid="info-card">
              {controller.orderInfoRows.map((r) => (
                <Field key={r.label} label={r.label} value={r.value} loading={loading} />
              ))}
            </div>
          )}
          {order?.agencyVipInfo && (
            <div className={styles.memberHint} data-testid="member-hint">
              {order.agencyVipInfo.agencyVipGrowthDesc ?? ""}
            </div>
          )}
          {!loading && (
            <OrderDetailMemberPoints
              prompt={order?.agencyVipGrowthPromptDto ?? null}
              onTask={(url, task) => {
                cmsLink({ jumpParam: url });
                JanalyticsManager.getInstance().onCountEvent("click_task_on_order_detail_page", {
                  extraMap: {
                    taskName: task.taskName ?? "",
                    taskType: task.taskType === null ? "" : String(task.taskType),
                  },
                });
              }}
            />
          )}
          {order &&
            (order.agencyList ?? []).map((group, gi) => (
              <div key={gi}>
                {loading ? (
                  <Skeleton widths={[0.9, 0.7]} />
                ) : (
                  <ReceiverCard
                    group={group}
                    editable={
                      controller.orderStatus === OrderStatus.awaitingPayment ||
                      controller.orderStatus === OrderStatus.cancelled
                    }
                    onEdit={
                      status === OrderStatus.awaitingPayment
                        ? () =>
                            void showReceiverDialog(group, (name, phone) =>
                              controller.updateConsignee(group, name, phone),
                            )
                        : undefined
                    }
                  />
                )}
                {(group.supDetailList ?? []).map((s, si) => (
                  <SupplierCard key={si} group={s} controller={controller} onAfterSales={afterSales} />
                ))}
              </div>
            ))}
          <div className={styles.card} data-testid="price-card">
            {rows.map((row) => (
              <PriceField key={row.kind} row={row} loading={loading} onTap={() => void chooseCoupons()} />
            ))}
            <div className={styles.line} />
            {loading ? (
              <Skeleton widths={[0.6]} />
            ) : (
              <div className={styles.payable}>
                <span>应付金额</span>
                <Price price={order?.realAmount ?? null} size={18} color={RED} />
              </div>
            )}
            {controller.fullGiftText !== "" && (
              <>
                <div className={styles.line} />
                <div className={styles.payable}>
                  <span>满返活动</span>
                  <span className={styles.fullGiftText}>{controller.fullGiftText}</span>
                </div>
              </>
            )}
          </div>
          {(order?.title ?? "") !== "" && (
            <div className={styles.giftBanner} data-testid="gift-banner">
              <img
                className={styles.giftBannerIcon}
                src={ImageUtils.assetUrl("images/full_gift.svg")}
                alt=""
              />
              <span
                className={styles.clamp1}
              >{`全场满赠 | ${order?.title ?? ""}，${order?.presentSituation ?? ""}`}</span>
            </div>
          )}
          {status !== OrderStatus.awaitingPayment && statusName !== "待处理" && tile}
          {status === OrderStatus.awaitingPayment && invoiceRow(controller.heldInvoice?.map ?? null)}
          {statusName === "待处理" && controller.heldInvoice !== null && tile}
          {statusName === "待处理" && controller.heldInvoice === null && !loading && invoiceRow(null)}
          <ApprovalLog logs={controller.logs} loading={loading} />
          <RecommendList scrollRef={scrollRef} name="order-detail-recommend" max={50} location="order" />
        </div>
      </div>
      {buttons !== null && (
        <div className={styles.bottomBar} data-testid="bottom-bar">
          {controller.hasCreditPayLimit && (
            <div className={styles.creditNotice}>
              订单中部分商品不支持账期支付或账期余额不足，继续提交订单将不支持账期支付
            </div>
          )}
          <div className={styles.buttons}>
            {buttons.map((b) => (
              <button
                key={b}
                type="button"
                className={styles.button}
                onClick={buttonAction[b]}
                disabled={b === "去支付" && !controller.canPay}
                aria-busy={b === "去支付" && controller.paying}
              >
                {b}
              </button>
            ))}
          </div>
        </div>
      )}
    </div>
  );
});

export default function OrderDetailPage({ params }: PageProps<OrderDetailParams>) {
  const tag = usePageTag("orderDetail");
  const controller = useDisposeController(
    OrderDetailPageController,
    () => put(new OrderDetailPageController({ orderCode: params.id ?? "" }), tag),
    tag,
  );
  // while open, a purchase submitted from a page above shows its new order here
  useEffect(
    () =>
      registerOpenOrderDetail({
        showOrder: (code) => {
          controller.orderCode = code;
          void controller.initData();
        },
      }),
    [controller],
  );
  return <OrderDetailView controller={controller} doId={params.doId} doCode={params.doCode} />;
}
