/*
 * Lets the user set counts for the materials of one product and hands them to the open transfer
 * application; nothing is saved to the server from here. Sheet creates one controller per mount,
 * and AddTransferSheet loads it on mount and closes it on unmount. Loading fetches the materials
 * and prefills them from the page's lines; each count change is written into the entry itself. On
 * submit the entries are merged with the page's lines, checked by the page controller, and only
 * then given to it as its new list.
 */
import { useEffect, useState } from "react";
import { observer } from "mobx-react-lite";
import { action, makeObservable, observable, observableRef, runInAction } from "mobx";
import { openBottomSheet, type DialogHandle } from "../../components/ui/dialog/dialog_layer";
import { BottomDialogWidget } from "../../components/ui/dialog/bottom_dialog_widget";
import { GradientButton } from "../../components/ui/button/gradient_button";
import { CartCountView } from "../../components/ui/cart_count_view";
import { toast as showToast } from "../../components/kit/toast";
import { failureText } from "../../net/answer";
import type { AddTransferMatEntityData } from "../../model/transfer";
import { TransferRepo } from "./transfer_repo";
import type { SubmitTransController } from "./submit_trans_controller";
import { LinePicture } from "./batch_sheet";
import { notice } from "./transfer_dialogs";
import { dash, mergeEntries, prefillEntries, wholeCount } from "./transfer_rules";
import { EmptiedCounts, requiredCount } from "../../utils/emptied_counts";
import styles from "./transfer.module.css";

// The add-to-transfer sheet of one catalogue product: its materials with their stock in the
// giving warehouse, a count each (opened with the counts already on the application), and
// "确定", which puts this product's lines first on the application, unless a drug and a
// material would be mixed.

export const MIXED = "药品和物料不可混合调拨，请选择相同的属性进行调拨";

export interface AddTransferArgs {
  inventoryId: string;
  matId: string;
  productId: number;
  /**
   * Shown in the sheet's head as it was passed in; it is neither part of the materials request nor
   * a limit on the counts.
   */
  matCount: number;
  accessStatus: number;
}

export interface AddTransferOptions {
  repository?: Pick<TransferRepo, "productMaterials">;
  toast?: (text: string) => void;
  notice?: (title: string) => Promise<void>;
}

export class AddTransferSheetController {
  entries: AddTransferMatEntityData[] = [];
  loaded = false;
  /**
   * Raised on each count change. The entries array is tracked by reference only, so a matQty
   * written into one of its entries is not noticed through it; the view reads this number to
   * render again.
   */
  version = 0;
  /** The entries whose count field is emptied: "确定" asks for their count. */
  readonly emptied = new EmptiedCounts<AddTransferMatEntityData>();
  private readonly repository: NonNullable<AddTransferOptions["repository"]>;
  private readonly toast: (text: string) => void;
  private readonly notice: (title: string) => Promise<void>;
  /**
   * Set when the sheet unmounts, so that an answer arriving afterwards neither shows a toast nor
   * fills the entries.
   */
  private closed = false;

  constructor(
    readonly args: AddTransferArgs,
    readonly page: SubmitTransController,
    options: AddTransferOptions = {},
  ) {
    // Each collaborator can be replaced through the options; one left out falls back to the real
    // repository, toast or dialog.
    this.repository = options.repository ?? new TransferRepo();
    this.toast = options.toast ?? showToast;
    this.notice = options.notice ?? notice;
    makeObservable(this, {
      entries: observableRef,
      loaded: observable,
      version: observable,
      setCount: action,
    });
  }

  /**
   * Fetches the product's materials and shows them with their counts. A refusal is toasted and
   * still ends with loaded true and an empty list, so the loading text goes away either way.
   */
  async load(): Promise<void> {
    const { matId, inventoryId, productId, accessStatus } = this.args;
    const answer = await this.repository.productMaterials({ matId, inventoryId, productId, accessStatus });
    if (this.closed) return;
    if (!answer.ok) this.toast(failureText(answer));
    const entries = answer.ok ? answer.value : [];
    // Works on the entries in place, before they are published, so the first render of the list
    // already has the counts.
    prefillEntries(entries, this.page.lines);
    // The code after an await is outside any action, so both fields are set in one here and
    // observers see the list and the loaded flag change together.
    runInAction(() => {
      this.entries = entries;
      this.loaded = true;
    });
  }

  /** An entry's count; null: its field was emptied. */
  setCount(index: number, count: number | null): void {
    const e = this.entries[index];
    if (!e) return;
    // Cuts fractions and negatives: 2.7 becomes 2 and -1 becomes 0. Null is kept apart from 0,
    // since an emptied field is asked about on submit while 0 is a count. Stock sets no upper
    // limit here.
    e.matQty = count === null ? null : Math.max(0, Math.trunc(count));
    // Marks on null and unmarks on any number, so typing a count again lifts the block on submit.
    this.emptied.mark(e, count === null);
    this.version++;
  }

