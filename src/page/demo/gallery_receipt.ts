import { toast } from "../../components/kit/toast";
import type { EntryModel } from "../../data/inventory/entry_model";
import { EntryOrder } from "../../data/inventory/entry_records";
import { ReceiptRepo } from "../receipt/receipt_repo";

// The entry galleries open a stand-in receipt the way the receipt pages do: its header and its
// lines go into the receipt model, with the pieces per material.

const repo = new ReceiptRepo();

/** Loads the receipt into the model; false (after the server's message) when it could not be read. */
export async function loadGalleryReceipt(model: EntryModel, id: string): Promise<boolean> {
  const answer = await repo.acceptInfo(id);
  if (!answer.ok) {
    toast(answer.message);
    return false;
  }
  model.checkProducts = [...answer.value.acceptDetailGroupList];
  model.checkOrder = EntryOrder.fromAcceptance(answer.value);
  model.createNumByMatId();
  return true;
}
