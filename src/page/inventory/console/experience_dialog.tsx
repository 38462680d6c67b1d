/*
 * Draws a dialog card with the service phone number and the WeChat picture, both read from
 * `Application`, and offers a function that shows it through `Modal`. The phone number passes
 * through `dialAddress`, and its result decides whether the row is a link or plain text. The
 * button closes the card with the function from `useCloseDialog`.
 */
import { PhoneFill } from "antd-mobile-icons";
import { Application } from "../../../utils/application";
import { Modal, useCloseDialog } from "../../../components/ui/dialog/modal";
import { Img } from "../../../components/ui/img";
import { linearGradient } from "../../../components/kit/gradient";
import { DEFAULT_IMAGE, ImageUtils } from "../../../utils/image_utils";
import { dialAddress } from "./console_rules";
import styles from "./experience_dialog.module.css";

// The card a clinic without the inventory system gets where an action needs the system: more
// functions are opened through customer service, by phone or WeChat.

export function ExperienceDialog() {
  const close = useCloseDialog();
  const phone = Application.servicePhone;
  // An empty result means there is nothing to dial: the number is then shown in a plain block,
  // without a link that leads nowhere.
  const dial = dialAddress(phone);
  // Built once and used by both forms of the row, so that the link and the plain text show the
  // same content.
  const phoneRow = (
    <>
      <PhoneFill className={styles.phoneIcon} />
      <span className={styles.phone}>{phone}</span>
    </>
  );
  return (
    <div
      className={styles.dialog}
      data-testid="experience-dialog"
      role="dialog"
      aria-label="开通更多进销存功能"
    >
      <img className={styles.top} src={ImageUtils.assetUrl("images/index_experience_top.svg")} alt="" />
      <div className={styles.card}>
        <div className={styles.lead}>开通更多进销存功能请联系</div>
        {dial ? (
          <a className={styles.phoneRow} href={dial} data-testid="experience-phone">
            {phoneRow}
          </a>
        ) : (
          <div className={styles.phoneRow} data-testid="experience-phone">
            {phoneRow}
          </div>
        )}
        <div className={styles.lead}>或加客服微信</div>
        <div className={styles.wechat}>
          <Img imgUrl={Application.serviceWechatUrl} fit="cover" placeholder={DEFAULT_IMAGE} />
        </div>
        <button
          type="button"
          className={styles.ok}
          style={{ background: linearGradient(["#07BDF5", "#2CEACF"]) }}
          onClick={() => close()}
        >
          我知道了
        </button>
      </div>
    </div>
  );
}

/** Shows the card; a tap outside leaves it open. */
export function showExperienceDialog(): void {
  Modal.showMyGeneralDialog(<ExperienceDialog />);
}
