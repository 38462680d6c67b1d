import { ChangeNotifier } from "../../utils/change_notifier";

// The goods-receipt model shared from the root: the receipt being checked, the products left to
// check and the ids the user selected. A scan started from the mall clears it first, so the
// receipt of an earlier scan never mixes into the new one.

export class EntryModel extends ChangeNotifier {
  currentReceipt: unknown = null;
  checkList: unknown[] = [];
  selectedIds: unknown[] = [];

  reset(): void {
    this.currentReceipt = null;
    this.checkList = [];
    this.selectedIds = [];
    this.notifyListeners();
  }
}
