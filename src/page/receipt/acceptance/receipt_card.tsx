import { memo, useEffect, useState, type MouseEvent } from "react";
import { observer } from "mobx-react-lite";
import { BatchWidget } from "../../../components/inventory/batch_widget";
import { MulTapSlidable } from "../../../components/ui/mul_tap_slidable";
import { DownOutline, UpOutline } from "../../../components/ui/icons/card_icons";
import { LabelCornerMarker } from "../../../components/ui/tag/label_corner_marker";
import { ZonePicker } from "../../../components/inventory/zone/zone_picker";
import { AcceptProgress } from "../../../components/inventory/acceptance/acceptance_page_parts";
import { ZoneItem } from "../../../model/zone_item";
import type { AcceptBatchBean, AcceptDetailBean } from "../../../model/acceptance";
import { formatMoney } from "../../../utils/money";
import { afterNextPaint } from "../../../utils/next_paint";
import styles from "../../../components/inventory/receipt/receipt_page.module.css";
import {
  batchFacts,
  CardPictureBox,
  dash,
  validityText,
} from "../../../components/inventory/receipt/receipt_parts";
import { firstBatchId, type AcceptanceController } from "./acceptance_controller";

// One material's card on the receipt page: its picture with its marks and zone, its facts, the
// batch arrow, the accepted share of a done receipt and its batches while they are open.
//
// A long receipt brings a card in with nearly every frame of a scroll, so a card is one observer
// drawing plain markup: no wrapper that only carries a style, no style set per card, and the facts
// as texts of the material itself. It draws again when its material changes (its zone), its
// batches open or close, or the receipt's state changes; never for another card.

const PLACEHOLDER = "images/homepage/default.png";

const validity = (b: AcceptBatchBean) =>
  validityText(b.bolLongTerm === 1, b.validityStartTime, b.validityEndTime);

/** A tap on the zone tag (or its tooltip) is the tag's, not the card's. */
const onZoneTag = (e: MouseEvent) =>
  e.target instanceof Element && e.target.closest("[data-testid=zone-tag]") !== null;

/** The materials whose arrow was just tapped open: their batches wait for the turned arrow's paint. */
const opening = new WeakSet<AcceptDetailBean>();

/**
 * The batches of an open card. A tap that opens them paints the turned arrow first and the
 * batches in the frame after; a card drawn while open (scrolled back into view) shows them at once.
 */
function OpenBatches({ material }: { material: AcceptDetailBean }) {
  const [shown, setShown] = useState(() => !opening.has(material));
  useEffect(() => {
    opening.delete(material);
    if (shown) return undefined;
    return afterNextPaint(() => setShown(true));
  }, [material, shown]);
  if (!shown) return null;
  return (
    <div className={styles.batches}>
      {(material.acceptDetailList ?? []).map((b, i) => (
        <BatchWidget
          key={b.inventoryAcceptDetailId ?? i}
          isOnline={false}
          batchNo={dash(b.batchNum)}
          expiryText={validity(b)}
          acceptedText="0"
          countText={`${b.acceptNum ?? b.totalNum ?? 0}${b.salesUnit ?? material.salesUnit ?? ""}`}
          {...batchFacts(b)}
        />
      ))}
    </div>
  );
}

/** The accepted share of a material on an accepted receipt (a material without pieces shows full). */
function progressOf(material: AcceptDetailBean) {
  const shipped = material.totalNum ?? 0;
  const accepted = material.acceptNum ?? shipped;
  const share = shipped > 0 ? Math.min(1, accepted / shipped) : 1;
  return (
    <AcceptProgress share={share} whole={material.acceptNum !== null && material.acceptNum === shipped} />
  );
}

interface MainProps {
  c: AcceptanceController;
  material: AcceptDetailBean;
  waiting: boolean;
  zones: readonly ZoneItem[] | null;
  /** The count of the changes made to the material in place: a new one draws the card's facts again. */
  revision: number;
  onPointerDown: () => void;
}

/**
 * The picture with its marks and zone, and the facts: drawn again only when the material changed
 * or the receipt's state did, not when the card's batches open or close.
 */
