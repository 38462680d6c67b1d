import { useEffect, useRef } from "react";
import { CodePassBox, type CodePassBoxState } from "../../components/ui/password_box";
import { MyAppBar } from "../../components/kit/my_app_bar";
import type { QuickPayCodeArgs } from "../../global/payment/payment_methods";
import { maskedPhone } from "../../model/bank_info";
import { appNavigator, type PageRoute } from "../../routers/navigator";
import styles from "./bank_card.module.css";

// "确认支付": the SMS code of a bound-card payment. The caller sends the code and pays; the
// page closes with true once paid and shakes its boxes when the code was refused.

export interface QuickPayByCodeProps {
  phoneNumber: string;
  onSendCode: () => void;
  onConfirm: (code: string) => Promise<boolean>;
  /** Closes the page with true (the navigator's pop by default). */
  onPaid?: () => void;
}

export function QuickPayByCode({
  phoneNumber,
  onSendCode,
  onConfirm,
  onPaid = () => void appNavigator.pop(true),
}: QuickPayByCodeProps) {
  const box = useRef<CodePassBoxState>(null);
  const sent = useRef(false);
  const busy = useRef(false);
  useEffect(() => {
    if (sent.current) return;
    sent.current = true;
    onSendCode();
  }, [onSendCode]);

  const confirm = async (code: string) => {
    // one confirmation at a time
    if (busy.current) return;
    busy.current = true;
    let paid: boolean;
    try {
      paid = (await onConfirm(code)) === true;
    } catch {
      paid = false;
    } finally {
      busy.current = false;
    }
    if (paid) onPaid();
    else box.current?.startAnim();
  };

  return (
    <div className={styles.codePage}>
      <MyAppBar title="确认支付" />
      <div className={styles.sent}>{`验证码已发至您的开户手机${maskedPhone(phoneNumber)}`}</div>
      <div className={styles.hint}>输入验证码,确认付款</div>
      <div className={styles.boxes}>
        <CodePassBox ref={box} onCompleted={(code) => void confirm(code)} />
      </div>
    </div>
  );
}

export default function QuickPayByCodePage({ route }: { route: PageRoute }) {
  const args = route.arguments as QuickPayCodeArgs;
  return (
    <QuickPayByCode
      phoneNumber={args.bankPhoneNumber}
      onSendCode={() => void args.requestCode()}
      onConfirm={(code) => args.pay(code)}
    />
  );
}
