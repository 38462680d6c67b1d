/*
 * Draws a draft under approval and lets the approver decide on it. The route's arguments give the
 * draft code, a controller loads draft and log, and the observer components draw from that
 * controller; buttons and dialogs only call its methods. Everything outside the controller, such
 * as toasts, the overlay, events and navigation, reaches it through `appPorts`. Loading starts on
 * mount and again on each `DraftNotice`; unmounting unsubscribes and closes the controller.
 */
import { useEffect, useState } from "react";
import { observer } from "mobx-react-lite";
import { DownOutline, UpOutline } from "antd-mobile-icons";
import { useDisposeController, usePageTag } from "../../../components/base/get_view";
import { Modal } from "../../../components/ui/dialog/modal";
import {
  AssistantApprove2BtnDialogQel,
  showFixedLayoutDialog,
} from "../../../components/ui/dialog/fixed_layout_dialogs";
import { closeLoading, showLoading } from "../../../components/kit/loading";
import { MyAppBar } from "../../../components/kit/my_app_bar";
import { toast } from "../../../components/kit/toast";
import { put } from "../../../utils/registry";
import type { DetailList, DraftMasterCodeAgencyList, Invoice } from "../../../model/draft";
import { appNavigator, type PageRoute } from "../../../routers/navigator";
import { buildRouteParams } from "../../../routers/route_args";
import type { PageProps } from "../../../routers/page_types";
import { DraftNotice, EventBusUtil, MyExamineAndApproveStateEvent } from "../../../utils/event_bus";
import { ImageUtils } from "../../../utils/image_utils";
import { AuditViewController, type AuditViewPorts } from "./audit_view_controller";
import { auditAmounts, decidable, logText, statusWord } from "./draft_audit_rules";
import styles from "./audit_view_page.module.css";

// "/assistant/auditViewDraftMasterCode" ("订单详情"): a draft under approval with its goods by
// receiving clinic, amounts, invoice and approval log, and the approver's decision bar. A
// saved draft reloads it, also while another page covers it.

export const AUDIT_VIEW_ROUTE = "/assistant/auditViewDraftMasterCode";
/** The name the view carries when the rejected drafts open it. */
export const REJECTED_AUDIT_ROUTE = "/audit/detail";

const BOARD = "images/myself/examineapprove/board.svg";
const AUDIT_ICON = "images/myself/examineapprove/audit_icon.svg";
const NOT_FOUND_PICTURE = "images/myself/my_order_details/NotFound.png";

/**
 * Falls back to the placeholder for an empty address or after a failed load. `failed` is never
 * reset, so a second error changes nothing and cannot loop.
 */
function GoodsPicture({ src }: { src: string }) {
  const [failed, setFailed] = useState(false);
  return (
    <img
      className={styles.picture}
      src={failed || src === "" ? ImageUtils.assetUrl(NOT_FOUND_PICTURE) : src}
      alt=""
      onError={() => setFailed(true)}
    />
  );
}

/**
 * The specification uses `||`, so an empty string also becomes "-": a line with neither name reads
 * "-|-". Price, unit and count use `??` and stay blank when missing.
 */
function Item0({ line }: { line: DetailList }) {
  const open = () => {
    // a line without its product opens nothing
    if (line.productId === null || line.productId === "") return;
    void appNavigator.push("/product/detail", { id: line.productId });
  };
  return (
    <div className={styles.line} data-testid="audit-line" onClick={open}>
      <GoodsPicture src={line.productSpecImg ?? ""} />
      <div className={styles.lineTexts}>
        <div>
          <span className={styles.open}>开</span>
          {line.productNameCn ?? ""}
        </div>
        <div className={styles.spec}>{`${line.specName || "-"}|${line.specextName || "-"}`}</div>
      </div>
      <div className={styles.lineRight}>
        <span>{`￥ ${line.price ?? ""}/${line.salesUnitName ?? ""}`}</span>
        <span className={styles.spec}>{`X${line.orderCnt ?? ""}`}</span>
      </div>
    </div>
  );
}

