/*
 * Draws the return form of one out order and hands its events to ReturnStorageController, which
 * keeps the counts and does the sending. A tap on a line card goes to the controller, which checks
 * the line and calls back through the ports to open that line's bottom sheet, where the steppers
 * set the count of each case. Counts live inside the line objects, so the components that show
 * them follow the controller's version, directly or through its totals. The button at the bottom
 * opens a confirmation sheet, and that sheet submits. The one piece of state held here is the flag
 * against a second confirmation sheet.
 */
import { observer } from "mobx-react-lite";
import { put, tryFind } from "../../utils/registry";
import { useDisposeController } from "../../components/base/get_view";
import { GradientAppbar } from "../../components/kit/qel_app_bar";
import { Img } from "../../components/ui/img";
import { LabelCornerMarker } from "../../components/ui/tag/label_corner_marker";
import { ZonePicker } from "../../components/inventory/zone/zone_picker";
import { ZoneItem } from "../../model/zone_item";
import { CartCountView } from "../../components/ui/cart_count_view";
import { Modal } from "../../components/ui/dialog/modal";
import { openBottomSheet, type DialogHandle } from "../../components/ui/dialog/dialog_layer";
import { showInforNotice } from "../../components/ui/dialog/general_infor_dialog";
import { UserController } from "../../global/user_controller";
import type { CaseModel } from "../../model/case_model";
import type { InventoryOutMatDetailVoList } from "../../model/confirm_inventory_out_detail";
import type { PageProps } from "../../routers/page_types";
import { appNavigator } from "../../routers/navigator";
import {
  ReturnStorageController,
  type ReturnStorageArgs,
  type ReturnStoragePorts,
} from "./return_storage_controller";
import { lineReturn, readLocal, returnedOf } from "./stock_return_rules";
import styles from "./stock_return.module.css";

// "退领入库": one out order's lines, the pieces coming back per batch and case, and the
// submission with its confirmation sheet.

const BASE = import.meta.env.BASE_URL;
const PLACEHOLDER = "images/homepage/default.png";
const dash = (v: string | null | undefined) => (v === null || v === undefined || v === "" ? "-" : v);
const pad = (n: number) => String(n).padStart(2, "0");
/**
 * Cuts the text to 19 characters, the length of "2024-03-05 10:20:30", before reading it, so a
 * trailing fraction of a second is dropped. That example gives "2024-03-05": getMonth counts from
 * 0, so March is 2 and needs the 1 added. A null or unreadable text gives "-".
 */
function dayOf(text: string | null): string {
  const d = readLocal(text === null ? null : text.slice(0, 19));
  return d ? `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}` : "-";
}

/**
 * Takes a function and not the controller itself, because the ports are an argument of the
 * controller's constructor and so exist before it does. The ports left out here keep their
 * defaults; these three replace defaults that do nothing.
 */
const portsOf = (c: () => ReturnStorageController): Partial<ReturnStoragePorts> => ({
  openSheet: async (index) => {
    // The await has to last until the sheet closes: openLine keeps its busy flag up meanwhile, so
    // no other line opens, and bumps the version afterwards.
    await openBottomSheet((handle) => <ReturnSheet c={c()} index={index} handle={handle} />);
  },
  notice: (content) => void Modal.confirm({ title: "", content, okText: "我知道了", hideCancel: true }),
  refuse: (message) => void showInforNotice(message),
});

/**
 * One case with its stepper. Emptying the field passes null, which marks the case as having no
 * count but leaves its customerNum untouched; a typed number goes through the controller's check
 * and may be refused, in which case the old count stays.
 */
const CaseRow = observer(function CaseRow({ c, k }: { c: ReturnStorageController; k: CaseModel }) {
  // The lines are observed by reference, so a count changed inside a case does not signal through
  // them. Reading the version subscribes this row to the bump that follows each setCount.
  void c.version;
  // The sign of the id chooses the left side: below 0 is shown as not linked to a case, above 0
  // shows the patient and operation day, and 0, which also stands for a missing id, leaves an
  // empty span that keeps the stepper in its place.
  const id = k.caseId ?? 0;
  return (
    <div data-testid="return-case">
      <div className={styles.caseRow}>
        {id < 0 ? (
          <span>未关联病例</span>
        ) : id > 0 ? (
          <span>
            <div>{k.patientName ?? ""}</div>
            <div className={styles.sub}>
              {id} {dayOf(k.operationTime)} 关联{k.caseCount ?? ""}
            </div>
          </span>
        ) : (
          <span />
        )}
        <div className={styles.stepper}>
          <CartCountView
            value={c.countOf(k)}
            minValue={0}
            onChange={(n) => c.setCount(k, n)}
            onEmpty={() => c.setCount(k, null)}
          />
        </div>
      </div>
      <div className={styles.returned}>已退回:{returnedOf(k)}</div>
    </div>
  );
});

