/*
 * Fixes the history list's updateType to 0; paging and failure handling are inherited.
 */
import { PointsUpdateType } from "./points_repo";
import { PointsListController } from "./points_list_controller";

/** The spent movements. */
export class PointsMinusListController extends PointsListController {
  protected readonly updateType = PointsUpdateType.minus;
}
