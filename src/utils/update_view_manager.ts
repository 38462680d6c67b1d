// Lets one open page ask another to refresh itself by a text key. A page registers a
// callback under its key while it is open; whoever changed the data notifies the key.
// The newest registration of a key is the only one notified.

/** Holds the one callback of a registration. */
export class IUpdateView {
  constructor(private readonly callback: (value: unknown) => void) {}

  updateView(value: unknown): void {
    this.callback(value);
  }
}

/** A registration: a key and its callback holder; two are equal when their keys are. */
export class UpdateView {
  constructor(
    readonly key: string,
    readonly view: IUpdateView | null = null,
  ) {}

  equals(other: UpdateView): boolean {
    return this.key === other.key;
  }
}

export class IUpdateViewManager {
  private static single: IUpdateViewManager | null = null;
  private readonly views: UpdateView[] = [];

  static get instance(): IUpdateViewManager {
    return (IUpdateViewManager.single ??= new IUpdateViewManager());
  }

  /** Puts a registration first. */
  registerIUPdateView(view: UpdateView): void {
    this.views.unshift(view);
  }

  /** Removes the newest registration of the key (nothing when there is none). */
  unRegistIUpdateView(key: string): void {
    const probe = new UpdateView(key);
    const i = this.views.findIndex((v) => v.equals(probe));
    if (i >= 0) this.views.splice(i, 1);
  }

  /** Calls the newest registration of the key with the value (null and undefined give ""). */
  notifyIUpdateView(key: string, value?: unknown): void {
    const view = this.views.find((v) => v.key === key);
    view?.view?.updateView(value ?? "");
  }
}

/** Registers a callback under a key and returns the unregistration. */
export function registerUpdateView(key: string, callback: (value: unknown) => void): () => void {
  IUpdateViewManager.instance.registerIUPdateView(new UpdateView(key, new IUpdateView(callback)));
  return () => IUpdateViewManager.instance.unRegistIUpdateView(key);
}
