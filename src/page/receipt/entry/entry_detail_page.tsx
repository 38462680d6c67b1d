/*
 * Draws the detail of one receipt from small observer components that share one
 * EntryDetailController. EntryDetailPage builds the controller from the route's params and hands
 * it to Body, which passes it on to the bar, the header, the totals and the list of lines. Data
 * comes down as controller fields, taps go back as controller calls, and a component redraws when
 * a field it read changes. Two flags shape the layout: searching swaps header and totals for a
 * search field, waiting picks the colours and decides whether the add and complete buttons can
 * appear.
 */
import { useEffect, useRef } from "react";
import { observer } from "mobx-react-lite";
import { EditSOutline, MessageOutline, SearchOutline } from "antd-mobile-icons";
import { put } from "../../../utils/registry";
import { useDisposeController, usePageTag } from "../../../components/base/get_view";
import { BackArrow, SearchView } from "../../../components/kit/app_bar_common";
import { FloatingButton } from "../../../components/ui/button/floating_button";
import { SafeBottomArea } from "../../../components/ui/button/safe_bottom_area";
import { Button } from "../../../components/inventory/inventory_button/button";
import { linearGradient } from "../../../components/kit/gradient";
import { showEntryPanel } from "../../../components/inventory/entry/entry_panel";
import { Message } from "../../../components/inventory/inventory_message";
import { showToast } from "../../../utils/ui_hooks";
import { appNavigator } from "../../../routers/navigator";
import type { PageProps } from "../../../routers/page_types";
import { EntryDetailController, SERVICE_ROUTE } from "./entry_detail_controller";
import { EntryLineCard } from "./entry_line_card";
import { showConfirmPanel } from "./entry_confirm_panel";
import styles from "./entry_detail.module.css";

// The older receipt detail ("/inventory/entry/detail"): the header on the status gradient, the
// pinned totals, one card per line, "完成验收" and the add button while the receipt waits.

const WAITING = ["#55A6FF", "#69C7FF"];
const ACCEPTED = ["#07BDF5", "#2CEACF"];
/**
 * Height in pixels that Body assumes for a line when it works out where to scroll; the cards are
 * not measured.
 */
const ROW_HEIGHT = 120;

/**
 * Undefined is accepted besides null because the header reads its fields through r?. while the
 * record may still be null.
 */
const dash = (t: string | null | undefined) => (t === null || t === undefined || t === "" ? "-" : t);

/**
 * Where the browser offers no clipboard, the optional chain skips then and catch too, so nothing
 * happens. A refused write is swallowed as well: the toast appears after a successful write and at
 * no other time.
 */
function copy(text: string) {
  void navigator.clipboard
    ?.writeText(text)
    .then(() => showToast("复制成功"))
    .catch(() => {});
}

const Bar = observer(function Bar({ c, colors }: { c: EntryDetailController; colors: string[] }) {
  const ref = useRef<HTMLDivElement>(null);
  // Runs after the search field has been rendered, so the input exists by then. It is looked up
  // through the wrapping div, as SearchView is given no ref here; when searching ends the effect
  // runs again and does nothing.
  useEffect(() => {
    if (c.searching) ref.current?.querySelector("input")?.focus();
  }, [c.searching]);
  return (
    <header
      className={styles.bar}
      style={{ background: linearGradient(colors, "centerLeft", "centerRight") }}
    >
      <span className={styles.barSide}>
        <BackArrow color="#FFFFFF" onTap={() => c.back()} />
      </span>
      {c.searching ? (
        <div ref={ref} className={styles.barSearch}>
          <SearchView placeholder="请输入搜索关键字（名称、规格、厂编）" onChange={(t) => c.setKeyword(t)} />
        </div>
      ) : (
        <>
          <span className={styles.barTitle} role="heading" aria-level={1}>
            {c.title}
          </span>
          <span className={styles.barSide}>
            <button
              type="button"
              className={styles.iconButton}
              aria-label="在线客服"
              onClick={() => void appNavigator.push(SERVICE_ROUTE)}
            >
              <MessageOutline />
            </button>
          </span>
        </>
      )}
    </header>
  );
});

const Header = observer(function Header({ c }: { c: EntryDetailController }) {
  const r = c.record;
  // Read once per render, so the text the button copies is the one that decided whether the button
  // shows; null hides it.
  const code = c.copyCode();
  // Before the record is there, r is null and all four values read "-". The labels double as React
  // keys, so they must stay distinct.
  return (
    <div className={styles.glass} data-testid="entry-header">
      <div className={styles.glassInner}>
        <div className={styles.headRow}>
          <span className={styles.headLabel}>随货单：</span>
          <span className={styles.headValue}>{dash(r?.doCode)}</span>
          {code !== null ? (
            <button type="button" className={styles.copy} onClick={() => copy(code)}>
              复制
            </button>
          ) : null}
        </div>
        {[
          ["供应商：", r?.supplierName],
          ["采购单：", r?.poCode],
          ["快递单：", r?.expressCode],
        ].map(([label, value]) => (
          <div key={label} className={styles.headRow}>
            <span className={styles.headLabel}>{label}</span>
            <span className={styles.headValue}>{dash(value)}</span>
          </div>
        ))}
      </div>
      {c.canEditHeader ? (
        <button
          type="button"
          className={`${styles.iconButton} ${styles.edit}`}
          aria-label="编辑验收单"
          onClick={() => void c.editHeader()}
        >
          <EditSOutline />
        </button>
      ) : null}
    </div>
  );
});

