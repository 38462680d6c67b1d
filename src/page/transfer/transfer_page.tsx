/*
 * Renders one transfer from the state its controller holds. The page component creates the
 * controller, starts the load once mounted and closes it on the way out; it reads no observable
 * state itself. Body and Line are the observers: they draw the head, the totals, the material
 * lines and the action buttons again as the controller's fields change. Taps go back to the
 * controller's methods, so nothing here changes a transfer directly.
 */
import { useEffect } from "react";
import { observer } from "mobx-react-lite";
import { DownOutline, UpOutline } from "antd-mobile-icons";
import { GradientAppbar } from "../../components/kit/qel_app_bar";
import { GradientButton } from "../../components/ui/button/gradient_button";
import { ZoneMaterialLine } from "../../components/inventory/zone/zone_material_line";
import { useDisposeController } from "../../components/base/get_view";
import { put } from "../../utils/registry";
import { ZoneItem } from "../../model/zone_item";
import type { TransferMatEntity } from "../../model/transfer";
import { DateFormatUtils } from "../../utils/date_util";
import type { PageProps } from "../../routers/page_types";
import { TransferController } from "./transfer_controller";
import { linePictureOf } from "./batch_sheet";
import { dash, foldedBatch, wholeCount, zoneStrip } from "./transfer_rules";
import styles from "./transfer.module.css";
import { wholeStock } from "../../data/inventory/stock_figure";

// "调拨申请单" ("/inventory/transfer"): one transfer's head with its status, the applicant and
// the totals, its lines (with their batches once it is done or withdrawn) and, while it is new,
// what the current warehouse may do with it.

const time = (v: string | null) => (v === null ? "" : DateFormatUtils.formatTransferTime(v));

/**
 * A tap on the line calls onModify whatever the role is; canModify just sets the data-tappable
 * mark here.
 */
const Line = observer(function Line({
  c,
  line,
  index,
}: {
  c: TransferController;
  line: TransferMatEntity;
  index: number;
}) {
  // Null until the detail has arrived, and then neither the actual quantity nor the fold button is
  // drawn.
  const status = c.detail?.status ?? null;
  const unit = line.manageUnit ?? "";
  // The same line reads as "调入" or "调出" depending on the side the current warehouse is on.
  const receiving = c.role.isReceiving;
  const batches = line.matExtends ?? [];
  // Folding and the actual quantity follow different statuses: FINISH shows both, CANCELED has
  // batches to unfold but no actual quantity, and REFUSED has the actual quantity but no fold
  // button. A line without batches never gets the button.
  const foldable = batches.length > 0 && (status === "FINISH" || status === "CANCELED");
  // The controller holds one expanded index for the whole page, so at most one line is open at a
  // time.
  const open = c.expandedIndex === index;
  return (
    <div className={styles.lineOuter}>
      <div
        className={styles.line}
        data-testid="transfer-line"
        data-tappable={c.role.canModify}
        onClick={() => void c.onModify(line)}
      >
        <ZoneMaterialLine
          picture={linePictureOf(line)}
          zone={ZoneItem.ofLine(line)}
          name={line.matName}
          spec={line.specName}
          specExt={line.specNameExt}
          producerCode={line.producerCode}
          clampName
        >
          <div>
            可用库存：{wholeStock(line.stock)} {unit}
          </div>
          <div>
            {receiving ? "申请调入：" : "申请调出："}
            {wholeCount(line.matQty)} {unit}
          </div>
          {status === "FINISH" || status === "REFUSED" ? (
            <div data-testid="line-real">
              {receiving ? "实际调入：" : "实际调出："}
              {wholeCount(line.realMatQty)} {unit}
            </div>
          ) : null}
          {foldable ? (
            <button
              type="button"
              className={styles.fold}
              aria-label={open ? "收起批次" : "展开批次"}
              onClick={(e) => {
                // The button lies inside the tappable line; without this, folding the batches
                // would also call onModify.
                e.stopPropagation();
                // The same index is passed for opening and for closing, so the toggling is left to
                // the controller.
                c.setExpanded(index);
              }}
            >
              {open ? <UpOutline /> : <DownOutline />}
            </button>
          ) : null}
          {foldable && open ? (
            <div className={styles.batches} data-testid="line-batches">
              {batches.map((b, i) => {
                const t = foldedBatch(b, line.manageUnit);
                return (
                  <div key={i} className={styles.batchRow}>
                    <span>{t.left}</span>
                    <span>{t.right}</span>
                  </div>
                );
              })}
            </div>
          ) : null}
        </ZoneMaterialLine>
        <span className={styles.strip} style={{ background: zoneStrip(line.reservoirArea) }} />
      </div>
    </div>
  );
});

