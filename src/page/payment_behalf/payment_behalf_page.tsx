import { observer } from "mobx-react-lite";
import { put } from "../../utils/registry";
import { useDisposeController, usePageTag } from "../../components/base/get_view";
import { MyAppBar } from "../../components/kit/my_app_bar";
import type { OrderDetailBean } from "../../model/order_detail";
import type { PageProps } from "../../routers/page_types";
import { ImageUtils } from "../../utils/image_utils";
import { PaymentBehalfController } from "./payment_behalf_controller";
import styles from "./payment_behalf_page.module.css";

// "/payment/behalf": the amount a friend is asked to pay, what paying by someone else means,
// and, once the order's ticket is known, the WeChat and Alipay friends to share it with.

interface BehalfParams {
  poCode?: string | null;
  amount?: string | null;
  order?: OrderDetailBean | null;
}

const NOTES = [
  "1、该支付方式发生的退款，依然是退回到支付人账户；",
  "2、支付人可查看订单商品详情；",
  "3、可发送给微信、支付宝好友进行代付。",
];

export const BehalfView = observer(function BehalfView({
  controller,
}: {
  controller: PaymentBehalfController;
}) {
  return (
    <div className={styles.page}>
      <MyAppBar title="找人代付" />
      <div className={styles.scroll}>
        <section className={styles.amountBlock}>
          <img className={styles.wallet} src={ImageUtils.assetUrl("images/icon-wallet.svg")} alt="" />
          <div className={styles.amountLabel}>代付金额</div>
          <div className={styles.amount} data-testid="behalf-amount">
            <span className={styles.yuan}>￥</span>
            {controller.amount}
          </div>
        </section>
        <section className={styles.card}>
          <div className={styles.cardTitle}>代付说明</div>
          {NOTES.map((n) => (
            <p key={n} className={styles.note}>
              {n}
            </p>
          ))}
        </section>
        {controller.ticket !== null && (
          <section className={styles.card} data-testid="behalf-share">
            <div className={styles.cardTitle}>发起代付</div>
            <div className={styles.tiles}>
              <button type="button" className={styles.tile} onClick={() => controller.shareToWechat()}>
                <img className={styles.tileIcon} src={ImageUtils.assetUrl("images/icon-wechat.svg")} alt="" />
                <span>微信好友</span>
              </button>
              <button type="button" className={styles.tile} onClick={() => controller.shareToAlipay()}>
                <img
                  className={styles.tileIcon}
                  src={ImageUtils.assetUrl("images/payment/alipay.svg")}
                  alt=""
                />
                <span>支付宝好友</span>
              </button>
            </div>
          </section>
        )}
      </div>
    </div>
  );
});

export default function PaymentBehalfPage({ params }: PageProps<BehalfParams>) {
  const tag = usePageTag("paymentBehalf");
  const controller = useDisposeController(
    PaymentBehalfController,
    () =>
      put(
        new PaymentBehalfController({
          poCode: params.poCode ?? "",
          amount: params.amount ?? "",
          order: params.order ?? null,
        }),
        tag,
      ),
    tag,
  );
  return <BehalfView controller={controller} />;
}
