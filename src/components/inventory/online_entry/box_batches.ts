import { boxBatches } from "../../../data/inventory/entry_online_batches";
import type { EntryOnlineProduct } from "../../../data/inventory/entry_online";
import type { EntryOnlineModel } from "../../../data/inventory/entry_online_model";
import type { EntryOnlineRepo } from "../../../data/inventory/entry_online_repo";

// The batch lines of a product of the loaded box, fetched once when it has none: the page's
// check, fold and edit and the count sheet's box check all go through here, so a double tap
// asks once, and an answer for a box that was replaced meanwhile is dropped.

export interface BoxBatchDeps {
  model: EntryOnlineModel;
  repository: Pick<EntryOnlineRepo, "allocation">;
  toast: (text: string) => void;
  loading: { show: () => void; close: () => void };
}

const inFlight = new WeakMap<EntryOnlineProduct, Promise<void>>();

/** Gives a product of the loaded box its batch lines when it has none; a failure says why. */
export function loadBoxBatches(product: EntryOnlineProduct, d: BoxBatchDeps): Promise<void> {
  if (product.deliverGoodAllocations.length > 0) return Promise.resolve();
  const running = inFlight.get(product);
  if (running) return running;
  const entry = d.model.entry;
  const work = (async () => {
    d.loading.show();
    let answer;
    try {
      answer = await boxBatches(d.repository, entry?.doxCode ?? "", product);
    } finally {
      d.loading.close();
    }
    // the box was replaced while the answer was on its way
    if (d.model.entry !== entry) return;
    if (!answer.ok) {
      d.toast(answer.message);
      return;
    }
    d.model.setBatches(answer.value, product);
  })().finally(() => inFlight.delete(product));
  inFlight.set(product, work);
  return work;
}
