import { useCallback, useEffect, useLayoutEffect, useRef, useState } from "react";
import { observer } from "mobx-react-lite";
import { EditSOutline } from "antd-mobile-icons";
import { FloatingButton } from "../../../components/ui/button/floating_button";
import { VirtualRows } from "../../../components/ui/refresh/virtual_rows";
import { centsText, formatMoney } from "../../../utils/money";
import { afterNextPaint } from "../../../utils/next_paint";
import { usePreloadModule } from "../../../routers/route_preload";
import type { PageProps } from "../../../routers/page_types";
import {
  AcceptanceFrame,
  AcceptanceTotals,
  ReceiptHead,
  useAcceptanceController,
} from "../../../components/inventory/acceptance/acceptance_page_parts";
import { AcceptanceController } from "./acceptance_controller";
import { CardPace, ReceiptCard } from "./receipt_card";
import styles from "../../../components/inventory/receipt/receipt_page.module.css";

// The receipt page ("/acceptancePage"): the header, the shipped and accepted totals, the zone
// bar and one card per material with its batches; while the receipt waits, the floating add
// button and "完成验收".
//
// A receipt may hold thousands of materials: the cards are virtual rows keyed by their material,
// and each card observes only its material's own state, so a tap on one card draws that card
// alone and a search keeps the cards of the materials it still shows; the cards a search key
// brings into view come in a few a frame after the key is painted. The entry sheet, the
// scanner and the completion sheet are not part of the page's code: each is fetched as the
// finger comes down on what opens it, and the entry sheet also once the cards are drawn and the
// browser is idle.

export const EMPTY_TEXT = "您还未添加物料，请根据您的快递箱装箱单， 点击下方添加按钮开始验收吧！";
/** A card's height before it is measured: a waiting material with its six lines of facts. */
const CARD_ESTIMATE = 168;
/**
 * The new cards drawn with a search key's list (beside the search itself) and in each frame
 * after, until all it brought in are drawn.
 */
const NEW_CARDS_FIRST = 1;
const NEW_CARDS_PER_PASS = 2;

const loadEntryPanel = () => import("../../../components/inventory/entry/entry_panel");
const loadCompletionSheet = () => import("./submit_acceptance_dialog");
const loadScanner = () => import("../../../routers/scan_road");
const loadMessage = () => import("../../../components/inventory/inventory_message");
/** The entry sheet's code, fetched when the finger comes down on a card. */
const preloadEntryPanel = () => void loadEntryPanel().catch(() => undefined);
/** The scanner's and the entry sheet's code, fetched when the finger comes down on the add button. */
const preloadAdding = () => {
  preloadEntryPanel();
  void loadScanner().catch(() => undefined);
};
const preloadCompletion = () => void loadCompletionSheet().catch(() => undefined);

const Header = observer(function Header({ c }: { c: AcceptanceController }) {
  const r = c.record;
  const editable = c.waitingStatus && c.freeLines && r !== null;
  return (
    <ReceiptHead
      doCode={r?.doCode}
      afterCopy={
        <>
          <span className={styles.grow} />
          <button
            type="button"
            className={styles.edit}
            aria-label="编辑验收单"
            style={{ opacity: editable ? 1 : 0 }}
            disabled={!editable}
            onClick={() => void c.toInfoPage()}
          >
            <EditSOutline />
          </button>
        </>
      }
      rows={[
        ["供应商：", r?.supplierName],
        ["采购单：", r?.poCode],
        // the waybill number as the courier printed it (no date reading)
        ["快递单：", r?.expressCode],
      ]}
    />
  );
});

const Totals = observer(function Totals({ c }: { c: AcceptanceController }) {
  const t = c.totals;
  const e = c.expected;
  return (
    <AcceptanceTotals
      c={c}
      testId="receipt-totals"
      expected={{ amount: `￥${formatMoney(e.amount)}`, kinds: e.kinds, pieces: e.pieces }}
      acceptedLabel="验收中："
      accepted={{
        amount: `￥${centsText(t.acceptedCents)}`,
        kinds: t.acceptedKinds,
        pieces: t.acceptedPieces,
      }}
      searchLabel="搜索物料"
    />
  );
});

/**
 * The cards: virtual rows of the scroll element, below the header and the totals. A card is a
 * costly row, so they come in one at a time as the list scrolls.
 */
