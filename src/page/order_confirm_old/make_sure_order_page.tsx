/*
 * Draws the confirmation of one draft as a thin view over MarkSureOrderPageController, which holds
 * the state and does the work. MakeSureOrderPage checks the route argument and mounts Confirmation
 * when there is a draft code. Confirmation obtains the controller, reads its fields while
 * rendering and passes them to the receiver, goods, summary, invoice and submit components. Taps
 * travel the other way, as calls on the controller, and the mobx-react-lite observer wrapper
 * redraws the view when a field it read changes.
 */
import { RightOutline } from "antd-mobile-icons";
import { observer } from "mobx-react-lite";
import { useDisposeController, usePageTag } from "../../components/base/get_view";
import { EmptyView } from "../../components/ui/empty/empty_view";
import { MyAppBar } from "../../components/kit/my_app_bar";
import { OrderInvoiceInfo } from "../../components/mall/order_invoice_info";
import { put } from "../../utils/registry";
import { appNavigator } from "../../routers/navigator";
import type { PageProps } from "../../routers/page_types";
import { useRoute } from "../../routers/route_view";
import { CartDetailsDisplayEvent, EventBusUtil } from "../../utils/event_bus";
import { InvoiceChoice } from "../../model/order_submission";
import type { DraftSupplier } from "./draft_records";
import { GoodsList } from "./goods_list";
import { MarkSureOrderPageController } from "./mark_sure_order_page_controller";
import { OrderReceiveInfo } from "./order_receive_info";
import { OrderSummary } from "./order_summary";
import { OrderSupply } from "./order_supply";
import styles from "./make_sure_order_page.module.css";

// "/order/confirm/old": the older confirmation of one purchase draft (argument `dfMasterCode`,
// optionally `couponId`): the receiver, the goods by supplier with their gifts, the price
// details, the gift notice, the invoice row and "提交订单".

const amountText = (value: number | null) => (value === null ? null : String(value));

/**
 * Expects a non-empty draft code, which the page below checks before mounting it. It keeps no
 * state of its own, so what must survive a redraw belongs in the controller.
 */
const Confirmation = observer(function Confirmation({ draftMasterCode }: { draftMasterCode: string }) {
  const route = useRoute();
  const tag = usePageTag("order-confirm-old");
  // The same tag goes to put and to the hook, so the controller registered here and the one the
  // hook manages share one key. The whole route arguments are handed over beside the code, because
  // the optional coupon is read from them.
  const c = useDisposeController(
    MarkSureOrderPageController,
    () => put(new MarkSureOrderPageController(draftMasterCode, { routeArgs: route?.arguments }), tag),
    tag,
  );
  // Read once, so the failure notice, the goods and the bottom bar agree within one render.
  const loading = c.loading;
  // Shared by the three goods lists. The promise is dropped with void, so nothing here waits for
  // the gift page or the save after it.
  const choose = (supplier: DraftSupplier) => void c.onClickChooseSpec(supplier);
  // The ordinary part is also drawn while loading, when its list may still be empty, so the
  // loading state has a place to show. The other two parts wait for their lines. A failure is
  // hidden during loading, so a retry replaces the message at once.
  return (
    <>
      {c.hasCreditPayLimit ? (
        <div className={styles.notice} data-testid="credit-notice">
          订单中部分商品不支持账期支付或账期余额不足，继续提交订单将不支持账期支付
        </div>
      ) : null}
      <div className={styles.column}>
        <OrderReceiveInfo state={c.receiver} />
        <div className={styles.gap} />
        {c.loadFailure !== null && !loading ? (
          <EmptyView
            text={c.loadFailure}
            image="images/inventory-empty.png"
            buttonText="重试"
            onTap={() => void c.retry()}
          />
        ) : null}
        {c.poData.length > 0 || loading ? (
          <div data-testid="po-part">
            <GoodsList
              suppliers={c.suppliersList}
              keys={c.supplierKeys}
              targetIndex={c.giftTargetIndex}
              loading={loading}
              onChooseGift={choose}
            />
            <OrderSummary c={c} isPo hasExplosion={c.hasExplosion} loading={loading} />
          </div>
        ) : null}
        {c.regionData.length > 0 ? (
          <div data-testid="region-part">
            <GoodsList suppliers={c.suppliersList} loading={loading} onChooseGift={choose} />
            <OrderSummary c={c} isPo={false} loading={loading} />
          </div>
        ) : null}
        {c.gpData.length > 0 ? (
          <div data-testid="gp-part">
            <GoodsList suppliers={c.suppliersList} loading={loading} onChooseGift={choose} />
            <OrderSummary c={c} isPo={false} loading={loading} />
          </div>
        ) : null}
      </div>
      <div className={styles.bottom}>
        {c.giftNotChosen ? (
          <button
            type="button"
            className={styles.giftBar}
            onClick={() => void c.onClickChooseSpec(c.giftTargetSupplier)}
            disabled={c.savingGift}
            data-testid="gift-bar"
          >
            <span className={styles.giftBarText}>您还有赠品未选完，请继续选择！</span>
            <span className={styles.giftBarLink}>
              去选择
              <RightOutline />
            </span>
          </button>
        ) : null}
        {loading ? null : (
          <OrderInvoiceInfo
            invoice={c.invoice?.record ?? null}
            kind={c.noInvoiceInfo ? -2 : 0}
            onChange={(invoice) => {
              // A falsy result leaves the held invoice untouched. That differs from a choice of no
              // invoice, which is a real InvoiceChoice and makes the controller drop the held one.
              const chosen = InvoiceChoice.ofForm(invoice);
              if (chosen) c.updateCurrentInvoice(chosen);
            }}
            term={c.creditTerm}
            padding={20}
            margin={0}
            radius={0}
          />
        )}
        <OrderSupply
          totalAmount={amountText(c.totalAmount)}
          payAmount={amountText(c.readAmount)}
          onSubmit={() => void c.submitProcess()}
          loading={loading}
          count={c.pieceCount}
          kindCount={c.kindCount}
          busy={c.submitting}
        />
      </div>
    </>
  );
});

const MakeSureOrderPage = observer(function MakeSureOrderPage({
  params,
}: PageProps<{ dfMasterCode: string | null }>) {
  // A null argument and an empty one end up the same, so a single comparison below covers both.
  const code = params.dfMasterCode ?? "";
  // The cart event is fired before the pop, so it goes out while this page is still being left.
  const back = () => {
    EventBusUtil.getInstance().fire(new CartDetailsDisplayEvent());
    appNavigator.pop();
  };
  // The app bar stands outside the branch, so the user can go back even without a usable draft
  // code. In that case Confirmation is not mounted, and no controller is created for an empty
  // code.
  return (
    <div className={styles.page}>
      <MyAppBar title="确认订单" back={back} />
      {code === "" ? (
        <EmptyView text="订单信息有误，请返回重新结算" image="images/inventory-empty.png" />
      ) : (
        <Confirmation draftMasterCode={code} />
      )}
    </div>
  );
});

export default MakeSureOrderPage;