/**
 * The detail may still be absent here, hence the optional reads. Labels of the head rows serve as
 * React keys and must stay distinct. The keys of the lines join id and position, so two lines with
 * the same id or none don't collide. The expanded index isn't read here, so unfolding a line
 * leaves this component alone.
 */
const Body = observer(function Body({ c }: { c: TransferController }) {
  const d = c.detail;
  // The application time is tested before time() is called, because time() gives an empty text for
  // null and this row should read "-".
  const rows: [string, string][] = [
    ["调整单号：", dash(d?.transCode)],
    ["调出仓库：", dash(d?.inventoryNameOut)],
    ["调入仓库：", dash(d?.inventoryNameIn)],
    ["申请人：", dash(d?.createUser)],
    ["申请时间：", d?.gmtCreate ? time(d.gmtCreate) : "-"],
  ];
  // gmtModified serves as the moment of withdrawal here and as the moment of handling below; when
  // it is null the row stays, with an empty value.
  if (d?.status === "CANCELED") rows.push(["取消时间：", time(d.gmtModified)]);
  // A new transfer keeps the five rows above; a finished one has seven, and a refused one eight
  // with its reason.
  if (d?.status === "REFUSED" || d?.status === "FINISH") {
    rows.push(["处理人：", dash(d.modifiedUser)], ["处理时间：", time(d.gmtModified)]);
    if (d.status === "REFUSED") rows.push(["拒绝原因：", dash(d.remark)]);
  }
  // An empty list removes the whole foot. "审核同意" goes to onSubmit and "撤回" to onCancel, while any
  // other text lands on onRefuse, so a further action needs its own branch below.
  const actions = c.role.actions;
  return (
    <>
      <div className={styles.body}>
        <div className={styles.headCard} data-testid="transfer-head">
          {c.status ? (
            <span
              className={styles.stamp}
              style={{ background: c.status.colour }}
              data-testid="transfer-status"
            >
              {c.status.text}
            </span>
          ) : null}
          {rows.map(([label, value]) => (
            <div key={label} className={styles.headRow}>
              <span className={styles.headLabel}>{label}</span>
              <span className={styles.headValue}>{value}</span>
            </div>
          ))}
        </div>
        <div className={styles.summary}>
          <div className={styles.person}>
            <div className={styles.avatar}>{(d?.createUser ?? "").slice(0, 1)}</div>
            {dash(d?.createUser)}
          </div>
          <div className={styles.total}>
            参考总金额
            <b className={styles.money} data-testid="transfer-amount">
              {c.totals.amount}
            </b>
          </div>
          <div className={styles.total}>
            商品种类<b data-testid="transfer-kinds">{c.totals.kinds}</b>
          </div>
          <div className={styles.total}>
            商品件数<b data-testid="transfer-pieces">{c.totals.pieces}</b>
          </div>
        </div>
        {c.lines.map((l, i) => (
          <Line key={`${String(l.id ?? "")}-${i}`} c={c} line={l} index={i} />
        ))}
        {!c.loaded ? <div className={styles.empty}>加载中...</div> : null}
        {c.loaded && c.id === null ? <div className={styles.empty}>调拨单不存在</div> : null}
        <div style={{ height: 24 }} />
      </div>
      {actions.length > 0 ? (
        <div className={styles.foot} data-testid="transfer-actions">
          {actions.map((a) =>
            a === "审核同意" ? (
              <GradientButton
                key={a}
                width="100%"
                height={44}
                radius={22}
                text={a}
                onTap={() => void c.onSubmit()}
              />
            ) : (
              <button
                key={a}
                type="button"
                className={styles.plain}
                onClick={() => void (a === "撤回" ? c.onCancel() : c.onRefuse())}
              >
                {a}
              </button>
            ),
          )}
        </div>
      ) : null}
    </>
  );
});

/**
 * The route may come without parameters. A missing id is handed on as null, and if the
 * controller's id is null after loading, Body says the transfer doesn't exist.
 */
export default function TransferPage({ params }: PageProps<{ id?: unknown } | null>) {
  const c = useDisposeController(TransferController, () => put(new TransferController(params?.id ?? null)));
  // Loading waits for the mount, and the cleanup closes the same controller instance the effect
  // started.
  useEffect(() => {
    void c.load();
    return () => c.close();
  }, [c]);
  return (
    <div className={styles.page} data-testid="transfer-detail">
      <GradientAppbar title="调拨申请单" />
      <Body c={c} />
    </div>
  );
}
