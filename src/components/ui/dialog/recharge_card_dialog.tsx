import { useState } from "react";
import { GradientButton } from "../button/gradient_button";
import { BottomDialogWidget } from "./bottom_dialog_widget";
import { DialogNavigator, openBottomSheet, useDialog } from "./dialog_layer";
import styles from "./recharge_card_dialog.module.css";

// The purchase agreement shown before a prepaid recharge card is bought. The "去充值" button
// works only after the user has ticked that they read and agree to it; what it then does
// (the purchase) is the page's callback.

export interface RechargeCardDialogProps {
  /** The purchase step of the page. */
  onConfirm: () => void;
  /** The card's face value, shown in clause 4. */
  faceValue: string;
}

function Radio({ checked }: { checked: boolean }) {
  return (
    <span className={checked ? styles.radioOn : styles.radioOff} aria-hidden="true">
      {checked && (
        <svg viewBox="0 0 20 20" width="20" height="20">
          <path
            d="M5.5 10.2l3 3 6-6.2"
            fill="none"
            stroke="#fff"
            strokeWidth="2"
            strokeLinecap="round"
            strokeLinejoin="round"
          />
        </svg>
      )}
    </span>
  );
}

export function RechargeCardDialog({ onConfirm, faceValue }: RechargeCardDialogProps) {
  const [agreed, setAgreed] = useState(false);
  const handle = useDialog();
  const go = () => {
    if (!agreed) return;
    onConfirm();
    if (handle) handle.close();
    else if (DialogNavigator.isBottomSheetOpen) DialogNavigator.back();
  };
  return (
    <div className={styles.sheet} data-testid="recharge-card-dialog">
      <div className={styles.terms}>
        <div className={styles.title}>充值卡购买协议</div>
        <p>单用途商业预付卡购卡协议</p>
        <p>
          本协议是您与_岚禾德__网站所有者（岚禾德医疗科技有限公司，以下简称“岚禾德”）之间签订的预付卡购买协议。请您仔细阅读本协议，您点击“同意并继续按钮后，”本协议即构成对双方有约束力的法律文件
        </p>
        <p className={styles.bold}>第一条 单用途卡名称、种类、功能等</p>
        <p>1.单用途卡的名称： 齿科医疗耗材预付卡（以下简称预付卡）</p>
        <p>2.单用途卡的种类： 记名卡</p>
        <p>3.单用途卡的功能：预付凭证。</p>
        <p>{`4.预付卡面值：${faceValue}。`}</p>
        <p>5.期限：本卡无期限及次数限制。</p>
        <p>6.预付款存缴方式：平台充值</p>
        <p className={styles.bold}>第二条 你可享受的服务</p>
        <p>1.消费服务：您可使用预付卡余额消费以获取商品或者服务(部分特殊商品不可选用预付卡余额支付)。</p>
        <p>2.优惠措施：参与岚禾德会员体系。</p>
        <div className={styles.gap10} />
      </div>
      <button
        type="button"
        role="checkbox"
        aria-checked={agreed}
        className={styles.agreeRow}
        onClick={() => setAgreed((a) => !a)}
      >
        <Radio checked={agreed} />
        <span className={styles.agreeText}>本人已阅读并同意以上条款约定</span>
      </button>
      <div className={styles.gap20} />
      <div className={styles.safe}>
        <GradientButton
          width="100%"
          height={44}
          radius={22}
          text="去充值"
          margin={0}
          colors={agreed ? undefined : ["#F4F4F4"]}
          textColor={agreed ? "#FFFFFF" : "#BBBBBB"}
          onTap={agreed ? go : undefined}
          className={agreed ? undefined : styles.disabled}
        />
      </div>
    </div>
  );
}

/** Opens the agreement in a bottom sheet that may take the screen's height. */
export async function showRechargeCardDialog(props: RechargeCardDialogProps): Promise<void> {
  await openBottomSheet(
    <BottomDialogWidget maxHeight="100vh">
      <RechargeCardDialog {...props} />
    </BottomDialogWidget>,
  );
}
