import { ChangeNotifier } from "../../utils/change_notifier";
import { registerModel } from "../../providers";

// The stock catalogue's shared model for picking materials: the list mode, the stock
// condition and the search text. The console's "提需求" sets them before it opens the list.

export const DEFAULT_LIST_MODE = 255;

export class InvProductListModel extends ChangeNotifier {
  listMode = DEFAULT_LIST_MODE;
  stockCondition: number | null = null;
  queryParam = "";
}

registerModel(InvProductListModel);
