import { Application } from "../../../utils/application";
import type { Result } from "../../../net/answer";
import type { ListPage } from "../../../net/paged";
import { readModel } from "../../../data/providers";
import { appNavigator } from "../../../routers/navigator";
import { CheckRecordModel } from "./check_record_model";
import type { CheckRecordForList } from "./check_record_records";
import { CheckRepo } from "../check_repo";
import { REVIEW_ROUTE } from "./check_record_rules";

// The check list ("/inventory/check/list"): the warehouse's checks page by page; a row opens its
// review.

export interface CheckListOptions {
  repository?: CheckRepo;
  model?: CheckRecordModel;
  navigator?: Pick<typeof appNavigator, "push">;
  inventoryId?: () => string;
}

/** The check list: the warehouse's checks page by page; a row opens its review. */
export class CheckListController {
  private readonly repository: CheckRepo;
  private readonly model: CheckRecordModel;
  private readonly navigator: Pick<typeof appNavigator, "push">;
  private readonly inventoryId: () => string;

  constructor(o: CheckListOptions = {}) {
    this.repository = o.repository ?? new CheckRepo();
    this.model = o.model ?? readModel(CheckRecordModel);
    this.navigator = o.navigator ?? appNavigator;
    this.inventoryId = o.inventoryId ?? (() => Application.inventoryId ?? "");
  }

  readonly load = (page: number): Promise<Result<ListPage<CheckRecordForList>>> =>
    this.repository.list(page, this.inventoryId());

  /** Opens the review; true when it changed the check (the list then reloads). */
  async open(row: CheckRecordForList): Promise<boolean> {
    this.model.clear();
    const result = await this.navigator.push(REVIEW_ROUTE, { id: row.inventoryCheckPoolId });
    return result === true;
  }
}
