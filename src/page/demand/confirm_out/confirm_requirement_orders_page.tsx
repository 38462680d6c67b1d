/*
 * Draws one warehouse-out order for the person receiving it and sends every tap to a single
 * controller, which holds all state and makes the calls. The page creates that controller with its
 * route parameters and a set of ports that open the dialogs, so the controller can ask for a sheet
 * or a notice without knowing the components. The parts below the page are observers that take the
 * same controller and redraw from it. Linking cases goes from a batch card through the controller
 * to the relation sheet; receipt goes from the bottom button through a question dialog to the
 * controller's confirm call.
 */
import { observer } from "mobx-react-lite";
import { DownOutline, UpOutline } from "antd-mobile-icons";
import { put } from "../../../utils/registry";
import { useDisposeController } from "../../../components/base/get_view";
import { GradientAppbar } from "../../../components/kit/qel_app_bar";
import { Img } from "../../../components/ui/img";
import { LabelCornerMarker } from "../../../components/ui/tag/label_corner_marker";
import { ZonePicker } from "../../../components/inventory/zone/zone_picker";
import { ZoneTool } from "../../../components/inventory/zone/zone_tool";
import { Button } from "../../../components/inventory/inventory_button/button";
import { Modal } from "../../../components/ui/dialog/modal";
import { showFixedLayoutDialog } from "../../../components/ui/dialog/fixed_layout_dialogs";
import { GeneralRequirementDialog } from "../../../components/ui/dialog/general_infor_dialog";
import { showOutRelationDialog } from "../../../components/inventory/case/out_relation_dialog";
import { showAssociatedCasesDialog } from "../../../components/inventory/case/associated_cases_dialog";
import { ZoneItem } from "../../../model/zone_item";
import type {
  InventoryOutMatDetailVoList,
  InventoryOutMatExtendDetailVoList,
} from "../../../model/confirm_inventory_out_detail";
import type { PageProps } from "../../../routers/page_types";
import { moneyText } from "../../../utils/money";
import { ConfirmOutController, type ConfirmOutArgs, type ConfirmOutPorts } from "./confirm_out_controller";
import { zoneColour } from "./confirm_out_rules";
import styles from "./confirm_requirement_orders.module.css";

// A warehouse-out order to receive: the header, the pinned totals and zone bar, the line cards
// with their batches (links to cases while the order waits), and "确认领用".

const BASE = import.meta.env.BASE_URL;
/**
 * An empty string counts as absent too, so a blank field from the server still shows a dash.
 */
const dash = (v: string | null | undefined) => (v === null || v === undefined || v === "" ? "-" : v);

/**
 * Adapters between the controller's requests and the dialogs. They are built once at module level
 * and hold no state, so all that a dialog needs must come in through the arguments.
 */
const pagePorts: Partial<ConfirmOutPorts> = {
  openRelationSheet: (a) =>
    void showOutRelationDialog({
      cases: a.cases,
      costId: a.costId,
      costName: a.costName,
      from: "Collect",
      matId: a.matId,
      outboundCount: a.outboundCount,
      onEdit: () => a.onEdit(),
      // The controller receives a plain close function in place of the dialog's handle, so it can
      // close the sheet when its own work on the list is done.
      onConfirm: (list, handle) => a.onConfirm(list, () => handle.close()),
    }),
  // A notice with a single button: there is no choice to report, so the promise is dropped.
  notice: (title) => void Modal.confirm({ title, okText: "我知道了", hideCancel: true }),
  // Opens the linked cases for viewing only, with deletion off. Awaiting the dialog call lets the
  // controller wait on it too.
  openLinkedCases: async (cases, countText) => {
    await showAssociatedCasesDialog({ cases, countText, canDelete: false, associatedLabel: "绑定数量" });
  },
};

/**
 * Hands the controller itself to the dialog, not a copy of its flags, so the open dialog can
 * follow `confirming` as it changes.
 */
function askConfirm(c: ConfirmOutController): void {
  void showFixedLayoutDialog((close) => <ConfirmDialog c={c} close={close} />);
}

/**
 * The question before receipt is confirmed. It is an observer in its own right because it has to
 * show the busy state while it stays open.
 */
