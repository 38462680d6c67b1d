/*
 * Draws the receipt of a box and turns taps into controller calls. The components hold no state:
 * they read the box, its status and the choice from one controller, and those that read it are
 * observers, so they redraw when it changes. A page gets the controller from useEntryOnlineDetail
 * and hands it to EntryOnlineDetailView, whose Body passes it on to the head, the totals and the
 * product cards. Whether the box is pending switches the colours, the expected row, the check
 * marks and the bottom button together. Promises from the controller are dropped with void, so a
 * failure has to be told by the controller itself.
 */
import { observer } from "mobx-react-lite";
import { CheckCircleFill, CheckCircleOutline, MessageOutline } from "antd-mobile-icons";
import { QelAppBar } from "../../kit/qel_app_bar";
import { GradientButton } from "../../ui/button/gradient_button";
import { SafeBottomArea } from "../../ui/button/safe_bottom_area";
import { FloatingButton } from "../../ui/button/floating_button";
import { linearGradient } from "../../kit/gradient";
import { copyText, HeadRow } from "../receipt/receipt_parts";
import { centsText } from "../../../utils/money";
import { appNavigator } from "../../../routers/navigator";
import { put } from "../../../utils/registry";
import { useDisposeController, usePageTag } from "../../base/get_view";
import { UpdateViewKeys, useUpdateView } from "../../../utils/update_view_manager";
import { EntryOnlineDetailController, type EntryOnlineDetailOptions } from "./entry_online_detail_controller";
import { EntryOnlineProductCard } from "./entry_online_product";
import receiptStyles from "../receipt/receipt_page.module.css";
import ownStyles from "./entry_online_box.module.css";

/**
 * ownStyles is spread last, so a class name found in both modules takes the box's own value; the
 * order matters.
 */
const styles = { ...receiptStyles, ...ownStyles };

// The receipt of a mall box: the box's codes, its pinned totals with "商品明细", one card per
// product and, while the box waits, the add button (where the page offers one) and "完成验收".
// `testId` names the page's parts for the journeys.

const WAITING = ["#55A6FF", "#69C7FF"];
/**
 * Used for whatever box is not pending, so a cancelled one gets these colours too.
 */
const DONE = ["#07BDF5", "#2CEACF"];

interface Parts {
  c: EntryOnlineDetailController;
  testId: string;
}

const Head = observer(function Head({ c, testId }: Parts) {
  // Null while no box is loaded; the rows then stay in place with empty values.
  const e = c.entry;
  // An empty or absent code gives undefined, so its row gets no copy button and copyText receives
  // only real text.
  const copy = (v: string | null | undefined) =>
    v ? (
      <button type="button" className={styles.copy} onClick={() => copyText(v)}>
        复制
      </button>
    ) : undefined;
  return (
    <div className={styles.head} data-testid={`${testId}-head`}>
      <HeadRow label="分箱单：" value={e?.doxCode ?? ""} after={copy(e?.doxCode)} />
      <HeadRow label="随货单：" value={e?.doCode ?? ""} after={copy(e?.doCode)} />
      <HeadRow label="供应商：" value={e?.supplierName ?? ""} />
      <HeadRow label="采购单：" value={e?.poCode ?? ""} />
      <HeadRow label="快递单：" value={e?.logisticsCode ?? ""} />
    </div>
  );
});

