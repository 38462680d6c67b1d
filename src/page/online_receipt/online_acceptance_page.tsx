/*
 * Draws one box receipt from a single controller and sends every tap back to it, so the components
 * here keep no state of their own. The page component creates the controller and hands it the two
 * sheets and the success bar; the body then passes it down to the head, the totals and the cards.
 * Cards follow the searched and grouped list, while the totals and the completion button go by the
 * whole box. Counts change inside the line records, which keep their identity, so redrawing
 * depends on the controller's version counter.
 */
import { observer } from "mobx-react-lite";
import { CheckCircleFill, CheckCircleOutline } from "antd-mobile-icons";
import { BatchWidget } from "../../components/inventory/batch_widget";
import { LeftSlider } from "../../components/ui/left_slider";
import { recordKey } from "../../components/ui/refresh/record_key";
import { Message } from "../../components/inventory/inventory_message";
import { ZoneItem } from "../../model/zone_item";
import type { AcceptanceDeliverBean, AcceptanceDetailBean } from "../../model/acceptance_online";
import { centsText } from "../../utils/money";
import type { PageProps } from "../../routers/page_types";
import {
  AcceptanceFrame,
  AcceptanceTotals,
  AcceptProgress,
  BatchArrow,
  LineFacts,
  LinePicture,
  ReceiptHead,
  useAcceptanceController,
} from "../../components/inventory/acceptance/acceptance_page_parts";
import { OnlineAcceptanceController } from "./online_acceptance_controller";
import { countedOf, openOf } from "./online_receipt_rules";
import { showModifyOnlineDialog } from "./modify_online_dialog";
import { showSubmitOnlineDialog } from "./submit_online_dialog";
import receiptStyles from "../../components/inventory/receipt/receipt_page.module.css";
import { batchFacts, dash, validityText } from "../../components/inventory/receipt/receipt_parts";
import ownStyles from "./online_acceptance_page.module.css";

/**
 * Keys found in both modules resolve to this page's own class, which replaces the shared one
 * instead of adding to it.
 */
const styles = { ...receiptStyles, ...ownStyles };

// The receipt of a mall delivery box ("/acceptanceOnlinePage"): the box head, the pinned totals
// and tools, one card per line with its batches and, while the box waits, "完成验收".

const Header = observer(function Header({ c }: { c: OnlineAcceptanceController }) {
  const d = c.detail;
  return (
    <ReceiptHead
      testId="box-head"
      doCode={d?.doCode}
      rows={[
        ["分箱单：", d?.doxCode],
        ["供应商：", d?.supplierName],
        ["采购单：", d?.poCode],
        ["快递单：", d?.logisticsCode],
      ]}
    />
  );
});

const Totals = observer(function Totals({ c }: { c: OnlineAcceptanceController }) {
  // With one waiting line of 5 open pieces at ¥12.00 and 3 counted, this gives 5 pieces and ¥60.00
  // expected, 3 pieces and ¥36.00 accepted.
  const t = c.totals;
  return (
    <AcceptanceTotals
      c={c}
      testId="box-totals"
      expected={{ amount: `¥${centsText(t.expectCents)}`, kinds: t.expectCategory, pieces: t.expectCount }}
      acceptedLabel={c.waitingStatus ? "验收中：" : "已验收："}
      accepted={{ amount: `¥${centsText(t.realCents)}`, kinds: t.realCategory, pieces: t.realCount }}
      before={
        c.waitingStatus ? (
          <button
            type="button"
            className={styles.selectAll}
            aria-pressed={c.allChecked}
            onClick={() => c.changeAllSelector()}
          >
            {c.allChecked ? <CheckCircleFill color="#1077FF" /> : <CheckCircleOutline />}全选
          </button>
        ) : null
      }
      searchLabel="搜索商品"
    />
  );
});

/**
 * Only the string "1" marks a batch as long-term; a null or any other value passes false along
 * with the two dates.
 */
const validity = (b: AcceptanceDeliverBean) =>
  validityText(b.bolLongTerm === "1", b.validityStartTime, b.validityEndTime);

/**
 * Deliberately safe only as a plain component: it redraws whenever its card does. Memoised, it
 * would see the same line object after a count changed and keep showing the old numbers.
 */
function BatchRows({ line }: { line: AcceptanceDetailBean }) {
  return (
    <div className={styles.batches}>
      {(line.deliverGoodAllocations ?? []).map((b, i) => (
        <BatchWidget
          key={b.skuCodeAndBatchCode ?? i}
          isOnline
          batchNo={dash(b.batchCode)}
          expiryText={validity(b)}
          acceptedText={`${b.receiptQuantity ?? 0}`}
          countText={`${b.acceptNum ?? 0}${line.salesUnit ?? ""}`}
          shippedText={`${b.actualQuantity ?? 0}${line.salesUnit ?? ""}`}
          {...batchFacts(b)}
        />
      ))}
    </div>
  );
}

