import { openPrivacyPolicy, openServiceAgreement } from "./agreement_links";
import styles from "./agreement.module.css";

// The first-run consent dialog. It lays out the text, opens the two documents and reports the
// choice through its two callbacks; what agreeing and declining do is the caller's.

export interface ServiceAndPrivacyAgreementDialogQELProps {
  /** "不同意并退出" was tapped. */
  onDisagree: () => void;
  /** "同意" was tapped. */
  onAgree: () => void;
}

export function ServiceAndPrivacyAgreementDialogQEL({
  onDisagree,
  onAgree,
}: ServiceAndPrivacyAgreementDialogQELProps) {
  return (
    <div className={styles.column} data-testid="agreement-dialog">
      <div className={styles.panel}>
        岚禾德为了更好的为您提供服务和保护您的隐私信息安全，根据国家相关法律规定和标准更新了
        <a className={styles.link} role="link" tabIndex={0} onClick={openServiceAgreement}>
          《服务协议》
        </a>
        和
        <a className={styles.link} role="link" tabIndex={0} onClick={openPrivacyPolicy}>
          《隐私政策》
        </a>
        请您务必审慎阅读、充分理解各项条款。如您同意，请点击“同意”开始接受我们的服务
      </div>
      <div className={styles.buttons}>
        <button type="button" className={styles.disagree} onClick={onDisagree}>
          不同意并退出
        </button>
        <button type="button" className={styles.agree} onClick={onAgree}>
          同意
        </button>
      </div>
    </div>
  );
}
