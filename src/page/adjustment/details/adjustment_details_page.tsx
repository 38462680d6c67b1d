/*
 * Draws the order held by one AdjustmentDetailsController and turns taps into calls on it. The
 * page component builds that controller from loosely typed route parameters, loads it on mount and
 * again on each InventoryModifyPrize event, and disposes it on unmount. The components are MobX
 * observers that read the controller directly, so a change to observable state they use redraws
 * them. While no order is loaded, the head shows empty texts and the totals show zeros, so the
 * layout stands before the answer arrives.
 */
import { useEffect, useState } from "react";
import { observer } from "mobx-react-lite";
import { GradientAppbar } from "../../../components/kit/qel_app_bar";
import { Img } from "../../../components/ui/img";
import { LabelCornerMarker } from "../../../components/ui/tag/label_corner_marker";
import { ZonePicker } from "../../../components/inventory/zone/zone_picker";
import { ZoneItem } from "../../../model/zone_item";
import { put } from "../../../utils/registry";
import { useDisposeController, usePageTag } from "../../../components/base/get_view";
import { ImageUtils } from "../../../utils/image_utils";
import { useEvent, InventoryModifyPrize } from "../../../utils/event_bus";
import { appNavigator } from "../../../routers/navigator";
import type { PageProps } from "../../../routers/page_types";
import { AdjustmentDetailsController } from "./adjustment_details_controller";
import { reviewDialogs } from "./review_dialogs";
import {
  batchValidity,
  damagePhotos,
  detailsTexts,
  firstPicture,
  GRADIENTS,
  lineUnit,
  shownBatches,
  STAMPS,
  type BarButton,
} from "../review_rules";
import type { AdjustmentOrderDetailsMats } from "../stock_change_records";
import styles from "../shared/review.module.css";
import { wholeStock } from "../../../data/inventory/stock_figure";

// One stock-change order ("/inventory/AdjustmentOrderDetails"): its head with the state's
// stamp, the totals, a card per line (a waiting return's line opens its price sheet for a
// reviewer), the review, and the buttons the state and the user allow.

const PLACEHOLDER = "images/homepage/default.png";
/**
 * Null, undefined and "" become "-"; other text passes unchanged, so a lone space stays a space.
 */
const dash = (t: string | null | undefined) => (t === null || t === undefined || t === "" ? "-" : t);
/**
 * The preview route takes a list of urls, so a single picture is wrapped in an array of one. The
 * result of the push is dropped.
 */
const preview = (url: string) => void appNavigator.push("/img/preview", { urls: [url] });

