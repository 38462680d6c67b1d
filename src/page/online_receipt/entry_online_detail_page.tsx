import { observer } from "mobx-react-lite";
import { CheckCircleFill, CheckCircleOutline, MessageOutline } from "antd-mobile-icons";
import { put } from "../../utils/registry";
import { useDisposeController, usePageTag } from "../../components/base/get_view";
import { QelAppBar } from "../../components/kit/qel_app_bar";
import { GradientButton } from "../../components/ui/button/gradient_button";
import { SafeBottomArea } from "../../components/ui/button/safe_bottom_area";
import { FloatingButton } from "../../components/ui/button/floating_button";
import { linearGradient } from "../../components/ui/gradient";
import { copyText, HeadRow } from "../../components/inventory/receipt/receipt_parts";
import { centsText } from "../../utils/money";
import { appNavigator } from "../../routers/navigator";
import type { PageProps } from "../../routers/page_types";
import { UpdateViewKeys, useUpdateView } from "../../utils/update_view_manager";
import { EntryOnlineDetailController } from "./entry_online_detail_controller";
import { EntryOnlineProductCard } from "../../components/inventory/online_entry/entry_online_product";
import receiptStyles from "../../components/inventory/receipt/receipt_page.module.css";
import ownStyles from "../../components/inventory/online_entry/entry_online_box.module.css";

const styles = { ...receiptStyles, ...ownStyles };

// The older receipt of a mall box ("/inventory/entry/online/detail"): the box's codes, its
// pinned totals with "商品明细", one card per product and, while the box waits, the add button
// and "完成验收".

const WAITING = ["#55A6FF", "#69C7FF"];
const DONE = ["#07BDF5", "#2CEACF"];

const Head = observer(function Head({ c }: { c: EntryOnlineDetailController }) {
  const e = c.entry;
  const copy = (v: string | null | undefined) =>
    v ? (
      <button type="button" className={styles.copy} onClick={() => copyText(v)}>
        复制
      </button>
    ) : undefined;
  return (
    <div className={styles.head} data-testid="entry-online-head">
      <HeadRow label="分箱单：" value={e?.doxCode ?? ""} after={copy(e?.doxCode)} />
      <HeadRow label="随货单：" value={e?.doCode ?? ""} after={copy(e?.doCode)} />
      <HeadRow label="供应商：" value={e?.supplierName ?? ""} />
      <HeadRow label="采购单：" value={e?.poCode ?? ""} />
      <HeadRow label="快递单：" value={e?.logisticsCode ?? ""} />
    </div>
  );
});

const Totals = observer(function Totals({ c }: { c: EntryOnlineDetailController }) {
  const e = c.entry;
  const v = (n: number | undefined) => (e ? String(n) : "--");
  const money = (cents: number | undefined) => (e && cents !== undefined ? centsText(cents) : "--");
  return (
    <div className={styles.sticky}>
      <div className={styles.totals} data-testid="entry-online-totals">
        <div className={styles.totalsRow}>
          <span>总金额</span>
          <span>商品种类</span>
          <span>商品数量</span>
        </div>
        {c.pending ? (
          <div className={`${styles.totalsRow} ${styles.expected}`} data-testid="entry-online-expected">
            <span className={styles.orange}>￥{money(e?.expectCents)}</span>
            <span>{v(e?.expectCategory)}</span>
            <span>{v(e?.expectCount)}</span>
          </div>
        ) : null}
        <div className={`${styles.totalsRow} ${styles.accepted}`} data-testid="entry-online-counted">
          <span>¥{money(e?.realCents)}</span>
          <span>{v(e?.realCategory)}</span>
          <span>{v(e?.realCount)}</span>
        </div>
      </div>
      <button
        type="button"
        className={styles.detailRow}
        aria-pressed={c.allChecked}
        onClick={() => void c.toggleAll()}
        data-testid="entry-online-all"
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

const Body = observer(function Body({ c }: { c: EntryOnlineDetailController }) {
  const colors = c.pending ? WAITING : DONE;
  const products = c.entry?.boxDetailInfos ?? [];
  const selected = c.model.selectedIds;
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
      <div className={styles.scroll} data-testid="entry-online-scroll">
        <div
          className={styles.band}
          style={{ background: linearGradient(colors, "centerLeft", "centerRight") }}
        >
          <Head c={c} />
        </div>
        <Totals c={c} />
        {products.map((p, i) => (
          <EntryOnlineProductCard
            key={p.matId ?? `i${i}`}
            product={p}
            active={c.isActive(p)}
            expanded={c.isExpanded(p)}
            selected={p.matId !== null && selected.includes(p.matId)}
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
      {c.pending && c.showAddButton ? <FloatingButton onTap={() => c.add()} label="添加商品" /> : null}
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

export default function EntryOnlineDetailPage({ route }: PageProps<unknown>) {
  const tag = usePageTag("entryOnlineDetail");
  const c = useDisposeController(
    EntryOnlineDetailController,
    () => put(new EntryOnlineDetailController(route.arguments), tag),
    tag,
  );
  useUpdateView(UpdateViewKeys.entryOnlineDetail, () => void c.reload());
  return (
    <div className={styles.page} data-testid="entry-online-detail-page">
      <Body c={c} />
    </div>
  );
}