/**
 * The sheet edits the controller's own line objects, not a draft, so counts are already in force
 * before 确定 is pressed. That button just checks this line for emptied fields: if asksCount finds
 * one it shows its toast and returns true, and the sheet stays open.
 */
const ReturnSheet = observer(function ReturnSheet({
  c,
  index,
  handle,
}: {
  c: ReturnStorageController;
  index: number;
  handle: DialogHandle;
}) {
  const line = c.lines[index];
  // An index with no line behind it draws nothing instead of failing on the fields below.
  if (!line) return null;
  return (
    <div className={styles.sheet} data-testid="return-sheet">
      <div className={styles.handle} />
      <div className={styles.sheetScroll}>
        <div style={{ display: "flex", gap: 10 }}>
          <div className={styles.picture}>
            <Img imgUrl={line.imgUrl ?? ""} width={80} height={80} placeholder={PLACEHOLDER} />
            <LabelCornerMarker drugsType={line.drugsType} bolTemporary={line.bolTemporary} positioned />
          </div>
          <div className={styles.lineText}>
            <div className={styles.name}>{line.matName ?? ""}</div>
            <div>{`${line.specName ?? ""}|${line.specNameExt ?? ""}`}</div>
            <div>厂商编码：{dash(line.producerCode)}</div>
            <div>出库件数：{line.inventoryOutCount}</div>
          </div>
        </div>
        <div className={styles.heading}>请关注效期 合理选择批次</div>
        {(line.inventoryOutMatExtendDetailVoList ?? []).map((b) => (
          <div className={styles.batch} key={b.inventoryOutMatExtendDetailId} data-testid="return-batch">
            <div>
              {dash(b.batchNum)} |{" "}
              {b.invalidDate === null || b.invalidDate === ""
                ? b.bolLongTerm === 1
                  ? "长期有效"
                  : "-"
                : dayOf(b.invalidDate)}
            </div>
            <div className={`${styles.row} ${styles.sub}`}>
              <span>出库件数：{b.checkoutCount}</span>
              <span>已退领数量：{Math.trunc(b.refundCount ?? 0)}</span>
            </div>
            {(b.inventoryCaseDtoList ?? []).map((k, i) => (
              <CaseRow key={i} c={c} k={k} />
            ))}
          </div>
        ))}
      </div>
      <button type="button" className={styles.submit} onClick={() => c.asksCount(index) || handle.close()}>
        确定
      </button>
    </div>
  );
});

/**
 * Without a registered UserController or a real name the row is left blank, and the sheet can
 * still submit.
 */
function userName(): string {
  return tryFind(UserController)?.realName ?? "";
}

const SubmitSheet = observer(function SubmitSheet({
  c,
  handle,
}: {
  c: ReturnStorageController;
  handle: DialogHandle;
}) {
  // The totals are computed anew from the lines at each render, so the figures confirmed here come
  // from the same line objects that submit sends.
  const t = c.totals;
  return (
    <div className={styles.sheet} data-testid="submit-sheet" aria-busy={c.submitting}>
      <div className={styles.handle} />
      <div className={styles.confirmRow}>
        <span>调整类型：</span>
        <span>退领入库</span>
      </div>
      <div className={styles.confirmRow}>
        <span>调 整 人：</span>
        <span>{userName()}</span>
      </div>
      <div className={styles.confirmRow}>
        <span>商品品种：</span>
        <span className={styles.orange}>{t.returnedBatches}</span>
      </div>
      <div className={styles.confirmRow}>
        <span>本次退领：</span>
        <span className={styles.orange}>{t.returnedPieces}</span>
      </div>
      <div className={styles.buttons}>
        <button type="button" onClick={() => handle.close()}>
          再查看
        </button>
        <button
          type="button"
          onClick={() =>
            void c.submit().then((done) => {
              // A false result, from a refused, failed or repeated submission, leaves the sheet
              // open with the counts intact, so the user can try again. On true the controller has
              // already started the move to the console.
              if (done) handle.close();
            })
          }
        >
          提交退领入库
        </button>
      </div>
    </div>
  );
});

/**
 * Kept at module level, outside React state, so it changes at once and a second tap before the
 * next render already sees it.
 */
