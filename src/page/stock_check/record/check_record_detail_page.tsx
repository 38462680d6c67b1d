import { useEffect, useLayoutEffect, useRef, useState } from "react";
import { observer } from "mobx-react-lite";
import { CheckCircleFill, ExclamationCircleFill, SearchOutline } from "antd-mobile-icons";
import { put } from "../../../utils/registry";
import { useDisposeController, usePageTag } from "../../../components/base/get_view";
import { MyAppBar } from "../../../components/kit/my_app_bar";
import { Img } from "../../../components/ui/img";
import { Modal } from "../../../components/ui/dialog/modal";
import { openDialog, type DialogHandle } from "../../../components/ui/dialog/dialog_layer";
import { Message } from "../../../components/inventory/inventory_message";
import { VirtualRows } from "../../../components/ui/refresh/virtual_rows";
import { ZoneTool } from "../../../components/inventory/zone/zone_tool";
import { GlobalModel } from "../../../data/inventory/global_model";
import { useModel } from "../../../data/providers";
import { appNavigator } from "../../../routers/navigator";
import type { PageProps } from "../../../routers/page_types";
import { ImageUtils } from "../../../utils/image_utils";
import { CheckReviewController } from "./check_review_controller";
import { CheckRecordProduct } from "./check_record_product";
import type { RecordProduct } from "./check_record_records";
import { amountText, APPROVE_TITLE, REVIEW_ROUTE } from "./check_record_rules";
import { showCheckRecordPanel } from "./check_record_panel";
import { wholeText } from "../check_rules";
import styles from "../stock_check.module.css";
import own from "./check_record.module.css";

// The review of a submitted stock check ("/inventory/checkRecord/detail" {id}): the header with
// the warehouse, scope, time and remark, the counter with the book and counted totals, the zone
// tools and the search, the materials under review as rows (only those in view are drawn), and,
// while the check awaits review, "驳回" and "审核同意" for a reviewer or "撤回" for anyone else.

const RejectDialog = observer(function RejectDialog({
  c,
  handle,
}: {
  c: CheckReviewController;
  handle: DialogHandle;
}) {
  const open = c.rejecting;
  useEffect(() => {
    if (!open) handle.close();
  }, [open, handle]);
  return (
    <div className={own.dialog} data-testid="reject-dialog" onClick={(e) => e.stopPropagation()}>
      <div className={own.dialogTitle}>驳回原因</div>
      <textarea
        className={own.reason}
        aria-label="驳回原因"
        value={c.reason}
        autoFocus
        onChange={(e) => c.setReason(e.target.value)}
      />
      <div className={own.dialogButtons}>
        <button type="button" onClick={() => c.closeReject()}>
          取消
        </button>
        <button type="button" disabled={c.sending} onClick={() => void c.confirmReject()}>
          确定
        </button>
      </div>
    </div>
  );
});

function openReject(c: CheckReviewController): void {
  void openDialog((handle) => <RejectDialog c={c} handle={handle} />).then(() => c.closeReject());
}

function askApproval(c: CheckReviewController): void {
  void Modal.confirm({
    icon: <ExclamationCircleFill color="#FF8838" fontSize={24} />,
    title: APPROVE_TITLE,
    okText: "提交",
    cancelText: "再看看",
    onOk: () => void c.approve(),
  });
}

const Header = observer(function Header({ c }: { c: CheckReviewController }) {
  const r = c.record;
  const rows: [string, string | null | undefined][] = [
    ["盘点仓库：", r?.inventoryName],
    ["盘点范围：", r?.dimensionNames],
    ["提交时间：", r?.updateTime],
    ["备注：", r?.memo],
  ];
  return (
    <div className={styles.head} data-testid="record-head">
      {rows.map(([label, value]) => (
        <div key={label} className={styles.headRow}>
          <span className={styles.headLabel}>{label}</span>
          <span className={styles.headValue}>{value || "-"}</span>
        </div>
      ))}
    </div>
  );
});

const Totals = observer(function Totals({ c }: { c: CheckReviewController }) {
  const r = c.record;
  const context = useModel(GlobalModel);
  const avatar = r?.operatorAvatar || context.avatar;
  const figure = (label: string, book: string, counted: string, orange = false) => (
    <div className={styles.figure}>
      <span className={styles.figureLabel}>{label}</span>
      <span className={styles.figureValues}>
        <b className={orange ? own.orange : undefined}>{book}</b>
        <em>{counted}</em>
      </span>
    </div>
  );
  return (
    <div className={styles.pinned}>
      <div className={styles.summary} data-testid="record-totals">
        <div className={styles.operator}>
          <span className={styles.avatar}>
            <Img imgUrl={avatar || ""} width={36} height={36} placeholder="images/avatar.svg" />
          </span>
          <span>盘点人：{r?.createUserName || context.username}</span>
        </div>
        {figure("总金额", amountText(r?.totalAmount, "--"), amountText(r?.realTotalAmount, "--"), true)}
        {figure("商品种类", wholeText(r?.categoryQty, "--"), wholeText(r?.realCategoryQty, "--"))}
        {figure("商品件数", wholeText(r?.matQty, "--"), wholeText(r?.realMatQty, "--"))}
      </div>
      <div className={styles.tools}>
        {c.selecting ? (
          <button
            type="button"
            className={own.mark}
            aria-label="全选"
            aria-pressed={c.allSelected}
            onClick={() => c.toggleAll()}
          >
            {c.allSelected ? <CheckCircleFill className={own.markOn} /> : <span className={own.ring} />}
          </button>
        ) : null}
        <div className={styles.toolsZone}>
          <ZoneTool
            orderByZone={c.sortByZone}
            filterZone={c.zone}
            onOrderToggle={(on) => c.setSortByZone(on)}
            zoneList={c.zones}
            onZoneFilter={(zone) => c.setZone(zone)}
          />
        </div>
        <button
          type="button"
          className={styles.iconButton}
          aria-label="搜索"
          onClick={() => c.setSearching(true)}
        >
          <SearchOutline />
        </button>
      </div>
    </div>
  );
});

