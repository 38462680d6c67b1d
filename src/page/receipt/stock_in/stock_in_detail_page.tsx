/*
 * Shows one stock-in order and lets a waiting one be rejected or stocked in. The page component
 * obtains a controller and hands it to observer components, which read the order from it while
 * drawing and pass taps back to it. Search mode is a single flag on that controller: it takes away
 * the header card, the totals and tools, the log and the app bar's actions, and turns leaving into
 * ending the search. The arrow in the app bar and the browser's back follow the same leaving rule
 * in two separate places, so a change to one has to be made in the other.
 */
import { useEffect, useRef, useState, type MutableRefObject } from "react";
import { observer } from "mobx-react-lite";
import { MessageOutline, DownOutline, SearchOutline, UpOutline } from "antd-mobile-icons";
import { put } from "../../../utils/registry";
import { useDisposeController, usePageTag } from "../../../components/base/get_view";
import { MyAppBar } from "../../../components/kit/my_app_bar";
import { LoadingAndEmptyView } from "../../../components/ui/empty/loading_and_empty_view";
import { Modal, useCloseDialog } from "../../../components/ui/dialog/modal";
import { createFormItem } from "../../../components/map_form/create_form_item";
import { Button } from "../../../components/inventory/inventory_button/button";
import { SafeBottomArea } from "../../../components/ui/button/safe_bottom_area";
import { ZoneTool } from "../../../components/inventory/zone/zone_tool";
import { ImageUtils } from "../../../utils/image_utils";
import { appNavigator } from "../../../routers/navigator";
import { useRoute } from "../../../routers/route_context";
import type { PageProps } from "../../../routers/page_types";
import { StockInDetailController } from "./stock_in_detail_controller";
import { EntryRecordProduct } from "./stock_in_line_card";
import { showEntryRecordPanel } from "./stock_in_line_form";
import { showConfirmRecordPanel } from "./stock_in_panel";
import { gradientOf, headerRows, logTitle, totalsOf } from "./stock_in_rules";
import styles from "./stock_in.module.css";

// "/inventory/entry/record/detail": one stock-in order on its status's gradient: the header, the
// totals and the zone bar pinned over the lines, the operation log, and on a waiting order
// "驳回" and "马上入库". Leaving gives `true` after a rejection, so the list reloads.

function RejectField({
  c,
  close,
}: {
  c: StockInDetailController;
  /**
   * A box filled by the field while it renders. The dialog's closing function comes from a hook,
   * so it can only be had inside the dialog, while the code that knows when to close runs outside
   * it.
   */
  close: MutableRefObject<(() => void) | null>;
}) {
  const closeDialog = useCloseDialog();
  // Written again on each render, so the box holds the closing function of the latest one.
  close.current = () => closeDialog();
  // The textarea draws from this local copy, which starts from the reason the controller already
  // holds. This component is no observer, so a change in the controller alone would not redraw it.
  const [value, setValue] = useState(c.rejectReason);
  return (
    <div className={styles.rejectField} data-testid="reject-reason">
      {createFormItem({
        type: "textarea",
        label: "驳回原因",
        labelWidth: 0,
        noUnderline: true,
        value,
        placeholder: "请输入驳回原因",
        // A null value becomes "" for the textarea only; the controller gets it as null.
        onChange: (v: string | null) => {
          setValue(v ?? "");
          c.setRejectReason(v);
        },
      })}
    </div>
  );
}

/**
 * Asks for the reason in a dialog and rejects the order with it. The box starts as null and is
 * filled once RejectField has rendered, hence the optional call when closing.
 */
function openReject(c: StockInDetailController) {
  const close: MutableRefObject<(() => void) | null> = { current: null };
  void Modal.confirm({
    title: "驳回原因",
    content: <RejectField c={c} close={close} />,
    okPop: false,
    // The typed text is not passed along here: the field has already put it into the controller,
    // where submitReject finds it.
    onOk: () =>
      void c.submitReject().then((done) => {
        // Closes only when the rejection went through. Otherwise the dialog stays, with the typed
        // reason still in the field for another try.
        if (done) close.current?.();
      }),
  });
}

