/*
 * Draws the settings screen over one SettingController, which holds the avatar address, the
 * version flags and the state of the consignee dialog. SettingsPage makes that controller and
 * hands it three callbacks, so that opening the "/debug" route, showing the update dialog and
 * asking before the cache is cleared are done from here. A tap on a row either pushes a route
 * directly or calls the controller; the components are observers, so they redraw when observable
 * state they read changes. Changing the avatar takes several steps (pick, crop, upload) and ends
 * quietly at the first one that yields nothing.
 */
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { useDisposeController } from "../../components/base/get_view";
import { showImageSelection, type PickedMedia } from "../../components/ui/camera/image_selection";
import { Modal } from "../../components/ui/dialog/modal";
import { VersionModal } from "../../components/app/version/version_modal";
import { MyAppBar } from "../../components/kit/my_app_bar";
import { Img } from "../../components/ui/img";
import { privacyPolicyUrl } from "../../components/app/agreement/agreement_links";
import { put, tryFind } from "../../utils/registry";
import { UserController } from "../../global/user_controller";
import { Address } from "../../net/address";
import { appNavigator } from "../../routers/navigator";
import { pushUnlistedPage } from "../../routers/unlisted_pages";
import { ImageUtils } from "../../utils/image_utils";
import { SettingController } from "./setting_controller";
import { cropImage } from "./avatar_cropper";
import styles from "./settings.module.css";

// "/settings": the account rows of a signed-in user (avatar, passwords, licences, security,
// default consignee, help), About, the version with its upgrade check, the registration
// number, the cache clearing, "退出" and the two agreements.

/** The site-registration number of the app. */
export const ICP_NUMBER =
  (import.meta.env?.VITE_ICP_NUMBER as string | undefined) || "浙ICP备2020034567号-3A";
const SERVICE_AGREEMENT = "assets/qelptfwxy_ver20200423_20200424180416.pdf";
/**
 * Used in two forms: turned into an address by ImageUtils.assetUrl for the plain image, and passed
 * as the bare path for the placeholder of Img.
 */
const AVATAR_ASSET = "images/avatar.svg";

/**
 * Turns the confirm dialog into a yes/no answer for the controller. The flag starts as false and
 * only onOk raises it, so closing the dialog any other way counts as a no.
 */
function askClear(): Promise<boolean> {
  return new Promise((resolve) => {
    let agreed = false;
    // The answer is given after the dialog's own promise fulfils, not inside onOk; resolving in
    // onOk alone would leave the caller waiting forever after a cancel.
    void Modal.confirm({ content: "确定要清空缓存吗？", onOk: () => (agreed = true) }).then(() =>
      resolve(agreed),
    );
  });
}

/**
 * Wraps the callback of the image selection in a promise, so that changeAvatar can await the
 * picture like its other steps.
 */
function pickPicture(): Promise<File | null> {
  return new Promise((resolve) => {
    showImageSelection((media: PickedMedia) => {
      // The selection may hand over one item or an array. Of an array just the first is used, and
      // an empty one gives undefined here, which becomes null below.
      const one = Array.isArray(media) ? media[0] : media;
      resolve(one ? one.file : null);
    });
  });
}

/**
 * One line of the list: title, free content, arrow. Whether onTap is given decides more than the
 * click: without it the row has neither the button role nor a tab stop, as with "备案号".
 */
function Row({
  title,
  onTap,
  children,
  arrow = true,
  tall,
  gap,
  testId,
}: {
  title: string;
  onTap?: () => void;
  children?: ReactNode;
  arrow?: boolean;
  /**
   * A height in pixels, set inline; when it is left out, the style sheet decides.
   */
  tall?: number;
  gap?: boolean;
  testId?: string;
}) {
  return (
    <div
      className={`${styles.row} ${gap ? styles.gap : ""}`}
      style={tall ? { height: tall } : undefined}
      role={onTap ? "button" : undefined}
      tabIndex={onTap ? 0 : undefined}
      onClick={onTap}
      data-testid={testId}
    >
      <span className={styles.title}>{title}</span>
      <span className={styles.rest}>{children}</span>
      {arrow && <span className={styles.arrow} aria-hidden />}
    </div>
  );
}

/**
 * Its inputs are given no value, so text flows one way, from each keystroke into the controller,
 * and c.setConsigneeInfo() takes no arguments. The save button is disabled while savingConsignee
 * is true, which keeps a second tap from starting another save.
 */
const ConsigneeDialog = observer(function ConsigneeDialog({ c }: { c: SettingController }) {
  // SettingView renders this component at all times; returning null here unmounts the inputs, so
  // each opening starts with empty fields and autoFocus takes effect again.
  if (!c.consigneeOpen) return null;
  return (
    <div className={styles.barrier} role="dialog" aria-label="设置收货人信息">
      <div className={styles.dialog}>
        <div className={styles.dialogTitle}>设置收货人信息</div>
        <label className={styles.field}>
          <span className={styles.star}>*</span>
          <span className={styles.label}>收货人</span>
          <input autoFocus aria-label="收货人" onChange={(e) => c.setConsignee(e.target.value)} />
        </label>
        <label className={styles.field}>
          <span className={styles.star}>*</span>
          <span className={styles.label}>联系号码</span>
          <input
            aria-label="联系号码"
            type="tel"
            inputMode="tel"
            maxLength={11}
            onChange={(e) => c.setConsigneeIphone(e.target.value)}
          />
        </label>
        <div className={styles.buttons}>
          <button type="button" onClick={() => c.closeConsignee()}>
            取消
          </button>
          <button type="button" disabled={c.savingConsignee} onClick={() => void c.setConsigneeInfo()}>
            保存
          </button>
        </div>
      </div>
    </div>
  );
});