const Row = observer(function Row({ c, p }: { c: CheckReviewController; p: RecordProduct }) {
  void c.model.record;
  return (
    <div className={styles.rowGap}>
      <CheckRecordProduct
        product={p}
        keyword={c.keyword}
        selectable={c.selecting && p.bolSubmit !== 3 && p.bolSubmit !== 4}
        selected={c.isSelected(p)}
        onSelect={(x) => c.toggle(x)}
        onTap={(x) => void c.openPrice(x)}
      />
    </div>
  );
});

const Rows = observer(function Rows({
  c,
  scroller,
  margin,
}: {
  c: CheckReviewController;
  scroller: HTMLElement | null;
  margin: number;
}) {
  const shown = c.shown;
  if (shown.length === 0) {
    if (!c.loaded) return null;
    return (
      <div className={styles.noGoods} data-testid="record-no-goods">
        <img src={ImageUtils.assetUrl("images/inventory-empty.png")} alt="" />
        暂无商品
      </div>
    );
  }
  return (
    <VirtualRows
      count={shown.length}
      scrollElement={scroller}
      scrollMargin={margin}
      estimateSize={150}
      renderRow={(i) => <Row c={c} p={shown[i]} />}
    />
  );
});

const BottomBar = observer(function BottomBar({ c }: { c: CheckReviewController }) {
  if (!c.awaiting) return null;
  const review = c.canReview();
  return (
    <div className={own.bottom} data-testid="record-bar">
      {review ? (
        <>
          <button
            type="button"
            className={c.selecting ? own.filled : own.pale}
            disabled={c.sending}
            onClick={() => {
              void c.sendBackTap().then(() => {
                if (c.rejecting) openReject(c);
              });
            }}
          >
            驳回
          </button>
          {c.selecting ? null : (
            <button type="button" className={own.filled} disabled={c.sending} onClick={() => askApproval(c)}>
              审核同意
            </button>
          )}
        </>
      ) : (
        <button
          type="button"
          className={own.filled}
          disabled={c.sending}
          onClick={() => void c.sendBackTap()}
        >
          撤回
        </button>
      )}
    </div>
  );
});

const Body = observer(function Body({ c }: { c: CheckReviewController }) {
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const list = useRef<HTMLDivElement>(null);
  const [margin, setMargin] = useState(0);
  const searching = c.searching;
  const record = c.record;
  useLayoutEffect(() => {
    const top = list.current?.offsetTop ?? 0;
    if (top !== margin) setMargin(top);
  }, [searching, record, margin]);
  return (
    <>
      <MyAppBar
        title={record?.inventoryCheckName ?? ""}
        backgroundColor="#1077FF"
        color="#FFFFFF"
        elevation={0}
        back={searching ? () => c.setSearching(false) : undefined}
        search={
          searching
            ? {
                placeholder: "请输入搜索关键字（名称、规格、厂编）",
                autofocus: true,
                initialValue: "",
                onChange: (text) => c.setKeyword(text),
              }
            : undefined
        }
        actions={
          c.awaiting && !searching
            ? [
                <button
                  key="select"
                  type="button"
                  className={own.action}
                  aria-label={c.selecting ? "取消" : "选择"}
                  data-testid="record-select"
                  onClick={() => c.toggleSelecting()}
                >
                  {c.selecting ? "取消" : ""}
                </button>,
              ]
            : undefined
        }
      />
      <div className={styles.body}>
        <div className={styles.scroll} ref={setScroller} data-testid="record-scroll">
          {searching ? null : <Header c={c} />}
          {searching ? null : <Totals c={c} />}
          <div ref={list} className={styles.list} data-testid="record-products">
            <Rows c={c} scroller={scroller} margin={margin} />
          </div>
        </div>
      </div>
      <BottomBar c={c} />
    </>
  );
});

/** In search mode the back key leaves search mode. */
const SearchAwarePage = observer(function SearchAwarePage({ c }: { c: CheckReviewController }) {
  const searching = c.searching;
  // registered as the search opens, before a back press can come
  useLayoutEffect(() => {
    if (!searching) return;
    return appNavigator.addBackHandler(() => {
      if (appNavigator.current?.name !== REVIEW_ROUTE) return false;
      c.setSearching(false);
      return true;
    });
  }, [searching, c]);
  return (
    <div className={styles.page} data-testid="record-detail">
      <Body c={c} />
    </div>
  );
});

export default function CheckRecordDetailPage({ params }: PageProps<{ id?: unknown } | null>) {
  const tag = usePageTag("check-record-detail");
  const c = useDisposeController(
    CheckReviewController,
    () =>
      put(
        new CheckReviewController(params, {
          panel: showCheckRecordPanel,
          success: (text, onTap) => Message.success(text, { text: "查看详情 >", onTap }),
        }),
        tag,
      ),
    tag,
  );
  return <SearchAwarePage c={c} />;
}
