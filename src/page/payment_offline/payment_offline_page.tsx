import { observer } from "mobx-react-lite";
import { put } from "../../utils/registry";
import { useDisposeController, usePageTag } from "../../components/base/get_view";
import { MyAppBar } from "../../components/kit/my_app_bar";
import { FormField } from "../../components/form/form_field";
import { appNavigator } from "../../routers/navigator";
import type { PageProps } from "../../routers/page_types";
import { PaymentOfflineController } from "./payment_offline_controller";
import styles from "./payment_offline_page.module.css";

// "/payment/offline": where a shop order's corporate bank transfer goes ("复制信息" copies it),
// and the payer, the amount and the voucher pictures sent with "提交凭证". Closes with true once
// the voucher was accepted.

interface OfflineParams {
  order?: unknown;
}

function PayeeRow({ label, value }: { label: string; value: string }) {
  return (
    <div className={styles.row}>
      <span className={styles.label}>{`${label}：`}</span>
      <span className={styles.value}>{value}</span>
    </div>
  );
}

export const OfflinePayView = observer(function OfflinePayView({
  controller,
}: {
  controller: PaymentOfflineController;
}) {
  const payee = controller.payee;
  const submit = async () => {
    if (await controller.submit()) appNavigator.pop(true);
  };
  return (
    <div className={styles.page}>
      <MyAppBar title="线下对公打款" />
      {controller.order === null ? (
        <div className={styles.empty}>订单信息有误，请返回订单详情重试</div>
      ) : (
        <>
          <div className={styles.scroll}>
            <section className={styles.card} data-testid="payee-card">
              <div className={styles.title}>收款信息</div>
              <PayeeRow label="待收款金额" value={`${controller.amountDue}元`} />
              <PayeeRow label="收款公司" value={payee.company} />
              <PayeeRow label="账号" value={payee.accountNo} />
              <PayeeRow label="开户行" value={payee.bank} />
              <div className={styles.copyWrap}>
                <button type="button" className={styles.copy} onClick={() => void controller.copy()}>
                  复制信息
                </button>
              </div>
            </section>
            <section className={styles.card} data-testid="voucher-card">
              <div className={styles.title}>
                打款信息<span className={styles.subtitle}>如该账单已通过线下打款，请上传相关信息</span>
              </div>
              {controller.schemas().map((s) => (
                <FormField key={s.name} schema={s} />
              ))}
            </section>
          </div>
          <div className={styles.bottom}>
            <button
              type="button"
              className={styles.submit}
              onClick={() => void submit()}
              disabled={controller.submitting}
              aria-busy={controller.submitting}
            >
              提交凭证
            </button>
          </div>
        </>
      )}
    </div>
  );
});

export default function PaymentOfflinePage({ params }: PageProps<OfflineParams>) {
  const tag = usePageTag("paymentOffline");
  const controller = useDisposeController(
    PaymentOfflineController,
    () => put(new PaymentOfflineController({ order: params.order ?? null }), tag),
    tag,
  );
  return <OfflinePayView controller={controller} />;
}
