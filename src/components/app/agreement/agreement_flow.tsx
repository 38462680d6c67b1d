import { DependencyInjection, agreementAccepted } from "../../../global/dependency_injection";
import { Store, StoreKeys } from "../../../utils/kv_box";
import { ImageUtils } from "../../../utils/image_utils";
import { openDialog } from "../../ui/dialog/dialog_layer";
import { Button } from "../../ui/button/button";
import { ServiceAndPrivacyAgreementDialogQEL } from "./service_and_privacy_agreement_dialog_qel";
import styles from "./agreement.module.css";

// The consent flow of the first start. Until the user agrees, the consent-bound services
// (device identifiers, connection, push, analytics) stay off and every start asks again.
// Agreeing stores the flag and starts them. A browser tab cannot end itself, so declining
// shows a screen that says the agreement is needed; nothing is stored, and the next start
// asks again.

let pending: Promise<boolean> | null = null;

/**
 * Asks for consent unless it was given before. Resolves with true once the user agreed, false
 * when the user declined or closed the dialog with the back key. Called by the start-up frame;
 * a second call while the dialog is open gets the same answer.
 */
export function showAgreementQel(): Promise<boolean> {
  if (agreementAccepted()) return Promise.resolve(true);
  pending ??= askForConsent().finally(() => {
    pending = null;
  });
  return pending;
}

async function askForConsent(): Promise<boolean> {
  const choice = await openDialog<"agree" | "disagree">(
    (handle) => (
      <ServiceAndPrivacyAgreementDialogQEL
        onAgree={() => {
          void Store.instance.write(StoreKeys.agreement, true);
          void DependencyInjection.initPrivacySDK();
          handle.close("agree");
        }}
        onDisagree={() => handle.close("disagree")}
      />
    ),
    // the panel sits on a page of its own: taps beside it do nothing, the documents open over it
    { kind: "general", barrierDismissible: false, belongsToPage: true },
  );
  if (choice === "agree") return true;
  if (choice === "disagree") void showAgreementRequired();
  return false;
}

/** The screen in place of an app that cannot run without the agreement. */
function showAgreementRequired(): Promise<unknown> {
  return openDialog(
    (handle) => (
      <div className={styles.blocking} data-testid="agreement-required">
        <img className={styles.blockingIcon} src={ImageUtils.assetUrl("favicon.svg")} alt="" />
        <div className={styles.blockingTitle}>需要您同意服务协议和隐私政策</div>
        <div className={styles.blockingText}>
          您未同意《服务协议》和《隐私政策》，岚禾德无法为您提供服务。如需继续使用，请重新阅读并同意。
        </div>
        <div className={styles.blockingButton}>
          <Button
            label="重新阅读协议"
            width={200}
            height={44}
            radius={22}
            onTap={() => {
              handle.close();
              void showAgreementQel();
            }}
          />
        </div>
      </div>
    ),
    { kind: "general", barrierDismissible: false, canBack: () => false },
  );
}