const Card = observer(function Card({
  c,
  line,
  position,
}: {
  c: OnlineAcceptanceController;
  line: AcceptanceDetailBean;
  position: number;
}) {
  // The observer wrapper also memoises the card, and the line prop stays the same object when its
  // batch counts change. Reading the version subscribes the card to the controller's bump();
  // without it the tick and counts could go stale.
  void c.version;
  const waiting = c.waitingStatus;
  const hasBatches = (line.deliverGoodAllocations ?? []).length > 0;
  // The index refers to the shown list, so at most one card is open; taking a new box resets it to
  // -1.
  const open = c.expandedIndex === position;
  // A partly counted line is ticked too, matching changeItemSelector, which clears any line whose
  // count is not 0.
  const chosen = line.acceptNum > 0;
  const shipped = line.actualQuantity ?? 0;
  const counted = countedOf(line);
  // Shipped 10, accepted 4 and 1 in after-sales leave 5 open, so counting 5 is whole. The second
  // test keeps a line with nothing open and nothing counted from passing as whole.
  const whole = counted >= Math.max(0, openOf(line)) && counted > 0;
  // Measured against the shipped pieces, not the open ones: 5 counted of 10 shipped gives 0.5.
  // Zero shipped gives 0 instead of a division by zero.
  const share = shipped > 0 ? Math.min(1, counted / shipped) : 0;
  const unit = line.salesUnit ?? "";
  const afterSale = (line.beforeReceiptQuantity ?? 0) + (line.afterReceiptQuantity ?? 0);
  return (
    <LeftSlider
      radius={8}
      groupTag="online-box"
      // the whole action button takes the tap, not only its label
      onAction={() => void c.onAfterSale(line)}
      actions={[
        <span key="after-sale" className={styles.afterSale}>
          售后
        </span>,
      ]}
    >
      <div className={styles.card} data-testid="box-card">
        <div className={styles.cardMain} onClick={() => void c.onModify(line)}>
          {waiting ? (
            <button
              type="button"
              className={`${styles.check} ${chosen ? styles.checked : ""}`}
              aria-label={chosen ? "取消选择" : "选择"}
              aria-pressed={chosen}
              onClick={(e) => {
                // The surrounding area opens the count sheet on click, so without this a tap on
                // the tick would start onModify as well.
                e.stopPropagation();
                c.changeItemSelector(line);
              }}
            >
              {chosen ? <CheckCircleFill /> : <CheckCircleOutline />}
            </button>
          ) : null}
          <LinePicture
            imgUrl={line.imgUrls}
            drugsType={Number(line.drugsType ?? 0)}
            bolTemporary={0}
            zone={ZoneItem.ofLine(line)}
            zones={null}
            onZoneChange={() => {}}
          />
          <LineFacts
            {...line}
            countText={waiting ? `${line.acceptNum}/${Math.max(0, openOf(line))}` : null}
            more={
              <div>{`已验收：${line.receiptQuantity ?? 0}${unit}${afterSale > 0 ? ` 售后：${afterSale}${unit}` : ""}`}</div>
            }
          />
        </div>
        {hasBatches ? <BatchArrow open={open} onToggle={() => c.setExpanded(position)} /> : null}
        <AcceptProgress share={share} whole={whole} />
        {hasBatches && open ? <BatchRows line={line} /> : null}
      </div>
    </LeftSlider>
  );
});

const Body = observer(function Body({ c }: { c: OnlineAcceptanceController }) {
  return (
    <AcceptanceFrame
      c={c}
      scrollTestId="box-scroll"
      head={<Header c={c} />}
      totals={<Totals c={c} />}
      emptyText="暂无商品"
      completable={c.waitingStatus && c.originList.length > 0}
      onComplete={() => void c.submit()}
    >
      {c.data.map((line, i) => (
        <Card key={recordKey(line)} c={c} line={line} position={i} />
      ))}
    </AcceptanceFrame>
  );
});

export default function OnlineAcceptancePage({ route }: PageProps<unknown>) {
  const c = useAcceptanceController(
    OnlineAcceptanceController,
    "acceptanceOnline",
    () =>
      new OnlineAcceptanceController(route.arguments, {
        // The controller recounts its select-all flag and redraws once this promise resolves, so
        // it must settle only after the sheet has closed.
        modifySheet: (line) => showModifyOnlineDialog(line),
        submitSheet: (props) => showSubmitOnlineDialog(props),
        success: (title, options) => Message.success(title, options),
      }),
  );
  return (
    <div className={styles.page} data-testid="online-acceptance-page">
      <Body c={c} />
    </div>
  );
}
