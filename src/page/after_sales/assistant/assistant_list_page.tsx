/*
 * Shows the request lists behind two levels of tabs and filters them by month and search text. The
 * page obtains the shared AssistantController, which holds both tab positions and the month the
 * lists are given, while the search text lives in the body component. Each list has a view
 * controller of its own, registered by tag, that takes the month and text as starting values. A
 * filter change is therefore made twice: in component state for lists created later, and through
 * the shared controller's changeDate.
 */
import { useLayoutEffect, useRef, useState } from "react";
import { observer } from "mobx-react-lite";
import { isRegistered, put } from "../../../utils/registry";
import { useDisposeController, useKeepAliveController } from "../../../components/base/get_view";
import { KeepAliveTabView, useKeepAliveSlot } from "../../../components/base/keep_alive";
import { EmptyView } from "../../../components/ui/empty/empty_view";
import { MonthPicker } from "./month_picker";
import { MyAppBar } from "../../../components/kit/my_app_bar";
import { RefreshView } from "../../../components/ui/refresh/refresh_view";
import { appNavigator } from "../../../routers/navigator";
import { AssistantController, AssistantType } from "./assistant_controller";
import { AssistantListItem } from "./assistant_list_item";
import { AssistantListViewController } from "./assistant_list_view_controller";
import styles from "./assistant_list_page.module.css";

// "/assistant/list" ("下单助手"): the requests in seven lists, all, awaiting review, and those
// that became orders by the order's state; one month and one search text filter them all.

const MAIN_TABS = ["全部", "待您审核", "生成订单"] as const;
/**
 * The position of a label picks the list at the same position in AssistantOrderTab's types array,
 * so both must keep the same order and length. Index 2, for example, is "待发货" and shows
 * orderDeliver.
 */
const ORDER_TABS = ["全部", "待处理", "待发货", "待收货", "已完成"] as const;
/**
 * The least horizontal travel, in CSS pixels, for a touch to count as a swipe.
 */
const SWIPE_MIN = 60;

/** One list, registered under its type's number while its tab page exists. */
const AssistantListView = observer(function AssistantListView({
  type,
  month,
  keyword,
}: {
  type: AssistantType;
  month: string | null;
  keyword: string | null;
}) {
  // All the lists share one controller class, so the tag tells them apart. The put call, the hook
  // and RefreshView must use the same one; orderDeliver, number 4, is registered under "4".
  const tag = String(type);
  // Month and keyword enter the controller only through its constructor here. A later change of
  // these props does not alter a controller that already exists; that takes its changeDate method.
  const c = useKeepAliveController(
    AssistantListViewController,
    () => put(new AssistantListViewController(type, month, keyword), tag),
    tag,
  );
  return (
    <div className={styles.list} data-testid={`assistant-list-${tag}`}>
      <RefreshView
        type={AssistantListViewController}
        tag={tag}
        estimateSize={260}
        itemBuilder={(i) => {
          // An index with no entry in the list draws nothing instead of a card without a bean.
          const bean = c.list[i];
          return bean ? <AssistantListItem bean={bean} /> : null;
        }}
        emptyView={<EmptyView text="暂无数据" image="images/empty_coupon.png" />}
      />
    </div>
  );
});

/** The third tab: five pills over the five order lists. */
const AssistantOrderTab = observer(function AssistantOrderTab({
  index,
  onChange,
  month,
  keyword,
}: {
  index: number;
  onChange: (i: number) => void;
  month: string | null;
  keyword: string | null;
}) {
  // the order lists stay while the main tab is switched
  const slot = useKeepAliveSlot();
  useLayoutEffect(() => slot?.keepAlive(), [slot]);
  const types = [
    AssistantType.orderAll,
    AssistantType.orderPending,
    AssistantType.orderDeliver,
    AssistantType.orderReceive,
    AssistantType.orderDone,
  ];
  return (
    <div className={styles.orderTab}>
      <div className={styles.pills} role="tablist">
        {ORDER_TABS.map((label, i) => (
          <button
            key={label}
            type="button"
            role="tab"
            aria-selected={i === index}
            className={`${styles.pill} ${i === index ? styles.pillOn : ""}`}
            onClick={() => onChange(i)}
          >
            {label}
          </button>
        ))}
      </div>
      <div className={styles.panes}>
        <KeepAliveTabView activeIndex={index}>
          {types.map((t) => (
            <AssistantListView key={t} type={t} month={month} keyword={keyword} />
          ))}
        </KeepAliveTabView>
      </div>
    </div>
  );
});

