/*
 * Renders the result screen of a paid service order. The default export creates the controller
 * from the order number under a page tag, and an observing view then picks one body from the
 * controller's loading flag, layout and order kind. The bodies hold no state of their own: they
 * read the controller, or just the order kind, while rendering, and hand picture saves back to it.
 * Navigation is started here, either back to the root, to the mall or to customer service.
 */
import { observer } from "mobx-react-lite";
import { SpinLoading } from "../../components/kit/spin_loading";
import { CheckCircleFill } from "antd-mobile-icons";
import { put } from "../../utils/registry";
import { redirectToRoot } from "../../global/redirect_to_root";
import { appNavigator } from "../../routers/navigator";
import { useDisposeController, usePageTag } from "../../components/base/get_view";
import { QelAppBar } from "../../components/kit/qel_app_bar";
import { Button } from "../../components/ui/button/button";
import { AssetCover, NetworkImage } from "../../components/ui/network_image";
import { CUSTOMER_SERVICE_ROUTE } from "../../components/ui/button/floating_button";
import { ImageUtils } from "../../utils/image_utils";
import type { PageProps } from "../../routers/page_types";
import { OrderType, ServicePaymentSuccessController } from "./service_payment_success_controller";
import styles from "./service_payment_success_page.module.css";

// "/servicePaymentSuccess": the thanks for a paid service or silver card, by the kind of order
// bought: a confirmation with the next step, a card with the customer-service QR code to save,
// or the general success with the service's picture.

interface ServicePaymentSuccessParams {
  /**
   * May be absent or null; the page turns both into null before the controller sees them. An empty
   * string passes through unchanged, because ?? replaces only null and undefined.
   */
  poCode?: string | null;
}

const MYSTERY_TEXT = "购买成功，小禾会在24小时内联系您，您有任何问题都可以联系在线小禾，小禾都会为您解答哦~";

/** "商城逛逛": the tab frame straight above the first page. */
function toMall(): void {
  // The first stack entry is taken before the navigation starts and matched by identity, so a
  // later route with the same path cannot end the removal early.
  const root = appNavigator.stack[0];
  void appNavigator.pushAndRemoveUntil("/index", undefined, (r) => r === root);
}

/**
 * Needs only the order kind, from which two separate choices follow. The mystery kind swaps in the
 * long text and the contact button in place of the mall button and its hint. The drawing-review
 * kind keeps the mall button and hint and adds the WeChat picture below them; other kinds get the
 * button and hint alone.
 */
const Confirmation = observer(function Confirmation({ kind }: { kind: OrderType }) {
  const mystery = kind === OrderType.mysteryVisitors;
  return (
    <div className={styles.confirmation} data-testid="service-success-confirmation">
      <CheckCircleFill className={styles.bigIcon} aria-hidden />
      {mystery && <p className={styles.mystery}>{MYSTERY_TEXT}</p>}
      <p className={styles.handle}>我们会尽快为您处理！</p>
      {mystery ? (
        <Button
          label="联系小禾"
          width={200}
          height={40}
          radius={20}
          onTap={() => void appNavigator.push(CUSTOMER_SERVICE_ROUTE)}
        />
      ) : (
        <>
          <Button label="商城逛逛" width={200} height={40} radius={20} onTap={toMall} />
          <p className={styles.addService}>添加客服立即享受服务~</p>
        </>
      )}
      {kind === OrderType.drawingReview && (
        <img
          className={styles.wechat}
          src={ImageUtils.assetUrl("images/qrcode-wechat.png")}
          alt="客服微信二维码"
        />
      )}
    </div>
  );
});

