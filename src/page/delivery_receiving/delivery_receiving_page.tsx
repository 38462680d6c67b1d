/*
 * Draws the receiving page from one mobx controller. The page component registers the controller
 * under its tag and hands the same instance to the bar, head, tabs, lines and bottom, which are
 * observers and redraw when the fields they read change. Taps go to controller methods and their
 * effect comes back through those fields, so the parts keep no state of their own. `showReceived`
 * picks the list, and `headerRight` decides whether the open lines are drawn as plain or as edit
 * cards.
 */
import { observer } from "mobx-react-lite";
import { CheckCircleOutline, ClockCircleOutline } from "antd-mobile-icons";
import { put } from "../../utils/registry";
import { useDisposeController, usePageTag } from "../../components/base/get_view";
import { MyAppBar } from "../../components/kit/my_app_bar";
import { RoundCheckBoxERP } from "../../components/ui/round_check_box";
import type { PageProps } from "../../routers/page_types";
import { DeliveryReceivingController } from "./delivery_receiving_controller";
import { EditCard, NearScreen, ReceivedCard, UnreceivedCard } from "./delivery_receiving_cards";
import styles from "./delivery_receiving.module.css";

// "收货详情" ("/myorder/VirQrReceiving" {arguments1: the delivery order's code}): the order's head,
// the tabs "待收货" and "已收货" of line cards, the edit mode "完善信息" / "完成", and at the
// bottom "全选" and "收货(n)".

/** Cards drawn at once; the rest are drawn as they come near the screen. */
const EAGER = 6;

/**
 * The order can still be null here, so its codes and names fall back to empty text and the rows
 * stay in place. On the received tab the status reads "已收货" whatever `c.status` holds.
 */
const Head = observer(function Head({ c }: { c: DeliveryReceivingController }) {
  const o = c.order;
  return (
    <>
      <div className={styles.status}>
        <div className={styles.statusLine}>
          {c.showReceived ? <CheckCircleOutline /> : <ClockCircleOutline />}
          <span data-testid="receiving-status">{c.showReceived ? "已收货" : c.status}</span>
        </div>
        <div className={styles.doCode}>收货单：{o?.doCode ?? ""}</div>
      </div>
      <div className={styles.orderBlock}>
        <div className={styles.kv}>
          <span className={styles.kvLabel}>订单编号</span>
          <span className={styles.kvValue}>{o?.poCode ?? ""}</span>
        </div>
        <div className={styles.kv}>
          <span className={styles.kvLabel}>供应商</span>
          <span className={`${styles.kvValue} ${styles.oneLine}`}>{o?.supplierShortName ?? ""}</span>
        </div>
        <div className={styles.kv}>
          <span className={styles.kvLabel}>订货人</span>
          <span className={`${styles.kvValue} ${styles.oneLine}`}>
            {o ? `${o.purchaseUser ?? ""} ${o.purchaseUserMobile ?? ""}` : ""}
          </span>
        </div>
        <div className={styles.kv}>
          <span className={styles.kvLabel}>发货时间</span>
          <span className={styles.kvValue}>{c.deliveredDay}</span>
        </div>
      </div>
    </>
  );
});

const Tabs = observer(function Tabs({ c }: { c: DeliveryReceivingController }) {
  return (
    <div className={styles.tabs} role="tablist">
      <button
        type="button"
        role="tab"
        aria-selected={!c.showReceived}
        className={!c.showReceived ? styles.tabOn : styles.tab}
        onClick={() => c.tapUnreceived()}
      >
        待收货
      </button>
      <button
        type="button"
        role="tab"
        aria-selected={c.showReceived}
        className={c.showReceived ? styles.tabOn : styles.tab}
        onClick={() => void c.tapReceived()}
      >
        已收货
      </button>
    </div>
  );
});

const Lines = observer(function Lines({ c }: { c: DeliveryReceivingController }) {
  // The value itself is not used: reading it during the render makes mobx redraw the cards when it
  // changes. Without the read, only the other fields used here would cause a redraw.
  void c.drawn;
  // Tested before the list lengths, because an order that is not loaded has no lines either and
  // would show the "nothing here" text.
  if (!c.loaded) return <div className={styles.empty}>加载中…</div>;
  if (c.showReceived) {
    const received = c.order?.receiveDetail ?? [];
    if (received.length === 0) return <div className={styles.empty}>暂无已收货商品</div>;
    return (
      <div className={styles.list} data-testid="received-list">
        {received.map((line, i) => (
          <NearScreen key={i} eager={i < EAGER}>
            <ReceivedCard c={c} line={line} />
          </NearScreen>
        ))}
      </div>
    );
  }
  if (c.lines.length === 0) return <div className={styles.empty}>暂无待收货商品</div>;
  // The edit mode is read off the button's label, so this text must stay equal to the one the
  // controller sets.
  const editing = c.headerRight === "完成";
  // The open cards get an index, not the line, and look the line up through the controller. The
  // key joins the order's code with the index, so another order mounts new cards instead of
  // reusing the state of the old ones. Indexes 0 to 5 are drawn at once.
  return (
    <div className={styles.list} data-testid="unreceived-list">
      {c.lines.map((_line, i) => (
        <NearScreen key={`${c.order?.doCode ?? ""}-${i}`} eager={i < EAGER}>
          {editing ? <EditCard c={c} index={i} /> : <UnreceivedCard c={c} index={i} />}
        </NearScreen>
      ))}
    </div>
  );
});

const Bottom = observer(function Bottom({ c }: { c: DeliveryReceivingController }) {
  void c.drawn;
  // Receiving applies to open lines only, so the bar goes away on the received tab and for users
  // without the right.
  if (c.showReceived || !c.rights.receive) return null;
  // While `receiving` is true the button is disabled, which keeps a second tap from sending the
  // receipt again.
  return (
    <div className={styles.bottom}>
      <label className={styles.all}>
        <RoundCheckBoxERP value={c.order?.allSelected ?? false} onChanged={(v) => c.setAllSelected(v)} />
        全选
      </label>
      <button
        type="button"
        className={styles.receive}
        disabled={c.receiving}
        aria-busy={c.receiving}
        onClick={() => void c.receive()}
      >
        {`   收货(${c.selectedQuantity})  `}
      </button>
    </div>
  );
});

const Bar = observer(function Bar({ c }: { c: DeliveryReceivingController }) {
  const actions = c.headerRightVisible
    ? [{ text: c.headerRight, onTap: () => c.tapRight() }]
    : [<span key="none" className={styles.barSpace} />];
  return <MyAppBar title="收货详情" actions={actions} />;
});

export default function DeliveryReceivingPage({ params }: PageProps<{ arguments1?: string | null }>) {
  const tag = usePageTag("receiving");
  // The tag given to `put` must be the one given to the hook, so that both mean the same
  // registration. A page opened without params gets a null code.
  const c = useDisposeController(
    DeliveryReceivingController,
    () => put(new DeliveryReceivingController(params?.arguments1 ?? null), tag),
    tag,
  );
  return (
    <div className={styles.page} data-testid="delivery-receiving">
      <Bar c={c} />
      <div className={styles.body}>
        <Head c={c} />
        <Tabs c={c} />
        <Lines c={c} />
      </div>
      <Bottom c={c} />
    </div>
  );
}
