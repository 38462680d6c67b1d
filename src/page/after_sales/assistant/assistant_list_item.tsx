/*
 * Draws one request as a card and turns taps on it into navigation or controller calls. The rule
 * functions decide from the bean what the card may do: where a tap leads, which action buttons
 * appear and whether it can be ordered again. Before the request form opens, the card puts a
 * record into the shared controller, because the form edits that record and takes no request
 * through its route. Photos and buttons sit inside the clickable card, so they hold back their
 * clicks from it.
 */
import { useState } from "react";
import { observer } from "mobx-react-lite";
import { tryFind } from "../../../utils/registry";
import { Img } from "../../../components/ui/img";
import { appNavigator } from "../../../routers/navigator";
import { useRoute } from "../../../routers/route_view";
import type { AssistantBean } from "../../../model/order_assistant";
import { toDate } from "../../../utils/date_util";
import { AssistantController, copyRecord } from "./assistant_controller";
import { actionsOf, canReorder, stateText, tapTarget } from "./assistant_rules";
import styles from "./assistant_list_item.module.css";

// The card of one order-assistant request: order number and state, photos, request number,
// who sent it and when, supplier, patient and operation date, and the actions its stage allows.

const PLACEHOLDER = "images/homepage/default.png";

function Line({ label, value }: { label: string; value: string }) {
  return (
    <span className={styles.pair}>
      <span className={styles.label}>{label}</span>
      <span className={styles.value}>{value}</span>
    </span>
  );
}

export const AssistantListItem = observer(function AssistantListItem({ bean }: { bean: AssistantBean }) {
  // The controller is looked up once, when the card mounts, and kept from then on. If none is
  // registered, the optional calls below do nothing, while navigation still works.
  const [controller] = useState(() => tryFind(AssistantController));
  const route = useRoute();
  const target = tapTarget(bean);
  const actions = actionsOf(bean);

  // The record must be in the controller before the push, since the detail page reads it as soon
  // as it starts. For other targets the controller's record is left untouched, and null args are
  // passed on as undefined.
  const tap = () => {
    if (!target) return;
    if (target.route === "/assistant/detail") controller?.changeRecord(copyRecord(bean));
    void appNavigator.push(target.route, target.args ?? undefined);
  };
  // Ordering again hands the record over through addRecord, where a plain tap uses changeRecord;
  // here too it happens before the form opens.
  const reorder = () => {
    controller?.addRecord(copyRecord(bean));
    void appNavigator.push("/assistant/detail");
  };
  // The result page takes the place of a page instead of being stacked on top. With a known route,
  // exactly that route is replaced; otherwise the navigator picks what to replace.
  const book = () => {
    const args = {
      orderCode: bean.orderCode,
      productType: bean.productType,
      supplierName: bean.supplierName,
    };
    if (route) void appNavigator.replaceRoute(route, "/submitResultPage", args);
    else void appNavigator.replace("/submitResultPage", args);
  };
  // React clicks bubble up to the card's own onClick. Without this, tapping a photo to preview it
  // or pressing an action button would also run tap and might open another page.
  const stop = (e: { stopPropagation(): void }) => e.stopPropagation();

  return (
    <div
      className={`${styles.card} ${target ? styles.tappable : ""}`}
      data-testid="assistant-card"
      role={target ? "button" : undefined}
      onClick={tap}
    >
      <div className={styles.head}>
        <Line label="订货单号：" value={bean.poCode} />
        <span className={styles.state} data-testid="assistant-state">
          {stateText(bean)}
        </span>
      </div>
      <div className={styles.photos} onClick={stop}>
        {bean.imgs && bean.imgs.length > 0 ? (
          <Img
            imgUrl={bean.imgs}
            horizontal={bean.imgs.length > 1}
            height={80}
            width={80}
            fit="cover"
            preview
            placeholder={PLACEHOLDER}
          />
        ) : (
          <Img imgUrl="" height={80} width={80} placeholder={PLACEHOLDER} />
        )}
      </div>
      <div className={styles.row}>
        <Line label="拍照单号：" value={bean.orderCode} />
        {canReorder(bean) && (
          <button
            type="button"
            className={styles.reorder}
            onClick={(e) => {
              // Stopping comes first, so the card's tap does not also run and push a second page
              // after the reorder.
              stop(e);
              reorder();
            }}
          >
            再来一单
          </button>
        )}
      </div>
      <div className={styles.who}>{`${bean.trueName}  ${bean.createdTime}`}</div>
      <div className={styles.row}>
        <Line label="供应商：" value={bean.supplierName} />
      </div>
      <div className={styles.row}>
        <Line label="患者姓名：" value={bean.patientName} />
        <Line label="病历号：" value={bean.medicalRecordNumber} />
      </div>
      <div className={styles.row}>
        <Line label="手术时间：" value={toDate(bean.operationTime)} />
      </div>
      {actions.length > 0 && (
        <div className={styles.actions} onClick={stop} data-testid="assistant-actions">
          {actions.includes("cancel") && (
            <button
              type="button"
              className={styles.pill}
              disabled={controller?.cancelling}
              onClick={() => void controller?.cancel(bean)}
            >
              取消订单
            </button>
          )}
          {actions.includes("book") && (
            <button type="button" className={styles.pill} onClick={book}>
              预约快递
            </button>
          )}
          {actions.includes("track") && (
            <button
              type="button"
              className={`${styles.pill} ${styles.blue}`}
              onClick={() => void controller?.requestExpressInfoByCode(bean.orderCode)}
            >
              查看物流
            </button>
          )}
        </div>
      )}
    </div>
  );
});