const QrCardLayout = observer(function QrCardLayout({
  controller,
}: {
  controller: ServicePaymentSuccessController;
}) {
  const card = controller.qrCard;
  // The layout choice and the card are separate reads on the controller, so this body must cope
  // with a null card. It then draws nothing under the app bar instead of failing on the card's
  // fields.
  if (card === null) return null;
  return (
    <div className={styles.qrLayout} data-testid="service-success-qr">
      <div className={styles.qrHead}>
        <CheckCircleFill className={styles.headIcon} aria-hidden />
        <div className={styles.qrHeadTexts}>
          <div className={styles.qrTitle}>支付成功</div>
          <div className={styles.qrSubtitle}>{card.subtitle}</div>
        </div>
      </div>
      <div className={styles.qrCard}>
        <div className={styles.qrHeading}>{card.heading}</div>
        <div className={styles.qrHint}>{card.hint}</div>
        <img className={styles.qrPicture} src={ImageUtils.assetUrl(card.picture)} alt="客服二维码" />
        <div className={styles.qrButtons}>
          <Button
            label="返回APP首页"
            type="ghost"
            width={120}
            height={32}
            radius={16}
            fontSize={14}
            onTap={() => void redirectToRoot()}
          />
          <Button
            label="保存图片"
            width={120}
            height={32}
            radius={16}
            fontSize={14}
            disabled={controller.saving}
            onTap={() => void controller.saveQrCard()}
          />
        </div>
      </div>
    </div>
  );
});

/**
 * Doubles as the fallback body. Without a picture both the image and its save button disappear,
 * leaving only the way home, so a save can't be started from here with nothing to save.
 */
const General = observer(function General({ controller }: { controller: ServicePaymentSuccessController }) {
  // Held in a local so that both null checks and the image source use the same value, already
  // narrowed to a string.
  const img = controller.successImg;
  return (
    <div className={styles.general} data-testid="service-success-general">
      <div className={styles.generalHead}>
        <CheckCircleFill className={styles.headIcon} aria-hidden />
        <span className={styles.generalTitle}>支付成功</span>
      </div>
      {img !== null && (
        <div className={styles.successImg} data-testid="service-success-img">
          <NetworkImage
            src={img}
            width={300}
            fit="cover"
            loading={<AssetCover asset="images/homepage/default.png" />}
          />
        </div>
      )}
      <div className={styles.generalButtons}>
        <Button
          label="返回首页"
          type="ghost"
          width={120}
          height={40}
          radius={20}
          onTap={() => void redirectToRoot()}
        />
        {img !== null && (
          <Button
            label="保存图片"
            width={120}
            height={40}
            radius={20}
            disabled={controller.saving}
            onTap={() => void controller.saveSuccessImg()}
          />
        )}
      </div>
    </div>
  );
});

export const ServicePaymentSuccessView = observer(function ServicePaymentSuccessView({
  controller,
}: {
  controller: ServicePaymentSuccessController;
}) {
  const kind = controller.orderKind;
  let body;
  // Loading is tested first, so the fallback body doesn't appear while the lookup is still
  // running. A confirmation layout whose kind is null also ends in the general body, since
  // Confirmation requires a kind.
  if (controller.loading) {
    body = (
      <div className={styles.spinner} role="progressbar" aria-label="加载中">
        <SpinLoading color="primary" style={{ "--size": "32px" }} />
      </div>
    );
  } else if (controller.layout === "confirmation" && kind !== null) body = <Confirmation kind={kind} />;
  else if (controller.layout === "qrCard") body = <QrCardLayout controller={controller} />;
  else body = <General controller={controller} />;
  return (
    <div className={styles.page} data-testid="service-success">
      <QelAppBar title="支付成功" />
      <div className={styles.scroll}>{body}</div>
    </div>
  );
});

export default function ServicePaymentSuccessPage({ params }: PageProps<ServicePaymentSuccessParams>) {
  const tag = usePageTag("servicePaymentSuccess");
  // The factory registers the new controller under the same tag that the hook receives; change the
  // two together, or they would name different entries.
  const controller = useDisposeController(
    ServicePaymentSuccessController,
    () => put(new ServicePaymentSuccessController({ poCode: params.poCode ?? null }), tag),
    tag,
  );
  return <ServicePaymentSuccessView controller={controller} />;
}