const AgencySection = observer(function AgencySection({
  c,
  group,
  index,
}: {
  c: AuditViewController;
  group: DraftMasterCodeAgencyList;
  index: number;
}) {
  // The read alone is the point: it subscribes this section to `revision`. The controller holds
  // the draft by reference and flips `groupExpanded` and `showAllLines` in place, which MobX does
  // not see and which leaves the `group` prop the same object. Without this line a tap would
  // change the group but not the screen.
  void c.revision;
  const lines = group.detailList ?? [];
  // Only more than three lines are cut: 5 lines show 3 and a button for the rest, 3 lines show all
  // and no button. The button stays after expanding, to fold the list again.
  const cut = lines.length > 3 && !group.showAllLines;
  const shown = cut ? lines.slice(0, 3) : lines;
  return (
    <div className={styles.group} data-testid="agency-section">
      <button
        type="button"
        className={styles.groupHead}
        aria-expanded={group.groupExpanded}
        onClick={() => c.toggleGroup(index)}
      >
        <span className={styles.groupTexts}>
          <span>{`收货机构：${group.agencyShortName ?? ""}`}</span>
          <span>{`收货人：${group.agencyReceiver ?? ""}`}</span>
          <span>{`收货地址：${group.agencyReceiveAddress ?? ""}`}</span>
        </span>
        <DownOutline className={group.groupExpanded ? `${styles.arrow} ${styles.arrowOpen}` : styles.arrow} />
      </button>
      <div className={group.groupExpanded ? styles.groupBody : `${styles.groupBody} ${styles.groupClosed}`}>
        <div className={styles.groupInner}>
          {shown.map((l, i) => (
            <Item0 key={i} line={l} />
          ))}
          {lines.length > 3 ? (
            <button type="button" className={styles.more} onClick={() => c.toggleAll(index)}>
              {group.showAllLines ? "收起 " : "查看更多 "}
              {group.showAllLines ? <UpOutline /> : <DownOutline />}
            </button>
          ) : null}
        </div>
      </div>
    </div>
  );
});

/**
 * Starts closed and keeps its state to itself, so a reload of the draft does not fold an open
 * section as long as the section stays mounted. Closed children are not in the page at all, unlike
 * the agency groups, which are only closed by a class.
 */
function Foldable({ title, children, testId }: { title: string; children: React.ReactNode; testId: string }) {
  const [open, setOpen] = useState(false);
  return (
    <div className={styles.block} data-testid={testId}>
      <button
        type="button"
        className={styles.sectionHead}
        aria-expanded={open}
        onClick={() => setOpen(!open)}
      >
        <span>{title}</span>
        {open ? <UpOutline /> : <DownOutline />}
      </button>
      {open ? children : null}
    </div>
  );
}

/**
 * Rows come in display order. The labels also serve as React keys, so each must stay unique. The
 * address appears twice: joined to province, city and county in the receiving address, and alone
 * in the last row.
 */
function invoiceRows(inv: Invoice): [string, string][] {
  const s = (v: string | null) => v ?? "";
  return [
    ["发票类型", s(inv.invoiceType)],
    ["抬头类型", s(inv.invTitleType)],
    ["发票抬头", s(inv.inv_title)],
    ["税号", s(inv.dutyId)],
    ["发票接收地址", `${s(inv.provinceName)} ${s(inv.cityName)} ${s(inv.countyName)}${s(inv.address)}`],
    ["收货人", s(inv.deliverName)],
    ["联系电话", s(inv.deliverPhone)],
    ["详细地址", s(inv.address)],
  ];
}

