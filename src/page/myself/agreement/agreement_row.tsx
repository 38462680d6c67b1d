import { CheckCircleFill } from "antd-mobile-icons";
import { openPrivacyPolicy, openServiceAgreement } from "../../../components/app/agreement/agreement_links";
import styles from "./agreement_row.module.css";

// The consent row under the sign-in and registration buttons: a round mark that the whole row
// turns on and off, and the two agreements, each opened by its own link without turning it.

/** A link inside the row: it opens its agreement without turning the mark. */
function AgreementLink({ text, open }: { text: string; open: () => void }) {
  return (
    <button
      type="button"
      className={styles.link}
      onClick={(e) => {
        e.stopPropagation();
        open();
      }}
    >
      {text}
    </button>
  );
}

export function AgreementRow({ agreed, onToggle }: { agreed: boolean; onToggle: () => void }) {
  return (
    <div
      className={styles.agreement}
      role="checkbox"
      aria-checked={agreed}
      aria-label="同意服务协议和隐私政策"
      onClick={onToggle}
    >
      <span className={styles.mark}>
        {agreed ? <CheckCircleFill fontSize={14} color="#009DFF" /> : <span className={styles.unchecked} />}
      </span>
      <span>
        已经阅读同意岚禾德
        <AgreementLink text="《服务协议》" open={openServiceAgreement} />
        和
        <AgreementLink text="《隐私政策》" open={openPrivacyPolicy} /> 首次登录将自动注册
      </span>
    </div>
  );
}