export const Cards = observer(function Cards({
  c,
  scroller,
  margin,
  pace,
}: {
  c: AcceptanceController;
  scroller: HTMLElement | null;
  margin: number;
  /** The pace of the cards a search brings in. */
  pace: CardPace;
}) {
  const data = c.data;
  const keys = c.lineKeys;
  const renderRow = useCallback(
    (i: number) => <ReceiptCard c={c} material={data[i]} onPointerDown={preloadEntryPanel} pace={pace} />,
    [c, data, pace],
  );
  const rowKey = useCallback((i: number) => keys[i], [keys]);
  return (
    <VirtualRows
      count={data.length}
      scrollElement={scroller}
      scrollMargin={margin}
      estimateSize={CARD_ESTIMATE}
      renderRow={renderRow}
      rowKey={rowKey}
      step={1}
    />
  );
});

const Body = observer(function Body({ c }: { c: AcceptanceController }) {
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const list = useRef<HTMLDivElement>(null);
  const [margin, setMargin] = useState(0);
  // where the cards start inside the scroll element: below the header and the totals, whose
  // height changes with the receipt and the search
  const searching = c.isSearch;
  const record = c.record;
  const waiting = c.waitingStatus;
  useLayoutEffect(() => {
    const el = list.current;
    if (!el || !scroller) return;
    const top = el.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
    if (Math.abs(top - margin) >= 1) setMargin(top);
  }, [scroller, margin, searching, record, waiting]);
  // a key typed into the search is painted first, the cards it leaves follow (the newest text wins),
  // the new ones a few at a time
  const [pace] = useState(() => new CardPace(NEW_CARDS_PER_PASS, NEW_CARDS_FIRST));
  const searchLater = useRef<(() => void) | null>(null);
  const cancelSearch = () => {
    searchLater.current?.();
    searchLater.current = null;
  };
  useEffect(
    () => () => {
      cancelSearch();
      pace.stop();
    },
    [pace],
  );
  const data = c.data;
  // the entry sheet opens from every card and from adding: its code comes once the cards are
  // drawn and the browser is idle, so that a tap finds it loaded
  usePreloadModule(loadEntryPanel, c.waitingStatus && c.loadState === "loaded");
  const canAdd = c.waitingStatus && c.freeLines && c.loadState === "loaded";
  return (
    <AcceptanceFrame
      c={c}
      scrollTestId="receipt-scroll"
      scrollRef={setScroller}
      head={<Header c={c} />}
      totals={<Totals c={c} />}
      emptyText={EMPTY_TEXT}
      onSearchText={(t) => {
        cancelSearch();
        searchLater.current = afterNextPaint(() => {
          searchLater.current = null;
          pace.start();
          c.onSearch(t);
        });
      }}
      onCancelSearch={() => {
        cancelSearch();
        pace.stop();
        c.setSearch(false);
      }}
      floating={
        canAdd && c.showAdd ? (
          <div className={styles.contents} onPointerDown={preloadAdding}>
            <FloatingButton
              onTap={() => void c.onAdd()}
              image="assets/image/ic_acceptance_add.svg"
              label="添加物料"
            />
          </div>
        ) : null
      }
      completable={c.waitingStatus && data.length > 0}
      onComplete={() => void c.submit()}
      onCompletePointerDown={preloadCompletion}
    >
      <div ref={list}>
        <Cards c={c} scroller={scroller} margin={margin} pace={pace} />
      </div>
    </AcceptanceFrame>
  );
});

export default function AcceptancePage({ route }: PageProps<unknown>) {
  const c = useAcceptanceController(
    AcceptanceController,
    "acceptance",
    () =>
      new AcceptanceController(route.arguments, {
        entryPanel: async (data, guide, options) =>
          (await loadEntryPanel()).showEntryPanel(data, guide, options),
        scan: async (options) => (await loadScanner()).entryScan(options),
        completionSheet: async (props) => (await loadCompletionSheet()).showSubmitAcceptanceDialog(props),
        success: (title, options) => void loadMessage().then((m) => m.Message.success(title, options)),
      }),
  );
  return (
    <div className={styles.page} data-testid="acceptance-page">
      <Body c={c} />
    </div>
  );
}
