/*
 * Draws the payment page for the order in the route's params and passes each tap on to one
 * ServicePaymentController, shared by the body and the foot. The components keep no state of their
 * own: as observers they redraw when the controller's observable fields change. A method is chosen
 * with select and started with submit; while the result is pending, the foot offers recheck
 * instead.
 */
import type { ReactNode } from "react";
import { observer } from "mobx-react-lite";
import { showCommonPickDialog } from "../../components/ui/picker/pick_sheets";
import { useDisposeController, usePageTag } from "../../components/base/get_view";
import { PaymentItem } from "../../components/mall/payment_item/payment_item";
import { PayType } from "../../global/payment/pay_type";
import { put } from "../../utils/registry";
import type { PageProps } from "../../routers/page_types";
import { isService, ServicePaymentController } from "./service_payment_controller";
import styles from "./service_payment_page.module.css";
import { PayPendingPanel } from "../../components/mall/pay_pending_panel";
import {
  PaymentCard,
  PaymentHeader,
  PaymentPageFrame,
  PaymentRecipient,
} from "../../components/mall/payment_head";

// "/service_payment": the amount and code of a service, recharge-card or silver-card order,
// the methods (UnionPay, Alipay and, when the opener allows it, the offline transfer with the
// payee's details) and "确认支付"; while a result is not known, "重新查询".

function Row({ label, value, children }: { label: string; value?: string; children?: ReactNode }) {
  // Children win over value, so the recharge row can put a button where the others show text. Only
  // null or undefined children fall back to value.
  return (
    <div className={styles.row}>
      <span className={styles.label}>{label}</span>
      {children ?? <span className={styles.value}>{value}</span>}
    </div>
  );
}

/**
 * An observer of its own, because the account list is loaded without the page waiting for it: the
 * number shown is first the user's own and changes when the list arrives.
 */
const TransferBlock = observer(function TransferBlock({ c }: { c: ServicePaymentController }) {
  const p = c.payee;
  const pickAccount = async () => {
    const chosen = await showCommonPickDialog({
      items: c.rechargeAccounts,
      index: c.selectedAccountIndex,
      label: (a) => a.accountMobile,
    });
    // The picker answers with an item, not a position, so its index is found by identity; two
    // accounts with the same number stay distinct. No choice keeps the current one.
    if (chosen) c.changeMobile(c.rechargeAccounts.indexOf(chosen));
  };
  // The bank number row appears for service orders, whose transfer request carries pbcBankNo; a
  // recharge's request has no such field. The account picked in the last row decides the accountId
  // that the recharge request sends.
  return (
    <div className={styles.block} data-testid="transfer-block">
      <Row label="待支付金额：" value={`¥${c.amount}`} />
      <Row label="收款公司：" value={p.company} />
      <Row label="账号：" value={p.accountNo} />
      <Row label="开户行：" value={p.bank} />
      {isService(c.orderType) && <Row label="联行号：" value={p.pbcBankNo} />}
      <button type="button" className={styles.copy} onClick={() => void c.copyPayee()}>
        点击复制
      </button>
      <div className={styles.note}>如该单已通过线下打款，请上传相关信息</div>
      <Row label="打款机构：" value={c.orgName} />
      <Row label="打款金额：" value={`¥${c.amount}`} />
      {c.orderType.toLowerCase() === "recharge" && (
        <Row label="充值到账号：">
          <button type="button" className={styles.picker} onClick={() => void pickAccount()}>
            <span className={styles.value}>{c.getMobile()}</span>
            <span className={styles.caret} aria-hidden="true" />
          </button>
        </Row>
      )}
    </div>
  );
});

const ServicePaymentBody = observer(function ServicePaymentBody({ c }: { c: ServicePaymentController }) {
  // The transfer method depends on supportTransfer, fixed when the controller is built, while its
  // block follows payType and so opens and closes with the selection.
  return (
    <>
      <PaymentHeader amount={c.amount} orderCode={c.orderId} oneLine />
      <PaymentRecipient />
      <PayPendingPanel pending={c.payPending} />
      <PaymentCard>
        <div className={styles.caption}>选择支付方式</div>
        <PaymentItem
          icon="images/payment/union.svg"
          title="云闪付"
          selected={c.payType === PayType.union}
          onTap={() => c.select(PayType.union)}
        />
        <div className={styles.divider} />
        <PaymentItem
          icon="images/payment/alipay.svg"
          title="支付宝支付"
          selected={c.payType === PayType.aliPay}
          onTap={() => c.select(PayType.aliPay)}
        />
        {c.supportTransfer && (
          <>
            <div className={styles.divider} />
            <PaymentItem
              icon="images/payment/transfer.svg"
              title="线下对公打款"
              selected={c.payType === PayType.transfer}
              onTap={() => c.select(PayType.transfer)}
            />
          </>
        )}
        {c.isTransfer && <TransferBlock c={c} />}
      </PaymentCard>
    </>
  );
});

const ServicePaymentFoot = observer(function ServicePaymentFoot({ c }: { c: ServicePaymentController }) {
  // The two buttons exclude each other: while a result is pending, submit is out of reach, so the
  // foot cannot start another payment for an order that may already be paid. Recheck is disabled
  // while a check runs.
  return (
    <div className={styles.foot}>
      {c.payPending ? (
        <button type="button" className={styles.submit} disabled={c.checking} onClick={() => c.recheck()}>
          重新查询
        </button>
      ) : (
        <button type="button" className={styles.submit} onClick={() => void c.submit()}>
          确认支付
        </button>
      )}
    </div>
  );
});

export default function ServicePaymentPage({ params }: PageProps) {
  const tag = usePageTag("service-payment");
  // The same tag goes to put and to the hook, so both mean the same registered controller. The
  // params are read once, in its constructor.
  const c = useDisposeController(
    ServicePaymentController,
    () => put(new ServicePaymentController(params), tag),
    tag,
  );
  return (
    <PaymentPageFrame foot={<ServicePaymentFoot c={c} />}>
      <ServicePaymentBody c={c} />
    </PaymentPageFrame>
  );
}
