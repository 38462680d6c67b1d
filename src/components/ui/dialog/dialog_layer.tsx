import { createContext, useContext, useSyncExternalStore, type ReactNode } from "react";
import { createRoot } from "react-dom/client";
import { observer } from "mobx-react-lite";
import { appNavigator, type PageRoute } from "../../../routers/navigator";
import { isOverlayReady } from "../../kit/overlay_state";
import { popUpQueue } from "../../kit/pop_up_queue";
import { loadedDialogKit, preloadDialogKit, subscribeDialogKit } from "./dialog_kit_loader";

// Dialogs and bottom sheets above the pages. Each is opened by a function that returns a
// Promise of the value it is closed with. While one is open it holds a back handler of
// the navigator, so the browser's back button closes the top dialog before it pops a page
// (or does nothing, for a dialog that refuses the back key).

export type DialogKind = "dialog" | "general" | "bottomSheet" | "endDrawer";

export interface DialogOptions {
  kind?: DialogKind;
  /** A tap on the dimmed barrier closes the dialog (with null). Default true. */
  barrierDismissible?: boolean;
  /** Whether the back key may close it; asked at each press. Default true. */
  canBack?: () => boolean;
  /**
   * The dialog belongs to the page on top when it opens: a page pushed over that page covers
   * the dialog (which hides and leaves the back key to that page) until it is closed again.
   * Default true; false keeps the dialog above every page.
   */
  belongsToPage?: boolean;
}

interface Entry {
  id: number;
  kind: DialogKind;
  content: ReactNode;
  barrierDismissible: boolean;
  canBack: () => boolean;
  visible: boolean;
  handle: DialogHandle;
  owner: PageRoute | undefined;
}

/** What a dialog's content can do with the dialog it is in. */
export interface DialogHandle {
  /** Closes the dialog with a result (once; later calls do nothing). */
  close(result?: unknown): void;
  /** Closes it as the back key would: refused while the dialog refuses the back key. */
  maybeClose(result?: unknown): boolean;
  readonly closed: boolean;
}

let entries: readonly Entry[] = [];
let nextId = 1;
const listeners = new Set<() => void>();
const REMOVE_FALLBACK_MS = 400;

function setEntries(next: readonly Entry[]): void {
  entries = next;
  for (const l of [...listeners]) l();
}

function subscribe(l: () => void): () => void {
  listeners.add(l);
  return () => void listeners.delete(l);
}

function removeEntry(id: number): void {
  if (entries.some((e) => e.id === id)) setEntries(entries.filter((e) => e.id !== id));
}

/** How many dialogs that belong to the page are open (those closing not counted). */
export function openDialogsOf(route: PageRoute): number {
  return entries.filter((e) => e.owner === route && !e.handle.closed).length;
}

/** Told of every change of the open dialogs; the result stops it. */
export function onDialogsChange(listener: () => void): () => void {
  return subscribe(listener);
}

let standaloneHost = false;

/** Without the app's overlay host (a test of one component), dialogs get a host of their own. */
function ensureHost(): void {
  if (isOverlayReady() || standaloneHost || typeof document === "undefined") return;
  standaloneHost = true;
  const div = document.createElement("div");
  div.dataset.dialogHost = "standalone";
  document.body.appendChild(div);
  createRoot(div).render(<DialogLayers />);
}

