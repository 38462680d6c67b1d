/*
 * Draws the card-binding form as small rows that share one `AddBankPageController`. Typed text
 * goes through `edit` into the controller's `bankInfo`, a plain object MobX does not watch, so the
 * rows showing it also read `rev`, which the controller bumps after writing. The card number is
 * kept in its own row until blur, since handing it over starts a lookup that can fill in the bank.
 * A code has to be requested before submitting, because `bind` stores the serial that `confirm`
 * sends with the code. On success the controller's `close` port pops the page with the card.
 */
import { useState } from "react";
import { observer } from "mobx-react-lite";
import { CheckCircleFill, CheckCircleOutline, RightOutline } from "antd-mobile-icons";
import { useDisposeController, usePageTag } from "../../components/base/get_view";
import { Button } from "../../components/ui/button/button";
import { CountdownButton } from "../../components/ui/countdown_button";
import { MyAppBar } from "../../components/kit/my_app_bar";
import { openBankListPage } from "../../global/payment/bank_card_pages";
import { put } from "../../utils/registry";
import { Address } from "../../net/address";
import { appNavigator } from "../../routers/navigator";
import { AddBankPageController, defaultAddBankPorts } from "./add_bank_page_controller";
import styles from "./bank_card.module.css";

// "添加银行卡": binds a card for quick payment and closes with the bound card.

/** The quick-payment service agreement's address (a setting). */
export const QUICK_PAY_AGREEMENT_URL: string =
  (import.meta.env?.VITE_QUICK_PAY_AGREEMENT_URL as string | undefined) ||
  `${Address.DOMAIN}/agreement/quickPay`;

/**
 * The same keys that `edit` accepts. The card number is not among them because it goes through
 * `onBankAccountNumberChange`, which also looks the card up.
 */
type EditKey = "bankAccountName" | "credentialNumber" | "bankPhoneNumber" | "smscode";

const Star = () => <span className={styles.star}>*</span>;

const TextRow = observer(function TextRow({
  c,
  label,
  field,
  numeric,
}: {
  c: AddBankPageController;
  label: string;
  field: EditKey;
  numeric?: boolean;
}) {
  // Subscribes the row to `rev`. Without this read a keystroke would reach `bankInfo` but cause no
  // repaint, and React would put the controlled input back to its old text.
  void c.rev;
  return (
    <label className={styles.row}>
      <span className={styles.label}>
        <Star />
        {label}
      </span>
      <input
        className={styles.input}
        aria-label={label}
        placeholder={`请输入${label}`}
        inputMode={numeric ? "numeric" : undefined}
        autoComplete="off"
        value={c.bankInfo[field] ?? ""}
        onChange={(e) => c.edit(field, e.target.value)}
      />
    </label>
  );
});

/** The card number: taken (and looked up) when the field is left. */
function CardNumberRow({ c }: { c: AddBankPageController }) {
  // A local copy, so a half-typed number neither reaches `bankInfo` nor starts a lookup on each
  // key. It is seeded once at mount, so a later change of the controller's number would not show
  // here.
  const [typed, setTyped] = useState(c.bankInfo.bankAccountNumber ?? "");
  return (
    <label className={styles.row}>
      <span className={styles.label}>
        <Star />
        银行卡号
      </span>
      <input
        className={styles.input}
        aria-label="银行卡号"
        placeholder="请输入银行卡号"
        inputMode="numeric"
        autoComplete="off"
        value={typed}
        onChange={(e) => setTyped(e.target.value)}
        onBlur={() => void c.onBankAccountNumberChange(typed)}
      />
    </label>
  );
}

const BankRow = observer(function BankRow({ c }: { c: AddBankPageController }) {
  // Both the card lookup and the bank list write `bankName` and then bump `rev`; this read is what
  // brings the new name on screen.
  void c.rev;
  return (
    <div
      className={styles.row}
      role="button"
      aria-label="开户银行"
      onClick={() => void c.onClickChooseBank()}
    >
      <span className={styles.label}>
        <Star />
        开户银行
      </span>
      <span className={styles.value} data-testid="bank-name">
        {c.bankInfo.bankName ?? ""}
      </span>
      <RightOutline className={styles.arrow} />
    </div>
  );
});

const CodeRow = observer(function CodeRow({ c }: { c: AddBankPageController }) {
  // Repaints the code input after an edit. The countdown button below receives the promise of
  // `bind`, which resolves to false when the phone is not 11 characters long or the back end
  // refuses.
  void c.rev;
  return (
    <label className={styles.row}>
      <span className={styles.label}>
        <Star />
        验证码
      </span>
      <input
        className={styles.input}
        aria-label="验证码"
        placeholder="请输入验证码"
        inputMode="numeric"
        autoComplete="one-time-code"
        value={c.bankInfo.smscode ?? ""}
        onChange={(e) => c.edit("smscode", e.target.value)}
      />
      <CountdownButton onTap={() => c.bind()} disabled disabledCanTap />
    </label>
  );
});

/**
 * Needs no read of `rev`, because `agreed` is observable itself. The agreement link is a sibling
 * of the two toggling spans, so opening the text does not flip the consent.
 */
const AgreementRow = observer(function AgreementRow({ c }: { c: AddBankPageController }) {
  return (
    <div className={styles.agreement}>
      <span
        role="checkbox"
        aria-checked={c.agreed}
        aria-label="我同意中金支付"
        onClick={() => c.toggleAgreed()}
      >
        {c.agreed ? (
          <CheckCircleFill className={styles.checkOn} />
        ) : (
          <CheckCircleOutline className={styles.check} />
        )}
      </span>
      <span onClick={() => c.toggleAgreed()}>我同意中金支付</span>
      <span
        className={styles.link}
        role="link"
        onClick={() =>
          void appNavigator.push("/webview", {
            initialUrl: QUICK_PAY_AGREEMENT_URL,
            title: "快捷支付服务协议",
          })
        }
      >
        《快捷支付服务协议》
      </span>
    </div>
  );
});

/**
 * `confirming` turns true once the form checks pass and false again when the request ends, even by
 * an exception, so a refused submission can be retried.
 */
const ConfirmButton = observer(function ConfirmButton({ c }: { c: AddBankPageController }) {
  return (
    <Button label="确认并提交" bottom width="100%" disabled={c.confirming} onTap={() => void c.confirm()} />
  );
});

export default function AddBankPage() {
  const tag = usePageTag("add-bank");
  // The factory registers the controller under the same tag the hook gets. The page reads no
  // observable state itself, so changes repaint single rows and not the whole form.
  const c = useDisposeController(
    AddBankPageController,
    () =>
      put(
        new AddBankPageController(
          defaultAddBankPorts((card) => void appNavigator.pop(card), openBankListPage),
        ),
        tag,
      ),
    tag,
  );
  return (
    <div className={styles.page}>
      <MyAppBar title="添加银行卡" />
      <div className={styles.scroll}>
        <div className={styles.gap16} />
        <div className={styles.rows}>
          <CardNumberRow c={c} />
          <TextRow c={c} label="真实姓名" field="bankAccountName" />
          <TextRow c={c} label="身份证号" field="credentialNumber" />
          <BankRow c={c} />
          <TextRow c={c} label="银行预留手机号" field="bankPhoneNumber" numeric />
          <CodeRow c={c} />
        </div>
        <AgreementRow c={c} />
      </div>
      <div className={styles.foot}>
        <ConfirmButton c={c} />
      </div>
    </div>
  );
}