const Log = observer(function Log({ c }: { c: StockInDetailController }) {
  // Folded at first. The flag lives in this component, and Body unmounts the log in search mode,
  // so an opened log is folded again after a search.
  const [open, setOpen] = useState(false);
  return (
    <div className={styles.log} data-testid="stock-in-log">
      <button type="button" className={styles.logHead} aria-expanded={open} onClick={() => setOpen(!open)}>
        <span>操作日志</span>
        {open ? <UpOutline /> : <DownOutline />}
      </button>
      {open
        ? c.log.map((e, i) => (
            <div className={styles.logEntry} key={i}>
              <div>{logTitle(e)}</div>
              {e.remarks ? <div className={styles.muted}>备注：{e.remarks}</div> : null}
            </div>
          ))
        : null}
    </div>
  );
});

const Body = observer(function Body({ c }: { c: StockInDetailController }) {
  // Can be null while Body is shown, as before the first load has ended; headerRows and totalsOf
  // are called with that null too and have to cope with it.
  const r = c.record;
  const status = c.status ?? 0;
  // Counted from the order itself and not from `c.lines`, so the totals do not depend on which
  // lines are listed below.
  const totals = totalsOf(r);
  // Each card's key joins matId and position, so two lines of the same material still get
  // different keys, such as "M1-0" and "M1-1". The unfolded state is looked up by matId alone, so
  // those two lines unfold and fold together.
  const lines = c.lines;
  return (
    <div className={styles.detailScroll}>
      {c.searchMode ? null : (
        <div
          className={styles.headerCard}
          style={{ background: gradientOf(c.status) }}
          data-testid="stock-in-header"
        >
          {headerRows(r).map((row) => (
            <div className={styles.headerRow} key={row.label}>
              <span className={styles.headerLabel}>{row.label}</span>
              <span className={styles.headerValue} style={row.red ? { color: "#FD4A3D" } : undefined}>
                {row.value}
              </span>
            </div>
          ))}
        </div>
      )}
      {c.searchMode ? null : (
        <div className={styles.pinned}>
          <div className={styles.totals} data-testid="stock-in-totals">
            <div>
              <div className={styles.totalLabel}>总金额</div>
              <div className={styles.totalValue}>¥{totals.amount}</div>
            </div>
            <div>
              <div className={styles.totalLabel}>商品种类</div>
              <div className={styles.totalValue}>{totals.kinds}</div>
            </div>
            <div>
              <div className={styles.totalLabel}>商品数量</div>
              <div className={styles.totalValue}>{totals.pieces}</div>
            </div>
          </div>
          <div className={styles.toolRow}>
            <ZoneTool
              orderByZone={c.sortByZone}
              filterZone={c.zoneFilter}
              onOrderToggle={(on) => c.setSortByZone(on)}
              zoneList={c.zones}
              onZoneFilter={(z) => c.setZoneFilter(z)}
            />
            <button
              type="button"
              className={styles.searchIcon}
              aria-label="搜索"
              onClick={() => c.setSearchMode(true)}
            >
              <SearchOutline />
            </button>
          </div>
        </div>
      )}
      {lines.map((line, i) => (
        <EntryRecordProduct
          key={`${line.matId ?? ""}-${i}`}
          line={line}
          unfolded={c.expanded.has(line.matId ?? "")}
          keyword={c.keyword}
          status={status}
          zones={c.zones}
          onEdit={(l) => void c.editLine(l)}
          onZone={(l, z) => void c.changeZone(l, z)}
          onUnfold={(l) => c.toggle(l)}
        />
      ))}
      {c.searchMode && lines.length === 0 ? (
        <div className={styles.detailEmpty}>
          <img src={ImageUtils.assetUrl("images/inventory-empty.png")} width={200} alt="" />
          <div>暂无商品</div>
        </div>
      ) : null}
      {c.searchMode ? null : <Log c={c} />}
    </div>
  );
});

