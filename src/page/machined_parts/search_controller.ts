import { action, makeObservable, observable } from "mobx";
import type { PageLoader } from "../../net/paged";
import type { RefreshMoreListState } from "../../components/ui/refresh/refresh_more_list";
import { MachinedPartsRepo } from "./machined_parts_repo";
import { WorkpieceInventoryInDetailList } from "./workpiece_records";
import type { LineDialogArgs } from "./detail_in_controller";
import { IN_TYPE_NEW } from "./workpiece_rules";

// The workpiece catalogue ("/inventory/machinedPartsSearchPage"): a name search over the
// clinic's catalogue, whose "+" turns an entry into a new line of the in-order and opens the
// line dialog. Typing never reloads; a submit loads page 1 with the text; further pages and a
// pull-down keep the term last set. The opener's `valueChanged` takes over after a saved line.

export interface SearchArgs {
  inventoryInId?: number | null;
  inventoryInDetailId?: number | null;
  valueChanged?: (inventoryInId: number | null) => void;
  inType?: number | null;
}

export interface SearchOptions {
  repository?: MachinedPartsRepo;
  openLine?: (args: LineDialogArgs) => void;
}

export class SearchController {
  readonly inventoryInId: number | null;
  readonly inventoryInDetailId: number | null;
  readonly inType: number;
  private readonly valueChanged: (inventoryInId: number | null) => void;
  text = "";
  showClear = false;
  /** The term the list asks with. */
  cataName = "";
  private list: RefreshMoreListState<WorkpieceInventoryInDetailList> | null = null;
  private readonly repository: MachinedPartsRepo;
  private readonly openLineDialog: (args: LineDialogArgs) => void;
  readonly load: PageLoader<WorkpieceInventoryInDetailList>;

  constructor(args: SearchArgs = {}, o: SearchOptions = {}) {
    this.inventoryInId = args.inventoryInId ?? null;
    this.inventoryInDetailId = args.inventoryInDetailId ?? null;
    this.inType = args.inType ?? IN_TYPE_NEW;
    this.valueChanged = args.valueChanged ?? (() => {});
    this.repository = o.repository ?? new MachinedPartsRepo();
    this.openLineDialog = o.openLine ?? (() => {});
    this.load = (page) => this.repository.catalogue(this.cataName, page);
    makeObservable(this, { text: observable, showClear: observable, type: action, clear: action });
  }

  attach(list: RefreshMoreListState<WorkpieceInventoryInDetailList> | null): void {
    this.list = list;
  }

  type(text: string): void {
    this.text = text;
    if (text === "") this.cataName = "";
    this.showClear = text !== "";
  }

  /** The keyboard's action key: page 1 with the field's text. */
  async submit(): Promise<void> {
    if (this.list === null) return;
    this.cataName = this.text;
    await this.list.refresh();
  }

  /** The cancel icon: the field empties; the list keeps what it shows until the next search. */
  clear(): void {
    this.cataName = "";
    this.text = "";
    this.showClear = false;
  }

  /** "+": the entry becomes a new line without a photo, completed in the line dialog. */
  add(entry: WorkpieceInventoryInDetailList): void {
    const line = entry.with({ imgUrl: null });
    this.openLineDialog({
      detail: line,
      inventoryInDetailId: this.inventoryInDetailId,
      inventoryInId: this.inventoryInId,
      inType: this.inType,
      onSuccess: () => this.valueChanged(this.inventoryInId),
    });
  }
}
