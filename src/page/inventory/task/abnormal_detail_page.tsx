/*
 * Renders one stock anomaly from a controller that holds the loaded record, the loading flag and
 * the request in flight. The page component takes the id from the route, registers the controller
 * under a page tag and hands that one instance to the title, the body and the bottom bar, which
 * are observers and redraw without the page component. A stepper in a warehouse block sends its
 * value to the controller's setCount, and the bar's buttons start the correction or the closing.
 * The record's state decides the layout: steppers and the bar appear for a pending anomaly alone.
 */
import { observer } from "mobx-react-lite";
import { put } from "../../../utils/registry";
import { useDisposeController, usePageTag } from "../../../components/base/get_view";
import { GradientAppbar } from "../../../components/kit/qel_app_bar";
import { LoadingAndEmptyView } from "../../../components/ui/empty/loading_and_empty_view";
import { CartCountView } from "../../../components/ui/cart_count_view";
import { ImageView } from "../../../components/ui/image_view";
import { SafeBottomArea } from "../../../components/ui/button/safe_bottom_area";
import type { PageRoute } from "../../../routers/navigator";
import { DEFAULT_IMAGE } from "../../../utils/image_utils";
import { AbnormalDetailPageController } from "./abnormal_detail_controller";
import { anomalyTitle, validityText } from "./abnormal_rules";
import type { MatUnitUpdateBean, MatUnitUpdateBeanMatUnitUpdateGroups } from "./mat_unit_update_records";
import styles from "./abnormal_detail_page.module.css";

// One stock-anomaly reminder: the material with its stock as held and as it should be in
// every warehouse and batch; while pending, the count to keep per batch and the bottom bar.

/** One warehouse's block: its batches with the stock held and the stock to keep. */
export const AbnormalDetailItem = observer(function AbnormalDetailItem({
  group,
  manageUnit,
  pending,
  c,
}: {
  group: MatUnitUpdateBeanMatUnitUpdateGroups;
  /**
   * Appended straight to the line counts, so 3 with the unit 盒 reads 3盒; an empty string leaves
   * the bare number.
   */
  manageUnit: string;
  /**
   * Chooses the last column: a stepper over the count to keep when true, the fixed recommended
   * count with its unit when false.
   */
  pending: boolean;
  c: AbnormalDetailPageController;
}) {
  // Reading c.edits during render is what subscribes this observer to it. The edited count is an
  // ordinary field of the line without a MobX marking, so dropping this seemingly idle read could
  // leave the old number on screen.
  void c.edits; // the counts redraw after a stepper change
  // A warehouse without batch lines still shows its name and the table head. An emptied stepper
  // passes null to setCount, which differs from 0: a null count stops the submit with a request
  // for a quantity.
  return (
    <section className={styles.group} data-testid="abnormal-group">
      <div className={styles.groupName}>
        {group.inventoryName ?? ""}
        {group.bolLocked === true ? <span className={styles.locked}>(盘点中)</span> : null}
      </div>
      <div className={styles.table}>
        <div className={styles.head}>
          <span>效期</span>
          <span>批次号</span>
          <span>现有库存</span>
          <span>应有库存</span>
        </div>
        {(group.matUnitUpdateDetails ?? []).map((l, i) => (
          <div key={i} className={styles.line} data-testid="abnormal-line">
            <span className={styles.cell}>{validityText(l)}</span>
            <span className={styles.cell}>{l.batchNum ?? "-"}</span>
            <span className={styles.cell}>{`${l.stockCount ?? 0}${manageUnit}`}</span>
            {pending ? (
              <CartCountView
                value={c.emptied.shown(l, l.confirmCount)}
                onChange={(v) => c.setCount(l, v)}
                onEmpty={() => c.setCount(l, null)}
                maxHeight={24}
                addMuteIconSize={17}
              />
            ) : (
              <span className={styles.cell}>{`${l.recommendStockCount ?? 0}${manageUnit}`}</span>
            )}
          </div>
        ))}
      </div>
    </section>
  );
});

/**
 * Not an observer: it draws the record it is given and redraws along with Body. Both totals sum
 * the held and recommended counts of the lines, so moving a stepper leaves them unchanged.
 */