let submitOpen = false;
/**
 * The page's button is greyed by an attribute but not disabled, so its taps still arrive here and
 * the canSubmit test is what stops an empty return.
 */
function openSubmit(c: ReturnStorageController): void {
  if (!c.canSubmit || submitOpen) return;
  submitOpen = true;
  // The flag is cleared in finally, so it is released even if the sheet's promise rejects;
  // otherwise the button would stay dead until a reload.
  void openBottomSheet((handle) => <SubmitSheet c={c} handle={handle} />, { belongsToPage: false }).finally(
    () => (submitOpen = false),
  );
}

const LineCard = observer(function LineCard({
  c,
  line,
  index,
}: {
  c: ReturnStorageController;
  line: InventoryOutMatDetailVoList;
  index: number;
}) {
  // Needed for the returned count below: lineReturn reads plain line data, and the line prop stays
  // the same object when a case's count changes.
  void c.version;
  const unit = dash(line.manageUnit);
  return (
    <div className={styles.line} data-testid="return-line" onClick={() => void c.openLine(index)}>
      <div className={styles.lineLeft}>
        <div
          className={styles.picture}
          onClick={(e) => {
            // The picture lies inside the card, whose own click starts the line check. Without
            // this a tap on the picture would open the preview and also ask for the line's sheet.
            e.stopPropagation();
            void appNavigator.push("/img/preview", { urls: [line.imgUrl ?? ""] });
          }}
        >
          <Img imgUrl={line.imgUrl ?? ""} width={90} height={90} fit="cover" placeholder={PLACEHOLDER} />
          <LabelCornerMarker drugsType={line.drugsType} bolTemporary={line.bolTemporary} positioned />
        </div>
        <ZonePicker currentZone={ZoneItem.ofLine(line)} />
      </div>
      <div className={styles.lineText}>
        <div className={styles.name}>{dash(line.matName)}</div>
        <div>{`${dash(line.specName)} | ${dash(line.specNameExt)}`}</div>
        <div>厂商编码：{dash(line.producerCode)}</div>
        <div>
          出库件数：<span className={styles.orange}>{line.inventoryOutCount}</span> {unit}
        </div>
        <div style={{ textAlign: "right" }} className={styles.orange} data-testid="line-return">
          本次退领：{lineReturn(line)} {unit}
        </div>
      </div>
    </div>
  );
});

/**
 * Sets the order's own figures beside the orange ones for the pending return. The orange figures
 * move with every accepted count because totals reads the version.
 */
const Summary = observer(function Summary({ c }: { c: ReturnStorageController }) {
  const t = c.totals;
  return (
    <div className={styles.summary} data-testid="return-summary">
      <div className={styles.person}>
        <img src={`${BASE}images/myself/invoice_sys/PersonImage.png`} alt="" />
        <span>{c.costName}</span>
      </div>
      <div className={styles.column}>
        <span>商品种类</span>
        <span className={styles.figure}>{t.lineCount}</span>
        <span className={styles.orange} data-testid="returned-batches">
          {t.returnedBatches}
        </span>
      </div>
      <div className={styles.column}>
        <span>商品数量</span>
        <span className={styles.figure}>{t.issued}</span>
        <span className={styles.orange} data-testid="returned-pieces">
          {t.returnedPieces}
        </span>
      </div>
    </div>
  );
});

export default observer(function ReturnStoragePage({ params }: PageProps<ReturnStorageArgs>) {
  const c = useDisposeController(ReturnStorageController, () => {
    // The arrow function reads made when a sheet opens, long after the assignment has finished.
    // Calling it while the constructor runs would throw, since a const cannot be read before it is
    // set.
    const made: ReturnStorageController = new ReturnStorageController(params, { ports: portsOf(() => made) });
    // The factory returns nothing, so putting the controller into the registry is how it gets out
    // of here.
    put(made);
  });
  return (
    <div className={styles.page} data-testid="return-storage">
      <GradientAppbar title="退领入库" />
      <div className={styles.body}>
        <div className={styles.scroll}>
          <div className={styles.band}>
            <div>出库单号：{c.orderNo}</div>
            <div>出库时间：{c.outTime}</div>
          </div>
          <Summary c={c} />
          {c.lines.map((line, i) => (
            <LineCard key={line.inventoryOutMatDetailId} c={c} line={line} index={i} />
          ))}
        </div>
      </div>
      <div className={styles.bottom}>
        <button
          type="button"
          className={styles.submit}
          data-grey={!c.canSubmit}
          onClick={() => openSubmit(c)}
        >
          提交退领入库
        </button>
      </div>
    </div>
  );
});