const CardMain = memo(function CardMain({ c, material: m, waiting, zones, onPointerDown }: MainProps) {
  const marked = m.drugsType === 1 || m.bolTemporary === 1;
  return (
    <div
      className={styles.cardMain}
      onPointerDown={waiting ? onPointerDown : undefined}
      onClick={(e) => {
        if (!onZoneTag(e)) void c.onModify(m);
      }}
    >
      <div className={styles.left}>
        <CardPictureBox imgUrl={m.imgUrl} placeholder={PLACEHOLDER}>
          {marked ? (
            <LabelCornerMarker drugsType={m.drugsType} bolTemporary={m.bolTemporary} positioned />
          ) : null}
        </CardPictureBox>
        <ZonePicker
          currentZone={ZoneItem.ofLine(m)}
          zoneList={zones}
          onZoneChange={(z) => void c.moveToZone(m, z)}
        />
      </div>
      <div className={styles.facts}>
        <div className={styles.name}>{dash(m.productName)}</div>
        <div>{`规格：${dash(m.productSpecName)} | ${dash(m.productSpecNameExt)}`}</div>
        <div>{`厂商编码：${dash(m.producerCode)}`}</div>
        <div>
          销售单价：<span className={styles.price}>{`¥${formatMoney(m.price)}`}</span>
          {`/${m.salesUnit ?? "-"}`}
        </div>
        {waiting ? (
          <div data-testid="accept-count">{`验收件数：${m.realAcceptNum}/${m.realTotalNum}`}</div>
        ) : null}
        <div>{`库存单位：${m.manageUnit ?? "-"}（${m.packName ?? "-"}）`}</div>
      </div>
    </div>
  );
});

/**
 * The pace at which cards come into the page after a search. A key that brings new materials
 * into view would otherwise draw every card it brings in one task, after the work of the search
 * itself; while the pace is on, the search's pass draws at most `firstPass` new cards and each of
 * the others holds its place, empty, until a frame has been painted, `perPass` at a time in the
 * order they came. Cards already drawn stay as they are. The pace goes off once no card waits.
 */
export class CardPace {
  private left = Infinity;
  private readonly waiting: (() => void)[] = [];
  private tick: (() => void) | null = null;

  constructor(
    private readonly perPass: number,
    private readonly firstPass: number = perPass,
  ) {}

  /** From now on, new cards come `firstPass`, then `perPass` at a time. */
  start(): void {
    this.left = this.firstPass;
    this.schedule();
  }

  /** Ends the pace: every waiting card is drawn. */
  stop(): void {
    this.tick?.();
    this.tick = null;
    this.left = Infinity;
    for (const show of this.waiting.splice(0)) show();
  }

  /** True when a card coming in now may be drawn at once. */
  take(): boolean {
    if (this.left === Infinity) return true;
    if (this.left <= 0) return false;
    this.left--;
    return true;
  }

  /** Queues a card that did not get its turn; the returned function takes it off the queue. */
  wait(show: () => void): () => void {
    this.waiting.push(show);
    this.schedule();
    return () => {
      const i = this.waiting.indexOf(show);
      if (i >= 0) this.waiting.splice(i, 1);
    };
  }

  private schedule(): void {
    if (this.tick !== null) return;
    this.tick = afterNextPaint(() => {
      this.tick = null;
      if (this.waiting.length === 0) {
        this.left = Infinity;
        return;
      }
      this.left = 0;
      for (const show of this.waiting.splice(0, this.perPass)) show();
      this.schedule();
    });
  }
}

export const ReceiptCard = observer(function ReceiptCard({
  c,
  material,
  onPointerDown,
  pace,
}: {
  c: AcceptanceController;
  material: AcceptDetailBean;
  /** The finger coming down on the card while the receipt waits (the entry sheet's code is fetched). */
  onPointerDown: () => void;
  pace: CardPace;
}) {
  const [turn, setTurn] = useState(() => pace.take());
  useEffect(() => (turn ? undefined : pace.wait(() => setTurn(true))), [pace, turn]);
  if (!turn) return <div className={styles.cardWaiting} />;
  // the controller changes a material in place (its zone) and counts the change in its own state
  const own = c.lineState(material);
  const waiting = c.waitingStatus;
  // a zone can only be sent through a saved batch row; without one the tag is read-only
  const zones = waiting && firstBatchId(material) !== null ? c.zones : null;
  const hasBatches = (material.acceptDetailList ?? []).length > 0;
  const open = hasBatches && own.open;
  return (
    <MulTapSlidable
      lean
      enabled={waiting && c.freeLines}
      confirmLabel="删除该物料"
      onDelete={() => void c.deleteMaterial(material)}
    >
      <div className={styles.card} data-testid="receipt-card">
        <CardMain
          c={c}
          material={material}
          waiting={waiting}
          zones={zones}
          revision={own.revision}
          onPointerDown={onPointerDown}
        />
        {hasBatches ? (
          <button
            type="button"
            className={styles.arrow}
            aria-label={open ? "收起批次" : "展开批次"}
            onClick={() => {
              if (!open) opening.add(material);
              c.toggleBatches(material);
            }}
          >
            {open ? <UpOutline /> : <DownOutline />}
          </button>
        ) : null}
        {!waiting ? progressOf(material) : null}
        {open ? <OpenBatches material={material} /> : null}
      </div>
    </MulTapSlidable>
  );
});