function Head({ a }: { a: MatUnitUpdateBean }) {
  return (
    <div className={styles.pinned}>
      {a.state === "pending" ? <div className={styles.notice}>请您核实该物料的实际库存</div> : null}
      <div className={styles.card}>
        <span className={styles.picture}>
          <ImageView url={a.imgUrl ?? ""} width={77} height={77} fit="cover" placeholder={DEFAULT_IMAGE} />
        </span>
        <div className={styles.facts}>
          <span className={styles.name}>{a.matName ?? ""}</span>
          <span
            className={styles.oneLine}
          >{`${a.productSpecName ?? ""} | ${a.productSpecNameExt ?? ""}`}</span>
          <span data-testid="held-total">{`现有库存：${a.heldTotal}`}</span>
          <span data-testid="recommended-total">{`应有库存：${a.recommendedTotal}`}</span>
          <span className={styles.oneLine}>{`包装方式：${a.packName ?? ""}`}</span>
        </div>
      </div>
    </div>
  );
}

/**
 * While either request runs both buttons are disabled, and aria-busy marks the one that was
 * tapped. With a warehouse under a stock check the correction gives way to a disabled button
 * stating the reason, but closing stays available.
 */
const BottomBar = observer(function BottomBar({ c }: { c: AbnormalDetailPageController }) {
  const a = c.anomaly;
  // The record is null before the first load succeeds and for an id that yields no anomaly; a
  // corrected or closed one has nothing left to decide.
  if (a === null || a.state !== "pending") return null;
  // posting names the running request, "confirm" or "cancel", and is null otherwise, so one field
  // both locks the pair and tells which button is busy.
  const busy = c.posting !== null;
  return (
    <SafeBottomArea>
      <div className={styles.bar} data-testid="abnormal-bar">
        <button
          type="button"
          className={styles.cancel}
          disabled={busy}
          aria-busy={c.posting === "cancel"}
          onClick={() => void c.onTapCancel()}
        >
          取消纠正
        </button>
        {a.locked ? (
          <button type="button" className={styles.inactive} disabled>
            纠正库存
            <small>有仓库正在盘点中，结束后可操作</small>
          </button>
        ) : (
          <button
            type="button"
            className={styles.confirm}
            disabled={busy}
            aria-busy={c.posting === "confirm"}
            onClick={() => void c.onSubmit()}
          >
            纠正库存
          </button>
        )}
      </div>
    </SafeBottomArea>
  );
});

const Body = observer(function Body({ c }: { c: AbnormalDetailPageController }) {
  const a = c.anomaly;
  // The child element is built before LoadingAndEmptyView chooses what to show, so it needs its
  // own null check here.
  return (
    <div className={styles.body}>
      <LoadingAndEmptyView
        data={a}
        loading={c.loading}
        onRetry={() => void c.requestDetailApi()}
        emptyImage="images/empty_coupon.png"
        child={
          a === null ? null : (
            <div className={styles.scroll}>
              <Head a={a} />
              {(a.matUnitUpdateGroups ?? []).map((g, i) => (
                <AbnormalDetailItem
                  key={i}
                  group={g}
                  manageUnit={a.manageUnit ?? ""}
                  pending={a.state === "pending"}
                  c={c}
                />
              ))}
            </div>
          )
        }
      />
    </div>
  );
});

/**
 * Goes from 异常提醒 before the load to, for example, 异常提醒(待纠正) once a record with status 0 arrives.
 */
const Title = observer(function Title({ c }: { c: AbnormalDetailPageController }) {
  return <GradientAppbar title={anomalyTitle(c.anomaly)} />;
});

/** Pushed directly with the anomaly's id as {`id`}. */
export default function AbnormalDetailPage({ route }: { route: PageRoute }) {
  const args = route.arguments as { id?: unknown } | null | undefined;
  // A number is kept as it is and anything else goes through Number: "71003" becomes 71003, while
  // a missing id becomes NaN.
  const id = typeof args?.id === "number" ? args.id : Number(args?.id);
  const tag = usePageTag("abnormal");
  // put and the hook receive the same tag, so the controller registered by the factory is the one
  // the hook deals with.
  const c = useDisposeController(
    AbnormalDetailPageController,
    () => put(new AbnormalDetailPageController(id), tag),
    tag,
  );
  return (
    <div className={styles.page} data-testid="abnormal-detail">
      <Title c={c} />
      <Body c={c} />
      <BottomBar c={c} />
    </div>
  );
}