const Line = observer(function Line({
  c,
  line,
}: {
  c: AdjustmentDetailsController;
  line: AdjustmentOrderDetailsMats;
}) {
  // Each card keeps its own expanded state, so opening one line leaves the others as they are. A
  // reload keeps it too, as long as the card's key stays the same.
  const [open, setOpen] = useState(false);
  const unit = lineUnit(line);
  const picture = firstPicture(line.imgUrls);
  // Taken from the route argument, not from the loaded order. The page turns a missing mtype into
  // 0, so such a page uses the plain "单价" label and shows the damage photos.
  const isReturnKind = c.args.mtype === 1;
  // An absent list counts as empty. That hides the expand button, and with it the damage photos,
  // which sit inside the expanded block.
  const batches = line.batchInfos ?? [];
  return (
    <div className={styles.lineCard} data-testid="details-line">
      <div className={styles.lineMain} onClick={() => c.openLine(line)}>
        <div className={styles.lineLeft}>
          <div
            className={styles.picture}
            onClick={(e) => {
              // The picture lies inside the clickable row, so without this a tap on it would also
              // call c.openLine. It runs even when there is no picture, so a tap on the
              // placeholder does nothing.
              e.stopPropagation();
              if (picture !== "") preview(picture);
            }}
          >
            <Img imgUrl={picture} width={90} height={90} placeholder={PLACEHOLDER} />
            <LabelCornerMarker drugsType={line.drugsType} bolTemporary={line.bolTemporary} positioned />
          </div>
          <ZonePicker currentZone={ZoneItem.ofLine(line)} />
        </div>
        <div className={styles.lineRight}>
          <div className={styles.name}>{dash(line.matName)}</div>
          <div className={styles.grey}>
            {dash(line.specName)} | {dash(line.specNameExt)}
          </div>
          <div className={styles.grey}>厂商编码：{dash(line.companyCode)}</div>
          <div className={styles.grey}>
            可用库存：
            <span className={styles.orange}>
              {wholeStock(line.availableStock)}
              {unit}
            </span>
          </div>
          <div className={styles.grey}>
            {isReturnKind ? "调整单价：" : "单价: "}
            <span className={styles.orange}>
              {line.matPrice}元/{unit}
            </span>
            {c.rights.review && c.mayReprice ? <span className={styles.reprice}>改价</span> : null}
          </div>
          {c.isReturn ? (
            <div className={styles.grey}>
              入库单价：{line.originalMatPrice}元/{unit}
            </div>
          ) : null}
        </div>
        <span className={styles.lineBadge}>{` -${line.changeCount} `}</span>
      </div>
      {batches.length > 0 ? (
        <>
          <button
            type="button"
            className={styles.expand}
            aria-expanded={open}
            aria-label="批次明细"
            onClick={() => setOpen(!open)}
          >
            <span className={open ? styles.arrowUp : styles.arrowDown} />
          </button>
          {open ? (
            <div className={styles.sub} data-testid="details-batches">
              {!isReturnKind ? (
                <>
                  <div className={styles.grey}>报损物料图片：</div>
                  <div className={styles.photos}>
                    {damagePhotos(line.brokenImgUrls).map((u, i) => (
                      <span key={`${u}-${i}`} onClick={() => preview(u)}>
                        <Img imgUrl={u} width={50} height={50} placeholder={PLACEHOLDER} />
                      </span>
                    ))}
                  </div>
                </>
              ) : null}
              {shownBatches(line).map((b, i) => (
                <div key={i} className={styles.batch} data-testid="details-batch">
                  <div>
                    {batchValidity(b)} | {dash(b.batchNum)}
                  </div>
                  <div className={styles.batchFigures}>
                    <span className={styles.tag}>
                      实际库存 {b.stockCount} {dash(b.manageUnit)}
                    </span>
                    <span>
                      {c.args.mtype !== 0 ? "退回件数：" : "报损件数："}
                      {b.changeCount} {dash(b.manageUnit)}
                    </span>
                  </div>
                </div>
              ))}
            </div>
          ) : null}
        </>
      ) : null}
    </div>
  );
});

/**
 * Offers the actions the controller allows at the moment, and leaves no empty bar behind when
 * there are none. The labels double as React keys, so c.buttons must not contain the same label
 * twice.
 */
const Bar = observer(function Bar({ c }: { c: AdjustmentDetailsController }) {
  const buttons = c.buttons;
  if (buttons.length === 0) return null;
  // Typing the map as a Record over BarButton makes the compiler demand an action for each label,
  // so a new button cannot be added without one. The void drops the promises the controller
  // methods return.
  const act: Record<BarButton, () => void> = {
    驳回: () => void c.reject(),
    审核同意: () => void c.approve(),
    撤回: () => void c.recall(),
    再次提交: () => void c.resubmit(),
  };
  // One busy flag disables the whole row, so a rejection cannot be started from here while an
  // approval is running.
  return (
    <div className={styles.bar} data-testid="details-bar">
      {buttons.map((b) => (
        <button
          key={b}
          type="button"
          className={b === "驳回" ? styles.secondary : styles.primary}
          disabled={c.busy}
          onClick={act[b]}
        >
          {b}
        </button>
      ))}
    </div>
  );
});

