/*
 * Draws the offline transfer page as two cards in one form: the payee's details to copy, and the
 * amount and vouchers to fill in. The controller supplies the rows, the field maps and the
 * actions, and the components keep no state of their own. An edit goes through a field's onChange
 * into the controller, and the submit button saves from there.
 */
import { observer } from "mobx-react-lite";
import { put } from "../../utils/registry";
import { useDisposeController, usePageTag } from "../../components/base/get_view";
import { Button } from "../../components/ui/button/button";
import { Form } from "../../components/form/form";
import { createFormItem } from "../../components/map_form";
import type { PageProps } from "../../routers/page_types";
import { accountBeanOf, ServiceOfflinePayController } from "./service_offline_pay_controller";
import styles from "./service_offline_pay_page.module.css";

// "/serviceOfflinePayPage" ("线下对公打款"): whom to pay, as the order's transfer record names
// the payee, and the amount and the voucher pictures of the transfer made.

const PayeeCard = observer(function PayeeCard({ controller }: { controller: ServiceOfflinePayController }) {
  // The copied text is built from the same payeeRows, so card and clipboard agree. The amount row
  // uses the amount due, not the typed one: a record of 1200 keeps showing 1200元 while the user
  // types another figure. Labels are the React keys and must stay distinct.
  return (
    <div className={styles.card} data-testid="payee-card">
      <div className={styles.head}>
        <span className={styles.title}>收款信息</span>
      </div>
      {controller.payeeRows.map(([label, value]) => (
        <div key={label} className={styles.row}>
          <span className={styles.label}>{`${label}：`}</span>
          <span className={styles.value}>{value}</span>
        </div>
      ))}
      <div className={styles.copy}>
        <Button
          label="复制信息"
          type="ghost"
          width={250}
          height={36}
          radius={18}
          onTap={() => void controller.copy()}
        />
      </div>
    </div>
  );
});

const TransferCard = observer(function TransferCard({
  controller,
}: {
  controller: ServiceOfflinePayController;
}) {
  // The getter builds its field maps from the current amount and images, so reading it during
  // render makes this card follow each edit. The agency field is disabled and comes from the
  // record.
  const form = controller.form;
  return (
    <div className={`${styles.card} ${styles.last}`} data-testid="transfer-card">
      <div className={styles.head}>
        <span className={styles.title}>打款信息</span>
        <span className={styles.subtitle}>如该账单已通过线下打款，请上传相关信息</span>
      </div>
      {createFormItem(form.agencyName)}
      {createFormItem(form.amount)}
      {createFormItem(form.images)}
    </div>
  );
});

const ServiceOfflinePayPage = observer(function ServiceOfflinePayPage({
  params,
}: PageProps<{ accountBean?: unknown }>) {
  const tag = usePageTag("service-offline-pay");
  // accountBeanOf returns an AccountBean instance unchanged, so submit then writes the amount and
  // vouchers into the caller's own object. JSON is read into a record first, and unreadable input
  // gives an empty one.
  const controller = useDisposeController(
    ServiceOfflinePayController,
    () => put(new ServiceOfflinePayController(accountBeanOf(params.accountBean)), tag),
    tag,
  );
  // Disabling the button is not the only guard: submit itself also returns at once while a save is
  // running.
  return (
    <Form
      title="线下对公打款"
      fields={[
        <PayeeCard key="payee" controller={controller} />,
        <TransferCard key="transfer" controller={controller} />,
      ]}
      button={{ label: "提交凭证", disabled: controller.saving, onTap: () => void controller.submit() }}
    />
  );
});

export default ServiceOfflinePayPage;