const SettingView = observer(function SettingView({ c }: { c: SettingController }) {
  // The user controller may not be registered. The optional access and the comparison with true
  // then make both flags false, and the page shows as signed out instead of throwing.
  const user = tryFind(UserController);
  const signedIn = user?.isLogin === true;
  // Picks the row below: true leads to changing the trade password, anything else to setting a
  // first one.
  const passwordSet = user?.accountEntity.passwordSetted === true;
  // Runs pick, crop and upload in that order. A null from the picker or from the cropper ends it
  // without a message and leaves the avatar as it was.
  const changeAvatar = async () => {
    // A tap during a running upload is dropped before the picker opens.
    if (c.uploadingAvatar) return;
    const file = await pickPicture();
    if (!file) return;
    const cropped = await cropImage(file);
    // The upload gets this fixed name, whatever the picked file was called.
    if (cropped) await c.uploadImg(cropped, "avatar.png");
  };
  // An empty profilePhoto shows the bundled picture, which has no click handler of its own, so a
  // tap on it reaches the row and starts changeAvatar. With a photo on file, a tap on the picture
  // opens the preview, and the rest of the row still changes the avatar.
  return (
    <div className={styles.page}>
      <MyAppBar title="设置" />
      <div className={styles.list}>
        {signedIn && (
          <>
            <Row title="头像" tall={60} onTap={() => void changeAvatar()} testId="settings-avatar">
              {c.profilePhoto === "" ? (
                <img className={styles.avatar} src={ImageUtils.assetUrl(AVATAR_ASSET)} alt="头像" />
              ) : (
                <span
                  className={styles.avatar}
                  onClick={(e) => {
                    // The picture lies inside the row; without this the same tap would also start
                    // changeAvatar behind the preview.
                    e.stopPropagation();
                    void appNavigator.push("/img/preview", { urls: [c.profilePhoto] });
                  }}
                >
                  <Img
                    imgUrl={c.profilePhoto}
                    fit="cover"
                    placeholder={AVATAR_ASSET}
                    width={41}
                    height={41}
                  />
                </span>
              )}
            </Row>
            <Row
              title="修改登录密码"
              gap
              onTap={() => void appNavigator.push("/pwdModifyPage", { hasPhone: true })}
            />
            {passwordSet ? (
              <Row title="修改交易密码" onTap={() => void appNavigator.push("/tradePwdModifyPage")} />
            ) : (
              <Row title="设置交易密码" onTap={() => void appNavigator.push("/tradePwdSetPage")} />
            )}
            <Row title="修改证件信息" onTap={() => void appNavigator.push("/userLicencePage")} />
            <Row title="安全中心" onTap={() => void pushUnlistedPage("/recoveryAccount")} />
            <Row title="设置收货人信息" onTap={() => c.openConsignee()} />
            <Row
              title="帮助中心"
              gap
              onTap={() =>
                void appNavigator.push("/webview", {
                  initialUrl: `${Address.DOMAIN}/helpCenter/HelperCenter`,
                  title: "帮助中心",
                })
              }
            />
          </>
        )}
        <Row title="关于岚禾德" onTap={() => void pushUnlistedPage("/about")} />
        <Row title="版本号" tall={51} arrow={false} onTap={() => c.openDebugView()} testId="settings-version">
          {c.isNewVersion && <span className={styles.latest}>已更新至最新版</span>}
          {c.cmpVersion && (
            <span
              className={styles.upgrade}
              role="button"
              onClick={(e) => {
                // Keeps the tap from bubbling to the version row, whose own onTap calls
                // openDebugView.
                e.stopPropagation();
                void c.checkUpgrade();
              }}
            >
              当前版本不是最新版，点击升级
            </span>
          )}
          <span className={styles.value}>{`V${c.appVersion}`}</span>
        </Row>
        <Row title="备案号" arrow={false}>
          <span className={styles.value}>{ICP_NUMBER}</span>
        </Row>
        <Row title="清空缓存" onTap={() => void c.clearCache()} />
        {signedIn && (
          <button type="button" className={styles.logout} onClick={() => void c.logOut()}>
            退出
          </button>
        )}
        <div className={styles.agreements}>
          <a
            role="link"
            onClick={() => void appNavigator.push("/pdf", { title: "服务协议", pdf: SERVICE_AGREEMENT })}
          >
            《服务协议》
          </a>
          与
          <a
            role="link"
            onClick={() => void appNavigator.push("/webview", { initialUrl: privacyPolicyUrl() })}
          >
            《隐私政策》
          </a>
        </div>
      </div>
      <ConsigneeDialog c={c} />
    </div>
  );
});

/**
 * The controller is made inside the factory given to useDisposeController and passed through put,
 * which registers it; the view receives the same instance as a prop.
 */
export default function SettingsPage() {
  const c = useDisposeController(SettingController, () =>
    put(
      new SettingController({
        // These callbacks discard the promise of the navigation or dialog, so the controller
        // cannot wait for either; confirmClear differs in that its answer is awaited as a boolean.
        openSwitchPage: () => void pushUnlistedPage("/debug"),
        showUpdate: (note) => void VersionModal.confirm(note, false),
        confirmClear: askClear,
      }),
    ),
  );
  return <SettingView c={c} />;
}