const Totals = observer(function Totals({ c, testId }: Parts) {
  const e = c.entry;
  // The test is on the box, not on the number, so a count of 0 prints as 0 and "--" means that no
  // box is there.
  const v = (n: number | undefined) => (e ? String(n) : "--");
  // The check against undefined lets an amount of 0 cents through to centsText instead of showing
  // "--".
  const money = (cents: number | undefined) => (e && cents !== undefined ? centsText(cents) : "--");
  // The 商品明细 row can be tapped in each status and leaves the decision to toggleAll. Its mark
  // follows pending but aria-pressed follows canChoose, so a page that allows choosing on a
  // finished box toggles there without showing a mark.
  return (
    <div className={styles.sticky}>
      <div className={styles.totals} data-testid={`${testId}-totals`}>
        <div className={styles.totalsRow}>
          <span>总金额</span>
          <span>商品种类</span>
          <span>商品数量</span>
        </div>
        {c.pending ? (
          <div className={`${styles.totalsRow} ${styles.expected}`} data-testid={`${testId}-expected`}>
            <span className={styles.orange}>￥{money(e?.expectCents)}</span>
            <span>{v(e?.expectCategory)}</span>
            <span>{v(e?.expectCount)}</span>
          </div>
        ) : null}
        <div className={`${styles.totalsRow} ${styles.accepted}`} data-testid={`${testId}-counted`}>
          <span>¥{money(e?.realCents)}</span>
          <span>{v(e?.realCategory)}</span>
          <span>{v(e?.realCount)}</span>
        </div>
      </div>
      <button
        type="button"
        className={styles.detailRow}
        aria-pressed={c.canChoose ? c.allChecked : undefined}
        onClick={() => void c.toggleAll()}
        data-testid={`${testId}-all`}
      >
        {c.pending ? (
          <span className={`${styles.allMark} ${c.allChecked ? styles.allMarkOn : ""}`}>
            {c.allChecked ? <CheckCircleFill /> : <CheckCircleOutline />}
          </span>
        ) : null}
        商品明细
      </button>
    </div>
  );
});

const Body = observer(function Body({ c, testId }: Parts) {
  // One pair feeds both the app bar and the band under it, so the two run into each other.
  const colors = c.pending ? WAITING : DONE;
  const products = c.entry?.boxDetailInfos ?? [];
  // A product without a matId is keyed by its place, such as "i2", which holds only while the
  // order of the list stays the same.
  return (
    <>
      <QelAppBar
        title={c.title}
        gradientColors={colors}
        actions={[
          <button
            key="service"
            type="button"
            aria-label="在线客服"
            style={{ border: 0, background: "none", color: "#FFFFFF", fontSize: 22 }}
            onClick={() => void appNavigator.push("/serviceCustomer")}
          >
            <MessageOutline />
          </button>,
        ]}
      />
      <div className={styles.scroll} data-testid={`${testId}-scroll`}>
        <div
          className={styles.band}
          style={{ background: linearGradient(colors, "centerLeft", "centerRight") }}
        >
          <Head c={c} testId={testId} />
        </div>
        <Totals c={c} testId={testId} />
        {products.map((p, i) => (
          <EntryOnlineProductCard
            key={p.matId ?? `i${i}`}
            product={p}
            active={c.isActive(p)}
            expanded={c.isExpanded(p)}
            selected={c.isSelected(p)}
            editable={c.pending}
            showCheck={c.pending}
            status={c.status}
            onEdit={() => void c.edit(p)}
            onCheck={() => void c.check(p)}
            onFold={() => void c.fold(p)}
            onPostSale={() => void c.postSale(p)}
          />
        ))}
      </div>
      {c.canAdd ? <FloatingButton onTap={() => c.add()} label="添加商品" /> : null}
      {c.pending ? (
        <SafeBottomArea>
          <div className={styles.bottom}>
            <GradientButton
              width={Infinity}
              height={48}
              radius={24}
              text="完成验收"
              onTap={() => void c.complete()}
            />
          </div>
        </SafeBottomArea>
      ) : null}
    </>
  );
});

/** The page over its controller (which the page owns, with its route); `pageTestId` names the whole. */
export function EntryOnlineDetailView({ c, testId, pageTestId }: Parts & { pageTestId: string }) {
  // No observer is needed here, as nothing of the controller is read; it is only passed down.
  return (
    <div className={styles.page} data-testid={pageTestId}>
      <Body c={c} testId={testId} />
    </div>
  );
}

/**
 * The page's controller, owned by the page under `pageName`, over the options its route gives;
 * the box is read again whenever an after-sales application asks for it.
 */
export function useEntryOnlineDetail(
  pageName: string,
  options: () => EntryOnlineDetailOptions,
): EntryOnlineDetailController {
  const tag = usePageTag(pageName);
  // The same tag goes to put and to the hook, so both mean the same registered controller. The
  // options are read inside the factory, not on each render.
  const c = useDisposeController(
    EntryOnlineDetailController,
    () => put(new EntryOnlineDetailController(options()), tag),
    tag,
  );
  // reload may answer late; the controller ignores an answer that a newer reload or the page's
  // closing has overtaken.
  useUpdateView(UpdateViewKeys.entryOnlineDetail, () => void c.reload());
  return c;
}