const DecisionBar = observer(function DecisionBar({ c }: { c: AuditViewController }) {
  // The remark is emptied before the dialog appears, so text left by an earlier dialog cannot go
  // out with this decision. On confirming, `close` is handed to the controller, which calls it
  // only once the decision went through; a refusal or a blank reason leaves the dialog and its
  // text in place.
  const open = (kind: "approve" | "reject") => {
    c.openDialog();
    const approve = kind === "approve";
    void showFixedLayoutDialog((close) => (
      <AssistantApprove2BtnDialogQel
        title={approve ? "通过审批" : "驳回审批"}
        placeholder={approve ? "请输入通过理由(选填)" : "请输入驳回理由(必填)"}
        onChanged={(text) => c.setRemark(text)}
        onCancel={() => {
          // Cancelling is the one case where the dialog closes itself, so the remark is dropped
          // here first.
          c.cancelDialog();
          close();
        }}
        onConfirm={() => void (approve ? c.approve(close) : c.reject(close))}
      />
    ));
  };
  return (
    <div className={styles.bar} data-testid="decision-bar">
      <div className={styles.note}>审批通过后付款时可选择优惠券，订单金额以最终支付为准</div>
      <div className={styles.buttons}>
        <button type="button" className={styles.reject} onClick={() => open("reject")}>
          驳回
        </button>
        <button type="button" className={styles.approve} onClick={() => open("approve")}>
          通过
        </button>
      </div>
    </div>
  );
});

const AuditBody = observer(function AuditBody({
  c,
  route,
}: {
  c: AuditViewController;
  route: PageRoute | null;
}) {
  // Null until the first answer, and it stays null for an unknown draft. The whole body therefore
  // has to draw without a draft, hence the optional reads and defaults below.
  const d = c.draft;
  const amounts = auditAmounts(d);
  // Null, undefined and the empty string all read "无"; other text is shown as it is.
  const orDefault = (v: string | null | undefined) => (v === null || v === undefined || v === "" ? "无" : v);
  // Takes the code from the controller, which has it from the route, while `sourceTyp` comes from
  // the loaded draft. `fromAudit` tells the draft page where it was opened from.
  const editGoods = () => {
    void appNavigator.push("/draftDetail", {
      draftMasterCode: c.code,
      draftName: "",
      updatedTime: "",
      sourceTyp: d?.sourceTyp ?? null,
      fromAudit: true,
      importOnOpen: false,
    });
  };
  void route;
  // The credit row exists only when `auditAmounts` gives a credit; null leaves it out instead of
  // printing an empty amount. For the invoice, a draft not yet loaded shows a blank and a loaded
  // one without an invoice shows "无", so waiting is not mistaken for having none.
  return (
    <div className={styles.body} data-testid="audit-body">
      <div className={styles.strip}>
        <img className={styles.icon} src={ImageUtils.assetUrl(BOARD)} alt="" />
        <span className={styles.code}>{`订单编号：${d?.draftMasterCode ?? ""}`}</span>
        <span className={styles.status}>{statusWord(d)}</span>
      </div>
      <div className={`${styles.block} ${styles.order}`}>
        <img className={styles.icon} src={ImageUtils.assetUrl(AUDIT_ICON)} alt="" />
        <div className={styles.lines}>
          <span>{`订货机构：${orDefault(d?.agencyList?.[0]?.agencyShortName)}`}</span>
          <span>{`订货人：${orDefault(d?.commitorName)}`}</span>
          <span>{`提交时间：${orDefault(d?.commitTime)}`}</span>
          <span>{`草稿名称：${orDefault(d?.draftName)}`}</span>
        </div>
      </div>
      <div className={styles.block}>
        <div className={styles.goodsHead}>
          <span className={styles.bold}>商品信息</span>
          {d?.sourceTyp === "7" ? (
            <button type="button" className={styles.link} onClick={editGoods}>
              修改商品信息
            </button>
          ) : null}
        </div>
        {decidable(d) ? <div className={styles.hint}>请确定地址无误再审批通过哦~</div> : null}
      </div>
      {(d?.agencyList ?? []).map((g, i) => (
        <AgencySection key={i} c={c} group={g} index={i} />
      ))}
      <div className={styles.block} data-testid="audit-amounts">
        <div className={styles.amountRow}>
          <span>商品实付</span>
          <span className={styles.red}>{`￥${amounts.paid}`}</span>
        </div>
        <div className={styles.amountRow}>
          <span>商品总价</span>
          <span>{`￥${amounts.total}`}</span>
        </div>
        {amounts.credit !== null ? (
          <div className={styles.amountRow}>
            <span>账期金额</span>
            <span>{`￥${amounts.credit}`}</span>
          </div>
        ) : null}
        <div className={styles.amountRow}>
          <span>促销优惠</span>
          <span>{`-￥${amounts.promotion}`}</span>
        </div>
      </div>
      {d?.invoice ? (
        <Foldable title="发票信息" testId="invoice">
          {invoiceRows(d.invoice).map(([label, value]) => (
            <div key={label} className={styles.invoiceRow}>
              <span className={styles.invoiceLabel}>{`${label}：`}</span>
              <span>{value}</span>
            </div>
          ))}
        </Foldable>
      ) : (
        <div className={styles.block} data-testid="invoice">
          <div className={styles.amountRow}>
            <span>发票信息</span>
            <span>{d === null ? "" : "无"}</span>
          </div>
        </div>
      )}
      <Foldable title="审批日志" testId="audit-log">
        <div className={styles.logText}>{logText(c.log)}</div>
      </Foldable>
    </div>
  );
});

