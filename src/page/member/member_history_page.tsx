/*
 * Shows the controller's records in a refreshable list under an app bar with two pickers. The
 * pickers and the retry button call the controller, whose observable year, quarter and failure
 * make the two observer components draw again. The page component reads none of these values
 * itself: it creates the controller under a page tag and hands both on, and the list passes that
 * tag with the controller's class to RefreshView.
 */
import { observer } from "mobx-react-lite";
import { DownFill } from "antd-mobile-icons";
import { useKeepAliveController, usePageTag } from "../../components/base/get_view";
import { EmptyView } from "../../components/ui/empty/empty_view";
import { showSelectPicker } from "../../components/form/select_picker";
import { MyAppBar } from "../../components/kit/my_app_bar";
import { RefreshView } from "../../components/ui/refresh/refresh_view";
import { put } from "../../utils/registry";
import type { MemberHistory } from "../../model/member";
import { appNavigator } from "../../routers/navigator";
import { ImageUtils } from "../../utils/image_utils";
import { textForm } from "../../utils/translate_utils";
import { MemberHistoryController } from "./member_history_controller";
import styles from "./member_history_page.module.css";

// The grade-score history ("/memberHistoryPage"): the records of the chosen year and quarter
// in server order, 20 a page; a record earned by an order opens that order.

/** Record types that belong to no order: no " >" and no tap. */
const WITHOUT_ORDER: ReadonlySet<number> = new Set([1, 61, 71, 72, 81]);
export const ORDER_DETAIL_ROUTE = "/order/detail";

/**
 * A record of unknown type (null) counts as an order's: null and 2 give true, 61 gives false. This
 * settles the look and the role of the row; a tap also needs an order code.
 */
export function opensOrder(record: MemberHistory): boolean {
  return record.growthValueType === null || !WITHOUT_ORDER.has(record.growthValueType);
}

function HistoryRow({ record }: { record: MemberHistory }) {
  const value = record.growthValue;
  // Zero counts as a gain: 0 gets the plus sign and the arrow, while -5 and null are drawn in grey
  // without an arrow, null as a dash.
  const up = value !== null && value >= 0;
  const linked = opensOrder(record);
  const open = () => {
    // A row can look linked and still carry no order code; the tap then does nothing, since the
    // order page would get no id.
    if (!linked || record.orderCode === null || record.orderCode === "") return;
    void appNavigator.push(ORDER_DETAIL_ROUTE, { id: record.orderCode });
  };
  return (
    <div className={styles.row} data-testid="history-row" role={linked ? "link" : undefined} onClick={open}>
      <div className={styles.firstLine}>
        <span className={styles.desc} style={{ color: up ? "#333333" : "#666666" }}>
          {(record.growthDesc ?? "") + (linked ? " >" : "")}
        </span>
        {up && <img className={styles.upImage} src={ImageUtils.assetUrl("images/up_grade.svg")} alt="" />}
        <span className={styles.value} style={{ color: up ? "#FD5337" : "#999999" }}>
          {value === null ? "-" : up ? `+${textForm(value)}` : textForm(value)}
        </span>
      </div>
      <div className={styles.secondLine}>
        <span className={styles.task}>{record.taskDesc ?? ""}</span>
        <span className={styles.time}>{record.submitTime ?? ""}</span>
      </div>
    </div>
  );
}

/**
 * Observes year and quarter on its own, so a new choice redraws these labels without the page
 * around them. The picker gets the value held at the moment of the tap.
 */
const Choices = observer(function Choices({ controller }: { controller: MemberHistoryController }) {
  return (
    <div className={styles.choices}>
      <button
        type="button"
        className={styles.choice}
        data-testid="history-year"
        onClick={() =>
          showSelectPicker({
            options: controller.yearOptions,
            value: controller.year,
            onConfirm: (v) => void controller.changeYear(String(v)),
          })
        }
      >
        {controller.yearLabel}
        <DownFill className={styles.arrow} />
      </button>
      <button
        type="button"
        className={styles.choice}
        data-testid="history-quarter"
        onClick={() =>
          showSelectPicker({
            options: controller.quarterOptions,
            value: controller.quarter,
            // The controller finds the label by comparing strings with ===, so the value is turned
            // into a string first; the number 2 would match no option and leave the label blank.
            onConfirm: (v) => void controller.changeQuarter(String(v)),
          })
        }
      >
        {controller.quarterLabel}
        <DownFill className={styles.arrow} />
      </button>
    </div>
  );
});

const HistoryList = observer(function HistoryList({
  controller,
  tag,
}: {
  controller: MemberHistoryController;
  tag: string;
}) {
  // An empty list has two meanings, told apart here: null means the quarter has no records, a text
  // means page 1 failed and can be asked again. The test is for null, so even an empty message
  // brings the retry button.
  const failure = controller.failure;
  return (
    <RefreshView
      type={MemberHistoryController}
      tag={tag}
      estimateSize={64}
      itemBuilder={(i) => <HistoryRow record={controller.list[i]} />}
      emptyViewSaysFailure
      emptyView={
        failure !== null ? (
          <EmptyView
            text={failure}
            image="images/empty_coupon.png"
            top={60}
            buttonText="重试"
            onTap={() => void controller.onRefresh()}
          />
        ) : (
          <EmptyView text="暂无数据" image="images/empty_coupon.png" top={60} />
        )
      }
    />
  );
});

export default function MemberHistoryPage() {
  const tag = usePageTag("member-history");
  // The hook, `put` and the list must share one tag; under another tag the list would not reach
  // the controller that the pickers change.
  const controller = useKeepAliveController(
    MemberHistoryController,
    () => void put(new MemberHistoryController(), tag),
    tag,
  );
  return (
    <div className={styles.page} data-testid="member-history-page">
      <MyAppBar
        title="等级分明细"
        elevation={1}
        bottom={{ height: 44, child: <Choices controller={controller} /> }}
      />
      <div className={styles.list}>
        <HistoryList controller={controller} tag={tag} />
      </div>
    </div>
  );
}