/** Opens a dialog; resolves with the value it is closed with (undefined by the back key, null by the barrier). */
export function openDialog<R = unknown>(
  content: ReactNode | ((handle: DialogHandle) => ReactNode),
  options: DialogOptions = {},
): Promise<R | undefined> {
  ensureHost();
  const id = nextId++;
  let closed = false;
  let resolve!: (v: R | undefined) => void;
  const result = new Promise<R | undefined>((r) => (resolve = r));
  const canBack = options.canBack ?? (() => true);
  const owner = options.belongsToPage === false ? undefined : appNavigator.current;
  let unregisterBack: () => void = () => {};

  const handle: DialogHandle = {
    close(value) {
      if (closed) return;
      closed = true;
      unregisterBack();
      setEntries(entries.map((e) => (e.id === id ? { ...e, visible: false } : e)));
      setTimeout(() => removeEntry(id), REMOVE_FALLBACK_MS);
      resolve(value as R | undefined);
    },
    maybeClose(value) {
      if (closed || !canBack()) return false;
      handle.close(value);
      return true;
    },
    get closed() {
      return closed;
    },
  };

  unregisterBack = appNavigator.addBackHandler(() => {
    if (closed || isCovered(owner)) return false;
    handle.maybeClose(undefined);
    return true; // a dialog that refuses the back key still swallows the press
  });

  const node = typeof content === "function" ? content(handle) : content;
  setEntries([
    ...entries,
    {
      id,
      kind: options.kind ?? "dialog",
      content: node,
      barrierDismissible: options.barrierDismissible ?? true,
      canBack,
      visible: true,
      handle,
      owner,
    },
  ]);
  return result;
}

/** Opens content as a bottom sheet (a tap above it or a downward swipe closes it). */
export function openBottomSheet<R = unknown>(
  content: ReactNode | ((handle: DialogHandle) => ReactNode),
  options: Omit<DialogOptions, "kind"> = {},
): Promise<R | undefined> {
  return openDialog<R>(content, { ...options, kind: "bottomSheet" });
}

/** A page was pushed over the page that a dialog belongs to (and that page is still open). */
function isCovered(owner: PageRoute | undefined): boolean {
  if (!owner) return false;
  const stack = appNavigator.stack;
  return stack.includes(owner) && stack[stack.length - 1] !== owner;
}

function topOpen(): Entry | undefined {
  for (let i = entries.length - 1; i >= 0; i--) if (!entries[i].handle.closed) return entries[i];
  return undefined;
}

/** The navigation of dialogs: close the top one, or pop the top page when none is open. */
export const DialogNavigator = {
  back(result?: unknown): void {
    const top = topOpen();
    if (top) top.handle.close(result);
    else appNavigator.pop(result);
  },
  get isDialogOpen(): boolean {
    const top = topOpen();
    return top !== undefined && top.kind !== "bottomSheet";
  },
  get isBottomSheetOpen(): boolean {
    return topOpen()?.kind === "bottomSheet";
  },
  /** Closes everything at once (a root rebuild, tests). */
  closeAll(): void {
    // what waited for its turn belongs to what was closed
    popUpQueue.clear();
    for (const e of [...entries]) e.handle.close(undefined);
    setEntries([]);
  },
};

const DialogContext = createContext<DialogHandle | null>(null);

/** The dialog the calling component is in, or null outside one. */
export function useDialog(): DialogHandle | null {
  return useContext(DialogContext);
}

const Layer = observer(function Layer({ entry }: { entry: Entry }) {
  const { handle } = entry;
  const kit = useSyncExternalStore(subscribeDialogKit, loadedDialogKit);
  if (!kit) {
    preloadDialogKit();
    return null;
  }
  const hidden = isCovered(entry.owner) ? { display: "none" } : undefined;
  const onBarrier = entry.barrierDismissible ? () => handle.close(null) : undefined;
  const afterClose = () => removeEntry(entry.id);
  return (
    <kit.KitLayer
      kind={entry.kind}
      visible={entry.visible}
      onBarrier={onBarrier}
      afterClose={afterClose}
      hidden={hidden}
    >
      <DialogContext.Provider value={handle}>{entry.content}</DialogContext.Provider>
    </kit.KitLayer>
  );
});

/** Draws the open dialogs; part of the overlay host. */
export function DialogLayers() {
  const list = useSyncExternalStore(subscribe, () => entries);
  return (
    <>
      {list.map((e) => (
        <Layer key={e.id} entry={e} />
      ))}
    </>
  );
}