const ConfirmDialog = observer(function ConfirmDialog({
  c,
  close,
}: {
  c: ConfirmOutController;
  close: () => void;
}) {
  return (
    <div aria-busy={c.confirming}>
      <GeneralRequirementDialog
        title="确认领用"
        content="若出库信息有误，请联系仓库管理员"
        onCancel={close}
        onConfirm={() => {
          // A second tap while the call is still running must not send the confirmation again.
          if (c.confirming) return;
          void c.confirmReceipt().then((done) => {
            // The dialog closes only on a truthy result; otherwise it stays open and the user can
            // try again or cancel.
            if (done) close();
          });
        }}
      />
    </div>
  );
});

const Header = observer(function Header({ c }: { c: ConfirmOutController }) {
  const field = (label: string, value: string) => (
    <div className={styles.field}>
      <span className={styles.label}>{label}</span>
      <span className={styles.value}>{value}</span>
    </div>
  );
  return (
    <div className={styles.header} data-testid="out-order-header">
      <img className={styles.person} src={`${BASE}images/avatar.svg`} alt="" />
      <div className={styles.fields}>
        {field("出库单号：", c.orderNo)}
        {field("出库时间：", c.issueTime)}
        {field("操作人：", c.operator)}
        {field("领用人：", c.receiver)}
        {field("备注: ：", c.memo ?? "-")}
      </div>
    </div>
  );
});

/**
 * Shows the three amounts just as the controller gives them; no rounding or formatting happens
 * here.
 */
const Totals = observer(function Totals({ c }: { c: ConfirmOutController }) {
  return (
    <div className={styles.totals} data-testid="out-order-totals">
      <div className={styles.total}>
        <span className={styles.totalLabel}>参考总金额</span>
        <span className={`${styles.totalValue} ${styles.orange}`}>{c.total}</span>
      </div>
      <div className={styles.total}>
        <span className={styles.totalLabel}>公摊金额</span>
        <span className={styles.totalValue}>{c.shared}</span>
      </div>
      <div className={styles.total}>
        <span className={styles.totalLabel}>非公摊金额</span>
        <span className={styles.totalValue}>{c.notShared}</span>
      </div>
    </div>
  );
});

/**
 * One batch of a line. The link button depends on the order still waiting, the case icon only on
 * the linked count, so cases linked earlier can still be viewed once the order is no longer
 * waiting. A long-term batch shows fixed text in place of its date; otherwise the first ten
 * characters are kept, so "2026-12-26 08:00:00" shows as "2026-12-26", and a missing date as a
 * dash.
 */
const BatchCard = observer(function BatchCard({
  c,
  line,
  b,
}: {
  c: ConfirmOutController;
  line: InventoryOutMatDetailVoList;
  b: InventoryOutMatExtendDetailVoList;
}) {
  // An absent count is read as 0, which hides the icon and still prints a number in the text.
  const linked = b.caseCountTotal ?? 0;
  return (
    <div className={styles.batch} data-testid="out-batch">
      <div className={styles.batchRow}>
        <span>{`批次号：${dash(b.batchNum)}`}</span>
        <span>{`出库件数：${b.checkoutCount}`}</span>
      </div>
      <div className={styles.batchRow}>
        <span>{`到期日：${b.bolLongTerm === 1 ? "长期有效" : dash(b.invalidDate?.slice(0, 10))}`}</span>
      </div>
      <div className={styles.batchRow}>
        <span>{`唯一号：${dash(b.uniqueNum)}`}</span>
      </div>
      <div className={styles.caseRow}>
        {c.waiting && (
          <button type="button" className={styles.link} onClick={() => void c.linkCases(line, b)}>
            {line.bolCase === 1 ? "+病历必填" : "+关联病历"}
          </button>
        )}
        {linked >= 1 && (
          <button
            type="button"
            className={styles.caseIcon}
            aria-label="已关联病历"
            onClick={() => void c.showLinked(b)}
          >
            <img src={`${BASE}images/bluser.svg`} alt="" />
          </button>
        )}
        <span className={styles.linked}>{`  已关联病历：${linked}`}</span>
      </div>
    </div>
  );
});

/**
 * One material line with its batches folded beneath. Whether it is open is kept in the controller,
 * not in the card, so the state does not depend on this component staying mounted.
 */