const Body = observer(function Body({ c, applicant }: { c: AdjustmentDetailsController; applicant: string }) {
  const order = c.order;
  const t = order ? detailsTexts(order) : null;
  // The state comes from the controller and may be null. Then no stamp is drawn, but the "复核人" row
  // still appears, because only state 1 hides it. The review block at the bottom needs a loaded
  // order as well as state 0 or 3.
  const status = c.status;
  // Line keys join the detail id with the index, so two lines with equal or absent ids still get
  // distinct keys.
  return (
    <div className={styles.detailsScroll}>
      <div className={styles.headCard}>
        {status !== null ? (
          <img
            className={styles.stamp}
            src={ImageUtils.assetUrl(STAMPS[status])}
            alt=""
            data-testid="status-stamp"
          />
        ) : null}
        {status !== 1 ? <Row label="复核人：" value={t?.checker ?? ""} /> : null}
        <Row label="调整单号：" value={t?.code ?? ""} />
        <Row label="仓库：" value={t?.warehouse ?? ""} />
        <Row label="调整人：" value={t?.maker ?? ""} />
        <Row label="创建日期：" value={t?.created ?? ""} />
        <Row label="备注：" value={t?.memo ?? ""} />
      </div>
      <div className={styles.totals}>
        <div className={styles.person}>
          <img src={ImageUtils.assetUrl("images/myself/invoice_sys/PersonImage.png")} alt="" />
          <span>{applicant}</span>
        </div>
        <div className={styles.total}>
          参考总金额<b className={styles.orange}>{t?.amount ?? "0.0"}</b>
        </div>
        <div className={styles.total}>
          商品种类<b>{t?.kinds ?? "0"}</b>
        </div>
        <div className={styles.total}>
          商品件数<b>{t?.pieces ?? "0"}</b>
        </div>
      </div>
      {(order?.mats ?? []).map((m, i) => (
        <Line key={`${m.inventoryChangeMatDetailId}-${i}`} c={c} line={m} />
      ))}
      {order && (status === 0 || status === 3) ? (
        <div className={styles.review} data-testid="details-review">
          <div>{status === 0 ? "复核成功" : `驳回原因:${order.rebutMemo ?? ""}`}</div>
          <div>操作人:{t?.operator}</div>
          <div>时间:{t?.checked}</div>
        </div>
      ) : null}
    </div>
  );
});

/**
 * Prints the value as given; callers pass "" for a missing one, which keeps the label in place.
 */
function Row({ label, value }: { label: string; value: string }) {
  return (
    <div className={styles.headRow}>
      <span className={styles.label}>{label}</span>
      <span>{value}</span>
    </div>
  );
}

/**
 * Route parameters arrive unchecked, hence unknown for each field and null for the whole; the page
 * narrows them before the controller sees them.
 */
type Args = { inventoryChangeId?: unknown; mtype?: unknown; mState?: unknown; mtypetitle?: unknown } | null;

/**
 * Accepts whole numbers only and parses nothing: 80001 passes, while "80001", 1.5 and NaN give
 * null.
 */
const int = (v: unknown) => (typeof v === "number" && Number.isInteger(v) ? v : null);

export default observer(function AdjustmentDetailsPage({ params }: PageProps<Args>) {
  const tag = usePageTag("adjustment-details");
  const c = useDisposeController(
    AdjustmentDetailsController,
    () => {
      // Only mtype has a default, 0; the other arguments stay null when they are missing or of the
      // wrong type.
      const args = {
        inventoryChangeId: int(params?.inventoryChangeId),
        mtype: int(params?.mtype) ?? 0,
        mState: int(params?.mState),
        mtypetitle: typeof params?.mtypetitle === "string" ? params.mtypetitle : null,
      };
      // The controller needs its dialogs at construction, and the dialogs need the controller's
      // review right. The holder breaks this circle: the closure looks the controller up when it
      // is called, and answers false if that happens before the assignment below.
      const holder: { c?: AdjustmentDetailsController } = {};
      holder.c = new AdjustmentDetailsController(
        args,
        reviewDialogs(() => holder.c?.rights.review ?? false),
      );
      put(holder.c, tag);
    },
    tag,
  );
  // Tied to c, so a different controller would be loaded and the former one disposed.
  useEffect(() => {
    void c.load();
    return () => c.dispose();
  }, [c]);
  // This reload may overlap the one started on mount; the controller applies only the newest
  // answer.
  useEvent(InventoryModifyPrize, () => void c.load());
  // Compared with null explicitly because 0 is a valid state and would fail a truthiness test. An
  // unknown state borrows the colours of state 1. The same pair goes to the app bar and the band
  // below it.
  const [from, to] = c.status === null ? GRADIENTS[1] : GRADIENTS[c.status];
  return (
    <div className={styles.details} data-testid="adjustment-details">
      <GradientAppbar title={c.args.mtypetitle ?? ""} startColor={from} endColor={to} />
      <div className={styles.band} style={{ background: `linear-gradient(90deg, ${from}, ${to})` }} />
      <Body c={c} applicant={c.applicantName} />
      <Bar c={c} />
    </div>
  );
});
