/*
 * Draws the payment page of one order from a single PaymentController, which the body and the foot
 * share. The page component creates the controller from the route's parameters; the rows pass taps
 * to it and read back which method is chosen. Choosing the offline transfer also loads the
 * suppliers' accounts and opens a dialog with them, while the notes stay under that row for as
 * long as it is chosen. The foot either submits the payment or, while one is pending, asks for its
 * state again.
 */
import { observer } from "mobx-react-lite";
import { useDisposeController, usePageTag } from "../../components/base/get_view";
import { Button } from "../../components/ui/button/button";
import { showSupplierPublicDialog } from "../../components/mall/supplier_public_dialog";
import { PaymentItem } from "../../components/mall/payment_item/payment_item";
import { WarningBar } from "../../components/ui/tag/warning_bar";
import { PayType } from "../../global/payment/pay_type";
import { put } from "../../utils/registry";
import { SERVICE_PHONE } from "../../global/service_phone";
import { Application } from "../../utils/application";
import { appNavigator } from "../../routers/navigator";
import type { PageProps } from "../../routers/page_types";
import { PaymentController } from "./payment_controller";
import { QuickPayUi } from "./quick_pay_section";
import styles from "./payment_page.module.css";
import { PayPendingPanel } from "../../components/mall/pay_pending_panel";
import {
  PaymentCard,
  PaymentHeader,
  PaymentPageFrame,
  PaymentRecipient,
} from "../../components/mall/payment_head";

// "/payment_page": the amount and payee of one mall order, the methods that apply to it (credit,
// balance, Alipay, UnionPay, offline transfer), and "确认".

/**
 * The contact named in the transfer notes when a transfer was not confirmed on its day: the
 * setting when given, else the hotline the back end names (the setting's hotline until it has).
 */
export function transferContact(): string {
  // The optional chaining gives undefined where the bundler supplies no env object, so the hotline
  // is used there instead of throwing.
  const set = import.meta.env?.VITE_TRANSFER_CONTACT as string | undefined;
  // Using || makes an empty setting count as absent. The setting replaces the whole contact,
  // prefix included; without it, a servicePhone of "400-826-1717" gives "客服热线400-826-1717".
  return set || `客服热线${Application.servicePhone || SERVICE_PHONE}`;
}

/**
 * The default contact is worked out on each call, so a phone number that arrives later appears the
 * next time the notes are built. The order of the lines matters to callers that split the text:
 * the contact is in the third.
 */
export function transferNotes(contact: string = transferContact()): string {
  return [
    "· 点击下方“确认”",
    "· 及时完成线下对公打款，完成后无需上传凭证",
    `· 打款当日未确认到账，请联系在线客服或${contact}`,
  ].join("\n");
}

const Divider = () => <div className={styles.divider} />;

/**
 * As an observer it redraws when an observable it read while rendering changes. The credit card
 * needs bolCredit, and hasPayLimit removes the whole balance card, recharge link included; the
 * other methods do not depend on either.
 */
const PaymentBody = observer(function PaymentBody({ c }: { c: PaymentController }) {
  const openSuppliers = async () => {
    // Called before the request, so choosing the method does not wait for the accounts to load.
    c.select(PayType.transfer);
    // Both checks are needed: a failed load stops here, and so does a load that left no accounts.
    // In either case no dialog opens.
    if (!(await c.loadPublicInfo()) || !c.supplierAccounts) return;
    // Held in a constant so that the dialog and its copy action use the same list, even if the
    // controller's field is replaced while the dialog is open.
    const accounts = c.supplierAccounts;
    void showSupplierPublicDialog(accounts, c.orderMasterCode, () => void c.copyPublicInfo(accounts));
  };
  return (
    <>
      <PaymentHeader amount={c.amount} orderCode={c.orderMasterCode} />
      <PaymentRecipient />
      <PayPendingPanel pending={c.payPending} />
      {c.bolCredit ? (
        <PaymentCard>
          <PaymentItem
            icon="images/payment/account_period.svg"
            title="账期支付"
            selected={c.payType === PayType.accountPeriod}
            onTap={() => c.setPayType(PayType.accountPeriod)}
          />
        </PaymentCard>
      ) : null}
      {c.hasPayLimit ? null : (
        <PaymentCard>
          <div className={styles.balanceLine}>
            <span>我的余额</span>
            <span className={styles.balance} data-testid="balance">{`￥${c.balanceText}`}</span>
          </div>
          <PaymentItem
            icon="images/payment/balance.svg"
            title="余额支付"
            selected={c.payType === PayType.balance}
            onTap={() => c.setPayType(PayType.balance)}
            trailing={
              <span className={styles.recharge}>
                （点击
                <span
                  className={styles.link}
                  role="link"
                  onClick={(e) => {
                    // The link sits inside the balance row, so without this the click would bubble
                    // up and could also choose the balance as the payment method.
                    e.stopPropagation();
                    void appNavigator.push("/userCenter/Balance");
                  }}
                >
                  可充值
                </span>
                ）
              </span>
            }
          />
        </PaymentCard>
      )}
      <PaymentCard>
        <div className={styles.caption}>其他支付方式</div>
        <PaymentItem
          icon="images/payment/alipay.svg"
          title="支付宝支付"
          selected={c.payType === PayType.aliPay}
          onTap={() => c.select(PayType.aliPay)}
        />
        <Divider />
        <PaymentItem
          icon="images/payment/union.svg"
          title="云闪付"
          selected={c.payType === PayType.union}
          onTap={() => c.select(PayType.union)}
        />
        <Divider />
        <PaymentItem
          icon="images/payment/transfer.svg"
          title="线下对公打款"
          selected={c.payType === PayType.transfer}
          onTap={() => void openSuppliers()}
        />
        {c.payType === PayType.transfer ? (
          <div className={styles.notes}>
            <WarningBar text={transferNotes()} />
            <span className={styles.copyLink} role="button" onClick={() => void c.copyPublicInfo()}>
              复制打款信息
            </span>
          </div>
        ) : null}
      </PaymentCard>
      <PaymentCard>
        <QuickPayUi
          cards={c.cards}
          onSelect={(card) => c.selectCard(card)}
          onAdd={(card) => c.onAddBank(card)}
          onDelete={(card) => void c.onDeleteBank(card)}
        />
      </PaymentCard>
    </>
  );
});

/**
 * While a payment is pending the confirm button is replaced, not just disabled, so this foot
 * offers no second submit. The query button is disabled during a check to keep taps from starting
 * overlapping ones.
 */
const PaymentFoot = observer(function PaymentFoot({ c }: { c: PaymentController }) {
  return (
    <div className={styles.foot}>
      {c.payPending ? (
        <Button label="重新查询" bottom width="100%" disabled={c.checking} onTap={() => c.recheck()} />
      ) : (
        <Button label="确认" bottom width="100%" onTap={() => void c.submit()} />
      )}
    </div>
  );
});

export default function PaymentPage({ params }: PageProps) {
  const tag = usePageTag("payment");
  // The hook and the registry get the same tag, so the controller is registered under the key the
  // hook is given. The factory form leaves it to the hook when a controller is built.
  const c = useDisposeController(PaymentController, () => put(new PaymentController(params), tag), tag);
  return (
    <PaymentPageFrame foot={<PaymentFoot c={c} />}>
      <PaymentBody c={c} />
    </PaymentPageFrame>
  );
}