const Totals = observer(function Totals({ c }: { c: EntryDetailController }) {
  // The first column's order figure is picked out in orange by its position, so the order in which
  // the controller lists the columns matters. The search button below sets the flag that makes
  // Body take this whole block away.
  return (
    <div className={styles.sticky}>
      <div className={styles.totals} data-testid="entry-totals">
        {c.columns.map((col, i) => (
          <div key={col.label}>
            <div className={styles.totalLabel}>{col.label}</div>
            <div className={`${styles.totalOrder} ${i === 0 ? styles.orange : ""}`}>{col.order}</div>
            <div className={styles.totalAccepted}>{col.accepted}</div>
          </div>
        ))}
      </div>
      <div className={styles.detailBar}>
        <span>商品明细</span>
        <button
          type="button"
          className={styles.iconButton}
          aria-label="搜索商品"
          onClick={() => c.setSearching(true)}
        >
          <SearchOutline />
        </button>
      </div>
    </div>
  );
});

const Lines = observer(function Lines({ c }: { c: EntryDetailController }) {
  const lines = c.shownLines;
  // While loading, an empty list draws nothing, so the "no goods" picture does not flash up before
  // the lines arrive. In any other load state an empty shownLines gets the picture.
  if (lines.length === 0)
    return c.loadState === "loading" ? null : (
      <div className={styles.empty}>
        <img src="images/inventory-empty.png" alt="" />
        暂无商品
      </div>
    );
  // A line's matId can be null: it then counts as "" for the key and the expanded set, and the
  // null check on activeMatId keeps such a line from being marked active when no line is named.
  // Deleting is offered for offline receipts alone.
  return (
    <div className={styles.list}>
      {lines.map((line) => (
        <EntryLineCard
          key={line.matId ?? ""}
          line={line}
          isActive={c.activeMatId !== null && line.matId === c.activeMatId}
          isExpanded={c.expandedIds.has(line.matId ?? "")}
          isAccepted={!c.waiting}
          isOnline={c.online}
          canDelete={!c.online}
          keyword={c.keyword}
          onEdit={() => void c.onEdit(line)}
          onDelete={() => void c.onDelete(line)}
          onToggle={(l) => c.toggle(l)}
        />
      ))}
    </div>
  );
});

const Body = observer(function Body({ c }: { c: EntryDetailController }) {
  // One pair of colours goes to both the bar and the band below it, so the two change together
  // when the receipt stops waiting.
  const colors = c.waiting ? WAITING : ACCEPTED;
  const scrollRef = useRef<HTMLDivElement>(null);
  const headRef = useRef<HTMLDivElement>(null);
  const at = c.scrollIndex;
  // Scrolls to the line the controller points at, 100 ms after the index changes; a negative index
  // means there is none. The cleanup cancels a pending scroll when the index changes again or the
  // page closes. Since the index is the sole dependency, setting the same one twice does not
  // scroll twice.
  useEffect(() => {
    if (at < 0) return;
    const timer = setTimeout(() => {
      // With a header 200 px high and index 2, this gives 200 + 2 × 120 = 440. During a search the
      // header is not rendered, so its height counts as 0.
      const top = (headRef.current?.offsetHeight ?? 0) + at * ROW_HEIGHT;
      scrollRef.current?.scrollTo({ top, behavior: "smooth" });
    }, 100);
    return () => clearTimeout(timer);
  }, [at]);
  // The bar sits outside the scrolling element and stays in place. The add button also needs a
  // loaded record and fabVisible, while the complete button shows for any waiting receipt and is
  // merely disabled until canComplete holds.
  return (
    <>
      <Bar c={c} colors={colors} />
      <div ref={scrollRef} className={styles.scroll} data-testid="entry-scroll">
        {!c.searching ? (
          <div
            ref={headRef}
            className={styles.band}
            style={{ background: linearGradient(colors, "centerLeft", "centerRight") }}
          >
            <Header c={c} />
          </div>
        ) : null}
        {!c.searching ? <Totals c={c} /> : <div style={{ height: 10 }} />}
        <Lines c={c} />
      </div>
      {c.waiting && c.fabVisible && c.record !== null ? (
        <FloatingButton
          onTap={() => void c.onAdd()}
          image="assets/image/ic_acceptance_add.svg"
          label="添加物料"
        />
      ) : null}
      {c.waiting ? (
        <SafeBottomArea>
          <div className={styles.bottom}>
            <Button label="完成验收" disabled={!c.canComplete} onTap={() => void c.complete()} />
          </div>
        </SafeBottomArea>
      ) : null}
    </>
  );
});

export default function EntryDetailPage({ params }: PageProps<unknown>) {
  const tag = usePageTag("entry-detail");
  // The same tag goes to put and to the hook; keep the two equal, as both name the controller by
  // it. The panels and the success message are handed in as functions, which leaves the controller
  // free of any direct call to them.
  const c = useDisposeController(
    EntryDetailController,
    () =>
      put(
        new EntryDetailController(params, {
          entryPanel: (data, guide, options) => showEntryPanel(data, guide, options),
          confirmPanel: (order, actions) => showConfirmPanel(order, actions),
          success: (title, options) => Message.success(title, options),
        }),
        tag,
      ),
    tag,
  );
  // This component reads no controller field itself, so it needs no observer wrapper; Body and its
  // parts do the tracking.
  return (
    <div className={styles.page} data-testid="entry-detail">
      <Body c={c} />
    </div>
  );
}