const Page = observer(function Page({ c }: { c: StockInDetailController }) {
  const r = c.record;
  // In search mode the arrow only ends the search and the page stays. Otherwise the page is popped
  // with `true` if the controller reports a change and with undefined if not; the list compares
  // the result with `true` before it reloads.
  const leave = () => {
    if (c.searchMode) c.setSearchMode(false);
    else appNavigator.pop(c.changed ? true : undefined);
  };
  // On a waiting order "驳回" stands before the customer service icon; on other orders the icon is
  // the only action.
  const actions = c.searchMode
    ? []
    : [
        ...(c.waiting ? [{ text: "驳回", onTap: () => openReject(c) }] : []),
        {
          icon: <MessageOutline fontSize={20} aria-label="客服" />,
          onTap: () => void appNavigator.push("/serviceCustomer"),
        },
      ];
  // The retry view needs both conditions: no order held and a failure text. A failed load while an
  // order is held therefore leaves that order on screen, and before a failure is known Body is
  // drawn, even without an order.
  return (
    <div className={styles.page} data-testid="stock-in-detail" data-status={c.status ?? ""}>
      <MyAppBar
        title={r?.statusName ?? ""}
        flexibleSpace={<div style={{ position: "absolute", inset: 0, background: gradientOf(c.status) }} />}
        actions={actions}
        back={leave}
        search={
          c.searchMode
            ? {
                placeholder: "请输入搜索关键字（名称、规格、厂编）",
                autofocus: true,
                initialValue: c.keyword,
                onChange: (t) => c.setKeyword(t),
              }
            : undefined
        }
      />
      {r === null && c.loadFailure !== null ? (
        <LoadingAndEmptyView
          child={null}
          data={null}
          loading={false}
          onRetry={() => void c.load()}
          emptyImage="images/inventory-empty.png"
          emptyText={c.loadFailure}
        />
      ) : (
        <Body c={c} />
      )}
      {c.waiting ? (
        <SafeBottomArea>
          <Button
            label="马上入库"
            disabled={c.stocking}
            onTap={() => void showConfirmRecordPanel((values) => c.stockIn(values))}
          />
        </SafeBottomArea>
      ) : null}
    </div>
  );
});

export default function StockInDetailPage({ params }: PageProps<{ id?: unknown } | null>) {
  const tag = usePageTag("stock-in-detail");
  const route = useRoute();
  // The controller gets the line form's opener as an option; its promise gives "success" or "".
  // Params may be null, in which case the id passed on is undefined.
  const c = useDisposeController(
    StockInDetailController,
    () => put(new StockInDetailController(params?.id, { openLineForm: showEntryRecordPanel }), tag),
    tag,
  );
  // Lets the back handler reach the controller although the effect depends on the route only.
  // useRef ignores its argument after the first render, so this relies on the controller staying
  // the same while the page is mounted.
  const controller = useRef(c);
  useEffect(() => {
    // the browser's back leaves search mode first, and closes with the same result as the arrow
    const remove = appNavigator.addBackHandler(() => {
      // The handler stays registered while another page lies on top. It then returns false and
      // leaves this page's search mode and result alone.
      if (appNavigator.current !== route) return false;
      const page = controller.current;
      if (page.searchMode) page.setSearchMode(false);
      else appNavigator.pop(page.changed ? true : undefined);
      return true;
    });
    // The remover serves as the effect's cleanup, so the handler goes when the page unmounts or
    // its route changes.
    return remove;
  }, [route]);
  // The controller's fields are read in Page and not here, because this component is no observer
  // and would not redraw when they change.
  return <Page c={c} />;
}
