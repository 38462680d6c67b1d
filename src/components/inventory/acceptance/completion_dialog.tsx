import { useEffect, useState } from "react";
import { observer } from "mobx-react-lite";
import { openBottomSheet, type DialogHandle } from "../../ui/dialog/dialog_layer";
import { CompletionSheet, type CompletionSheetModel } from "../receipt/completion_sheet";

// The completion sheet of a receipt on its bottom layer: the controller is made when the sheet
// opens, bound to it and opened; only a successful completion closes it by itself, with what the
// controller hands back.

/** A completion sheet's controller as its layer drives it. */
export interface CompletionController<R> extends CompletionSheetModel {
  /** Binds the controller to its sheet: closing with a result, and whether it is still open. */
  attach(finish: (result: R) => void, isOpen: () => boolean): void;
  open(): Promise<void>;
}

/** What the sheet's buttons do, and whether it offers the inventory system. */
export interface CompletionActions {
  trial: boolean;
  acceptOnly: () => void;
  stockIn: () => void;
}

const Sheet = observer(function Sheet<R>({
  c,
  actions,
}: {
  c: CompletionController<R>;
  actions: (c: CompletionController<R>) => CompletionActions;
}) {
  const a = actions(c);
  return <CompletionSheet c={c} trial={a.trial} onAcceptOnly={a.acceptOnly} onStockIn={a.stockIn} />;
});

function Host<C extends CompletionController<R>, R>({
  make,
  actions,
  handle,
}: {
  make: () => C;
  actions: (c: C) => CompletionActions;
  handle: DialogHandle;
}) {
  const [c] = useState(make);
  useEffect(() => {
    c.attach(
      (result) => handle.close(result),
      () => !handle.closed,
    );
    void c.open();
  }, [c, handle]);
  return <Sheet c={c} actions={actions as (c: CompletionController<R>) => CompletionActions} />;
}

/** Opens a completion sheet; resolves with its result, or undefined when the user dismissed it. */
export async function showCompletionDialog<C extends CompletionController<R>, R>(
  make: () => C,
  actions: (c: C) => CompletionActions,
): Promise<R | undefined> {
  const result = await openBottomSheet<R | null>((handle) => (
    <Host<C, R> make={make} actions={actions} handle={handle} />
  ));
  return result ?? undefined;
}
