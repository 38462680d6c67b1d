/*
 * Renders the two record lists by binding a controller to the shared refresh view. Each page
 * component gets a tag, finds or creates its controller under it, and passes that tag with the
 * controller class to RefreshView. Rows and the first-page failure are read straight from the
 * controller inside an Observer, so a change there redraws the list. Control runs the other way
 * through taps, which call the controller to retry, clear the day or pick one, and the resulting
 * state comes back through the same observers.
 */
import { Observer } from "mobx-react-lite";
import { SpinLoading } from "../../components/kit/spin_loading";
import { DownFill } from "antd-mobile-icons";
import { put } from "../../utils/registry";
import { useKeepAliveController, usePageTag } from "../../components/base/get_view";
import { EmptyView } from "../../components/ui/empty/empty_view";
import { RefreshView } from "../../components/ui/refresh/refresh_view";
import type { ConsumeForList, RechargeForList } from "../../model/wallet";
import { ConsumeListController, operationAmountText } from "./consume_list_controller";
import { RechargeListController } from "./recharge_list_controller";
import styles from "./wallet_records.module.css";

// The two record lists of the prepaid account, each a tab of the wallet details that stays
// alive while the other shows (and each a route of its own): the spending records and the
// recharge cards with their day filter.

function Loading() {
  // The spinner has no text, so the role and the label are what a screen reader announces.
  return (
    <div className={styles.loading} role="progressbar" aria-label="加载中">
      <SpinLoading color="primary" style={{ "--size": "32px" }} />
    </div>
  );
}

/**
 * Only null counts as "no failure": a day without cards shows 暂无数据 and no button, while a first
 * page answered with "服务繁忙" shows that message and 重试. The test is against null, not falsiness, so
 * a failure with an empty message would still offer the retry.
 */
function Empty({ failure, retry }: { failure: string | null; retry: () => void }) {
  return failure === null ? (
    <EmptyView text="暂无数据" image="images/empty_coupon.png" />
  ) : (
    <EmptyView text={failure} image="images/empty_coupon.png" buttonText="重试" onTap={retry} />
  );
}

/**
 * The amount text already carries its sign: a CONSUMPTION of 1234.5 shows "-1,234.50", and a
 * missing amount shows a bare "-". A missing order code or time leaves its place blank.
 */
function ConsumeRow({ record }: { record: ConsumeForList }) {
  return (
    <div className={styles.row} data-testid="consume-row">
      <div className={styles.line}>
        <span className={styles.main}>{record.orderCode ?? ""}</span>
        <span className={styles.amount}>{operationAmountText(record)}</span>
      </div>
      <div className={styles.line}>
        <span className={styles.sub}>{record.createdTime ?? ""}</span>
        <span className={styles.subRight}>{record.typeName}</span>
      </div>
    </div>
  );
}

/**
 * The labels stay when a value is missing, so a card without a name still shows "充值卡类型：" with
 * nothing after it.
 */
function RechargeRow({ record }: { record: RechargeForList }) {
  return (
    <div className={styles.row} data-testid="recharge-row">
      <div className={styles.line}>
        <span className={styles.main}>{`充值卡类型：${record.name ?? ""}`}</span>
        <span className={styles.status}>{record.statusName}</span>
      </div>
      <div className={styles.line}>
        <span className={styles.sub}>{`购买时间：${record.orderTime ?? ""}`}</span>
      </div>
    </div>
  );
}

/** The spending records ("/payment/consume/list"). */
export function ConsumeListPage() {
  // One tag serves the hook, the registration and RefreshView below; a different one in any of
  // them would separate the view from the controller whose rows are read here.
  const tag = usePageTag("consume-list");
  const controller = useKeepAliveController(
    ConsumeListController,
    () => put(new ConsumeListController(), tag),
    tag,
  );
  // The component itself is not an observer. `failure` has to be read inside the Observer
  // callback, or a changed message would not redraw the empty view.
  return (
    <div className={styles.list} data-testid="consume-list">
      <Observer>
        {() => (
          <RefreshView
            type={ConsumeListController}
            tag={tag}
            estimateSize={64}
            itemBuilder={(i) => <ConsumeRow record={controller.list[i]} />}
            loadingView={<Loading />}
            emptyViewSaysFailure
            emptyView={<Empty failure={controller.failure} retry={() => void controller.onRefresh()} />}
          />
        )}
      </Observer>
    </div>
  );
}

/**
 * Has an Observer of its own, so a new day redraws the buttons without depending on the list
 * below.
 */
function DayFilter({ controller }: { controller: RechargeListController }) {
  return (
    <Observer>
      {() => {
        void controller.revision; // redrawn at every announcement
        // "" stands for all days; this one flag drives the pressed state, the highlight and
        // whether the second button shows its prompt or the day.
        const all = controller.day === "";
        return (
          <div className={styles.filter}>
            <button
              type="button"
              className={`${styles.all} ${all ? styles.allOn : ""}`}
              aria-pressed={all}
              onClick={() => void controller.clearDay()}
            >
              全部
            </button>
            <button
              type="button"
              className={styles.day}
              onClick={() => void controller.openPicker()}
              aria-label="选择日期"
            >
              <span>{all ? "选择日期" : controller.day}</span>
              <DownFill className={styles.arrow} aria-hidden />
            </button>
          </div>
        );
      }}
    </Observer>
  );
}

/** The recharge cards bought, with the day filter ("/payment/recharge/list"). */
export function RechargeListPage() {
  const tag = usePageTag("recharge-list");
  // The filter and the list share this controller: a day chosen in the one reloads the other.
  const controller = useKeepAliveController(
    RechargeListController,
    () => put(new RechargeListController(), tag),
    tag,
  );
  // 重试 keeps the chosen day, because the reload reads `day` from the controller again.
  return (
    <div className={styles.withFilter} data-testid="recharge-list">
      <DayFilter controller={controller} />
      <div className={styles.list}>
        <Observer>
          {() => (
            <RefreshView
              type={RechargeListController}
              tag={tag}
              estimateSize={64}
              itemBuilder={(i) => <RechargeRow record={controller.list[i]} />}
              loadingView={<Loading />}
              emptyViewSaysFailure
              emptyView={<Empty failure={controller.failure} retry={() => void controller.onRefresh()} />}
            />
          )}
        </Observer>
      </div>
    </div>
  );
}