/**
 * Binds the ports to the route this view was opened with. The view can be covered by another page
 * when an answer arrives, so leaving and replacing name that route rather than whatever lies on
 * top; the plain navigator calls serve only when there is no route.
 */
function appPorts(route: PageRoute | null): AuditViewPorts {
  return {
    toast: (t) => toast(t),
    showLoading: () => showLoading(),
    closeLoading: () => closeLoading(),
    approvalChanged: () => EventBusUtil.getInstance().fire(new MyExamineAndApproveStateEvent()),
    // Resolves from the "确定" button alone. The controller leaves the view after this promise, so a
    // dialog closed by the barrier or the back key would leave the approved draft standing; both
    // are switched off for that reason.
    notice: (title, content) =>
      new Promise<void>((resolve) => {
        void Modal.confirm({
          title,
          content,
          hideCancel: true,
          barrierDismissible: false,
          canBackDismissible: false,
          onOk: () => resolve(),
        });
      }),
    back: () => {
      if (route) appNavigator.removeRoute(route);
      else appNavigator.pop();
    },
    // The rejected draft is shown again under the ordinary view route, also when this view was
    // opened under `REJECTED_AUDIT_ROUTE`. `arguments1` is handed on unchanged.
    reopen: (code, arguments1) => {
      const args = { arguments0: code, arguments1 };
      if (route) appNavigator.replaceRoute(route, AUDIT_VIEW_ROUTE, args);
      else void appNavigator.replace(AUDIT_VIEW_ROUTE, args);
    },
    // Milliseconds; the controller sends them as text with each decision.
    now: () => Date.now(),
  };
}

/**
 * `arguments0` is the draft code. `arguments1` is not shown anywhere here; it is only kept for
 * reopening the view after a rejection.
 */
type AuditArgs = { arguments0?: string | null; arguments1?: string | null };

const AuditViewDraftMasterCode = observer(function AuditViewDraftMasterCode({
  route,
  params,
}: Partial<PageProps<AuditArgs>> & { route: PageRoute }) {
  // Without ready `params` they are built from the route's own arguments, under the ordinary
  // view's name whichever of the two routes opened the page.
  const args = (params ?? buildRouteParams(AUDIT_VIEW_ROUTE, route.arguments)) as AuditArgs;
  const tag = usePageTag("audit-view");
  const c = useDisposeController(
    AuditViewController,
    () => put(new AuditViewController(args.arguments0 ?? "", args.arguments1 ?? null, appPorts(route)), tag),
    tag,
  );
  // A notice may arrive while a load is still running. Both then run, and the controller applies
  // only the newer answer, so nothing has to be cancelled here. On unmount the subscription goes
  // first, so no further load starts on a closed controller.
  useEffect(() => {
    void c.initload();
    const off = EventBusUtil.getInstance().on(DraftNotice, () => void c.initload());
    return () => {
      off();
      c.close();
    };
  }, [c]);
  // `showsBar` is a plain getter, but reading it inside this observer tracks the `decided` flag
  // and the draft behind it. The bar therefore disappears as soon as an approval succeeds, while
  // the notice is still open.
  return (
    <div className={styles.page}>
      <MyAppBar title="订单详情" backgroundColor="#fff" />
      <AuditBody c={c} route={route} />
      {c.showsBar ? <DecisionBar c={c} /> : null}
    </div>
  );
});

export default AuditViewDraftMasterCode;