const AssistantListBody = observer(function AssistantListBody({ c }: { c: AssistantController }) {
  const [keyword, setKeyword] = useState<string | null>(null);
  // A copy of the last picked month, kept so that a search can pass it along with the new text.
  // The lists themselves are given c.month.
  const [month, setMonth] = useState<string | null>(null);
  const touch = useRef<{ x: number; y: number } | null>(null);

  // The text goes to changeDate directly, because the keyword state still holds the old value
  // until the next render.
  const search = (text: string | null) => {
    setKeyword(text);
    c.changeDate(month, text);
  };
  // Decides whether a finished touch was a sideways swipe. From (200, 300) to (120, 320), dx is
  // -80: at least 60, and at least twice the vertical 20, so the next tab opens. Ending at (120,
  // 350) instead, twice 50 exceeds 80 and the touch counts as scrolling.
  const end = (at: { x: number; y: number }) => {
    const start = touch.current;
    // Clearing the start point first means that a second touch end without a new start changes
    // nothing.
    touch.current = null;
    if (!start) return;
    const dx = at.x - start.x;
    if (Math.abs(dx) < SWIPE_MIN || Math.abs(dx) < Math.abs(at.y - start.y) * 2) return;
    // A swipe to the left moves forward. The clamp keeps the index between 0 and 2: swiping left
    // on the third tab gives min(2, 3) = 2, which equals the current tab, so nothing is called.
    const next = Math.min(MAIN_TABS.length - 1, Math.max(0, c.tabIndex + (dx < 0 ? 1 : -1)));
    if (next !== c.tabIndex) c.changeTab(next);
  };

  return (
    <div className={styles.page} data-testid="assistant-list-page">
      <MyAppBar
        title="下单助手"
        backgroundColor="#ffffff"
        actions={[
          <span key="month" className={styles.month}>
            <MonthPicker
              onChanged={(m) => {
                setMonth(m);
                c.changeDate(m, keyword);
              }}
            />
          </span>,
        ]}
      />
      <MyAppBar
        noLeading
        backgroundColor="#ffffff"
        search={{
          placeholder: "患者姓名/病历号",
          onChange: (t) => {
            // Emptying the box lifts the search at once; any other text waits for submit.
            if (t === "") search(null);
          },
          onSubmit: (t) => search(t ?? ""),
        }}
      />
      <div className={styles.tabs} role="tablist">
        {MAIN_TABS.map((label, i) => (
          <button
            key={label}
            type="button"
            role="tab"
            aria-selected={i === c.tabIndex}
            className={`${styles.tab} ${i === c.tabIndex ? styles.tabOn : ""}`}
            onClick={() => c.changeTab(i)}
          >
            {label}
          </button>
        ))}
      </div>
      <div
        className={styles.panes}
        style={{ marginTop: c.isOrderTab ? 0 : 8 }}
        onTouchStart={(e) => {
          // Touches on the order lists bubble up here as well, so a swipe there moves the main
          // tabs and not the pills.
          const t = e.touches[0];
          touch.current = t ? { x: t.clientX, y: t.clientY } : null;
        }}
        onTouchEnd={(e) => {
          // The lifted finger is no longer in touches when this event fires; changedTouches still
          // has its last position.
          const t = e.changedTouches[0];
          if (t) end({ x: t.clientX, y: t.clientY });
        }}
      >
        <KeepAliveTabView activeIndex={c.tabIndex}>
          {[
            <AssistantListView key="all" type={AssistantType.all} month={c.month} keyword={keyword} />,
            <AssistantListView key="check" type={AssistantType.check} month={c.month} keyword={keyword} />,
            <AssistantOrderTab
              key="order"
              index={c.subTabIndex}
              onChange={(i) => c.changeSubTab(i)}
              month={c.month}
              keyword={keyword}
            />,
          ]}
        </KeepAliveTabView>
      </div>
      {c.tabIndex === 0 && (
        <div className={styles.bottom}>
          <button
            type="button"
            className={styles.photoOrder}
            onClick={() => void appNavigator.push("/assistant/detail")}
          >
            拍照下单
          </button>
        </div>
      )}
    </div>
  );
});

export default function AssistantListPage() {
  // The factory reuses a controller that is already registered, so the list page and the request
  // form work on one record.
  const c = useDisposeController(AssistantController, () => {
    if (!isRegistered(AssistantController)) put(new AssistantController());
  });
  return <AssistantListBody c={c} />;
}