const LineCard = observer(function LineCard({
  c,
  line,
}: {
  c: ConfirmOutController;
  line: InventoryOutMatDetailVoList;
}) {
  const expanded = c.isExpanded(line);
  // Null for a line without a numbered zone; the coloured stripe is then left out altogether.
  const colour = zoneColour(line.reservoirArea);
  const price = moneyText(line.manageCostUnit) ?? "0.00";
  // Batches with nothing checked out are dropped, and a missing list counts as empty, so an
  // expanded card may show no batch at all. With counts 2, 0 and 1, two batch cards are drawn.
  const batches = (line.inventoryOutMatExtendDetailVoList ?? []).filter((b) => b.checkoutCount > 0);
  return (
    <div className={styles.lineWrap} data-testid="out-line">
      <div className={styles.card}>
        <div className={styles.cardMain}>
          <div className={styles.picture}>
            <div className={styles.pictureBox}>
              <Img imgUrl={line.imgUrl ?? ""} width={80} height={80} preview />
              {line.bolShare !== 1 && (
                <img className={styles.notPublic} src={`${BASE}images/not_public.svg`} alt="非公摊" />
              )}
              <LabelCornerMarker drugsType={line.drugsType} bolTemporary={line.bolTemporary} positioned />
            </div>
            <ZonePicker currentZone={ZoneItem.ofLine(line)} />
          </div>
          <div className={styles.texts}>
            <div className={styles.matName}>{dash(line.matName)}</div>
            <div className={styles.grey}>{`${dash(line.specName)} | ${dash(line.specNameExt)}`}</div>
            <div className={styles.grey}>{`厂商编码：${dash(line.producerCode)}`}</div>
            <div className={styles.grey}>{`结算价：¥${price}/${dash(line.manageUnit)}`}</div>
            <div
              className={styles.grey}
            >{`出库数量：${line.inventoryOutCount} ${dash(line.manageUnit)}`}</div>
          </div>
          {colour !== null && (
            <span className={styles.stripe} data-testid="zone-stripe" style={{ background: colour }} />
          )}
        </div>
        <button
          type="button"
          className={styles.unfold}
          aria-label={expanded ? "收起" : "展开"}
          onClick={() => c.toggle(line)}
        >
          {expanded ? <UpOutline /> : <DownOutline />}
        </button>
      </div>
      {expanded &&
        batches.map((b) => <BatchCard key={b.inventoryOutMatExtendDetailId} c={c} line={line} b={b} />)}
    </div>
  );
});

const Lines = observer(function Lines({ c }: { c: ConfirmOutController }) {
  // The value itself is not used. Reading it during render ties this list to it, so a change of
  // version runs the render again and reads `shown` afresh. Cards are observers and therefore
  // memoised: one that gets the same line object again redraws only for what it reads itself.
  void c.version;
  return (
    <>
      {c.shown.map((line) => (
        <LineCard key={line.inventoryOutMatDetailId} c={c} line={line} />
      ))}
    </>
  );
});

/**
 * Renders nothing unless the controller allows confirming. The tap only opens the question; the
 * call is sent from the dialog.
 */
const Bottom = observer(function Bottom({ c }: { c: ConfirmOutController }) {
  if (!c.canConfirm) return null;
  return (
    <div className={styles.bottom}>
      <Button label="确认领用" onTap={() => askConfirm(c)} />
    </div>
  );
});

export default observer(function ConfirmRequirementOrdersPage({ params }: PageProps<ConfirmOutArgs>) {
  // The factory builds the controller from the route parameters and this page's ports, and `put`
  // registers it; the hook then hands the controller to the render.
  const c = useDisposeController(ConfirmOutController, () =>
    put(new ConfirmOutController(params, { ports: pagePorts })),
  );
  // The zone tool keeps no choice of its own here: its toggle and filter come from the controller
  // and its changes go back there, which is how the line list, a sibling, learns of them.
  return (
    <div className={styles.page} data-testid="confirm-out-order">
      <GradientAppbar title={c.title} />
      <div className={styles.scroll}>
        <Header c={c} />
        <div className={styles.pinned}>
          <Totals c={c} />
          <div className={styles.zoneBar}>
            <ZoneTool
              orderByZone={c.sortByZone}
              filterZone={c.filterZone}
              zoneList={c.zones}
              onOrderToggle={(v) => c.setSortByZone(v)}
              onZoneFilter={(z) => c.setFilterZone(z)}
            />
          </div>
        </div>
        <Lines c={c} />
      </div>
      <Bottom c={c} />
    </div>
  );
});