  close(): void {
    this.closed = true;
  }

  /** "确定": true when the lines were taken; a mix of drugs and materials changes nothing. */
  async submit(): Promise<boolean> {
    // Comes before the merge, so an emptied entry stops the whole submit and the page's lines stay
    // as they were.
    if (this.emptied.among(this.entries)) {
      this.toast(requiredCount());
      return false;
    }
    // The check gets the merged list, so lines already on the application are judged together with
    // the new ones. changeMats is what replaces the page's lines and therefore has to follow the
    // check.
    const merged = mergeEntries(this.entries, this.page.lines);
    if (!this.page.checkMats(merged)) {
      await this.notice(MIXED);
      return false;
    }
    this.page.changeMats(merged);
    return true;
  }
}

const AddTransferSheet = observer(function AddTransferSheet({
  c,
  handle,
  onTaken,
}: {
  c: AddTransferSheetController;
  handle: DialogHandle;
  onTaken: () => void;
}) {
  // Closing in the cleanup ties the controller to the mounted sheet: an answer that comes after
  // unmount is dropped.
  useEffect(() => {
    void c.load();
    return () => c.close();
  }, [c]);
  // Looks idle but subscribes this observer to version; without the read, a changed count would
  // not by itself render the sheet again.
  void c.version;
  // The first material stands for the product in the head; until the load ends, or when it brings
  // nothing, the head falls back to blanks.
  const head = c.entries[0] ?? null;
  return (
    <BottomDialogWidget>
      <div
        data-testid="add-transfer-sheet"
        style={{ display: "flex", flexDirection: "column", minHeight: "40vh" }}
      >
        <div className={styles.sheetHead}>
          <LinePicture
            url={head?.imgUrl ?? ""}
            bolShare={head?.bolShare ?? null}
            drugsType={head?.drugsType ?? null}
            bolTemporary={head?.bolTemporary ?? null}
            size={80}
          />
          <div className={styles.lineText}>
            <div className={styles.name}>{head?.productName ?? ""}</div>
            <div>{head?.producerCode ?? ""}</div>
            <div>库存件数: {c.args.matCount}</div>
          </div>
        </div>
        <div className={styles.sheetTitle}>规格型号</div>
        <div className={styles.sheetList}>
          {!c.loaded ? <div className={styles.empty}>加载中...</div> : null}
          {c.entries.map((e, i) => (
            <div key={`${e.matId ?? ""}-${i}`} className={styles.variant} data-testid="transfer-variant">
              <div>
                {dash(e.productSpecName)} | {dash(e.productSpecNameExt)}
              </div>
              <div>厂商编码：{dash(e.producerCode)}</div>
              <div className={styles.stepRow}>
                <span className={styles.stockBox}>
                  现有库存：{wholeCount(e.stock?.matCount)} {e.manageUnit ?? ""}
                </span>
                <span style={{ width: 120 }}>
                  <CartCountView
                    value={c.emptied.shown(e, e.matQty)}
                    minValue={0}
                    onChange={(v) => c.setCount(i, v)}
                    onEmpty={() => c.setCount(i, null)}
                  />
                </span>
                <span>{e.manageUnit ?? ""}</span>
              </div>
            </div>
          ))}
        </div>
        <div className={styles.sheetFoot}>
          <GradientButton
            width="100%"
            height={44}
            radius={22}
            text="确定"
            onTap={() =>
              void c.submit().then((taken) => {
                // False means a count is missing or the mix was refused, and the sheet stays open
                // with its counts. Otherwise the sheet closes before onTaken runs, because the
                // callback may move to another page.
                if (!taken) return;
                handle.close();
                onTaken();
              })
            }
          />
        </div>
      </div>
    </BottomDialogWidget>
  );
});

function Sheet(props: {
  args: AddTransferArgs;
  page: SubmitTransController;
  handle: DialogHandle;
  onTaken: () => void;
}) {
  // The initializer runs once per mount, so a new render keeps the same controller and the counts
  // typed into it. Changed args or page would not reach it.
  const [c] = useState(() => new AddTransferSheetController(props.args, props.page));
  return <AddTransferSheet c={c} handle={props.handle} onTaken={props.onTaken} />;
}

/** Opens the sheet for one product; `onTaken` runs once its lines are on the application. */
export function openAddTransferSheet(
  args: AddTransferArgs,
  page: SubmitTransController,
  onTaken: () => void,
): Promise<unknown> {
  return openBottomSheet((handle) => <Sheet args={args} page={page} handle={handle} onTaken={onTaken} />);
}
