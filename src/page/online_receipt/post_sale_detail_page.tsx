/*
 * Shows the application form of one delivery line and hands every input to a single controller.
 * The page creates that controller from the route's params and registers it under its tag; the
 * components below get it as a prop and keep no state of their own. They are MobX observers, so a
 * changed value, the loaded kinds or a running submit redraw them without further wiring.
 */
import { observer } from "mobx-react-lite";
import { CheckCircleFill } from "antd-mobile-icons";
import { put } from "../../utils/registry";
import { useDisposeController, usePageTag } from "../../components/base/get_view";
import { Form } from "../../components/form/form";
import { createFormItem } from "../../components/map_form/create_form_item";
import { Img } from "../../components/ui/img";
import { SuitTagWithMemo } from "../../components/ui/tag/suit_tag";
import { Application } from "../../utils/application";
import { formatMoney } from "../../utils/money";
import { type PageProps } from "../../routers/page_types";
import { pushUnlistedPage } from "../../routers/unlisted_pages";
import { PostSaleDetailController } from "./post_sale_detail_controller";
import styles from "./post_sale_page.module.css";

// "申请售后" of a delivery line: the product, the delivery and box codes, the count, kind, reason,
// description and pictures, the tick on the return rules and "提交".

const DEFAULT_IMAGE = "images/homepage/default.png";
const PICTURES_NOTE = "（为了更好的处理您的售后请求，请提供相关照片或视频）";

/**
 * The record is null when the route brought no `PostSale`, so each value has a fallback and the
 * card still draws. The bundle tag and memo come from the controller, not the record, and appear
 * only after its `load` has been answered. The two codes use `||` so that an empty string also
 * shows "-".
 */
const ProductCard = observer(function ProductCard({ c }: { c: PostSaleDetailController }) {
  const r = c.record;
  return (
    <div className={styles.card}>
      <div className={styles.product}>
        <div className={styles.picture}>
          <Img imgUrl={r?.imgUrl ?? ""} width={90} height={90} fit="cover" placeholder={DEFAULT_IMAGE} />
        </div>
        <div className={styles.texts}>
          <div className={styles.name}>{r?.productName ?? ""}</div>
          <div className={styles.variant}>
            {r?.specName ?? ""} | {r?.specNameExt ?? ""}
          </div>
          <SuitTagWithMemo show={c.suitTag} memo={c.memo} />
          <div className={styles.price}>
            ¥{formatMoney(r?.price ?? 0)}
            <span className={styles.unit}>元/{r?.unit ?? ""}</span>
          </div>
        </div>
      </div>
      <div className={styles.codes}>
        <div>发货单：{r?.doOrderCode || "-"}</div>
        <div>分箱单：{r?.boxCode || "-"}</div>
      </div>
    </div>
  );
});

/**
 * The tick is a button with the checkbox role, so `aria-checked` has to follow `agreed` for screen
 * readers. Opening the rules does not set it.
 */
const Agreement = observer(function Agreement({ c }: { c: PostSaleDetailController }) {
  return (
    <div className={styles.agree}>
      <button
        type="button"
        role="checkbox"
        aria-checked={c.agreed}
        aria-label="已阅读退换货细则"
        className={c.agreed ? styles.tickOn : styles.tick}
        onClick={() => c.toggleAgreed()}
      >
        {c.agreed ? <CheckCircleFill /> : null}
      </button>
      <span>已阅读</span>
      <button
        type="button"
        className={styles.rules}
        onClick={() => void pushUnlistedPage("/QelReturnsdetail")}
      >
        {" 退换货细则 "}
      </button>
      <span>如需帮助，请联系客服</span>
      <span className={styles.phone}>{Application.servicePhone}</span>
    </div>
  );
});

const Body = observer(function Body({ c }: { c: PostSaleDetailController }) {
  // A getter that builds new field maps on each read. Reading it while this observer renders is
  // what ties the form to the values: choosing reason 1, for example, redraws the pictures row as
  // required.
  const f = c.fields;
  // The array fixes the order of the rows. The button's `disabled` mirrors two conditions that
  // `submit` tests again itself, so a tap that slips through before the redraw sends nothing.
  return (
    <Form
      title="申请售后"
      fields={[
        <ProductCard key="product" c={c} />,
        createFormItem(f.count),
        createFormItem(f.applyType),
        createFormItem(f.reasonType),
        createFormItem(f.description),
        createFormItem({
          ...f.images,
          afterLabel: <span className={styles.note}>{PICTURES_NOTE}</span>,
        }),
      ]}
      beforeButton={<Agreement c={c} />}
      button={{ label: "提交", disabled: !c.agreed || c.submitting, onTap: () => void c.submit() }}
    />
  );
});

export default function PostSaleDetailPage({ params }: PageProps<unknown>) {
  const tag = usePageTag("postSaleDetail");
  // `put` and the hook must get the same tag, as the controller is registered and looked up by it.
  const c = useDisposeController(
    PostSaleDetailController,
    () => put(new PostSaleDetailController(params), tag),
    tag,
  );
  return (
    <div className={styles.page} data-testid="post-sale-detail-page">
      <Body c={c} />
    </div>
  );
}
