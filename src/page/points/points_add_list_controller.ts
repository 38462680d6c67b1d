import { PointsUpdateType } from "./points_repo";
import { PointsListController } from "./points_list_controller";

/** The earned movements. */
export class PointsAddListController extends PointsListController {
  protected readonly updateType = PointsUpdateType.add;
}
