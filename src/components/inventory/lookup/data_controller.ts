import { computed, makeObservable, observable, observableRef, runInAction } from "mobx";
import { toast } from "../../kit/toast";
import { ViewState } from "../../base/view_state";
import type { ControllerLifecycle } from "../../base/controller";
import { fail, REQUEST_FAILED, type Result } from "../../../net/answer";

/** One load of a lookup list: what it asks for (a key of its parameters) and the answer. */
export interface LookupRequest<T> {
  key: string;
  result: Promise<Result<T[]>>;
}

/**
 * A page controller that loads one pick list when it starts and again on `refreshData`.
 *
 * - `data` is null until a list has been loaded, and while loading is not possible (the
 *   subclass's parameters are missing).
 * - When loads overlap, only the newest answer counts; older ones are dropped.
 * - A failed load shows the server's message and keeps the list it had for the same
 *   parameters; a list of other parameters (another organisation) is never kept or shown
 *   while the new one loads.
 */
export abstract class DataController<T> implements ControllerLifecycle {
  data: T[] | null = null;
  /** True while a load is on its way. */
  loading = false;
  /** The message of the last failed load, or null. */
  error: string | null = null;

  private generation = 0;
  /** The parameters `data` was loaded for. */
  private dataKey: string | null = null;

  constructor() {
    makeObservable<DataController<T>, "dataKey">(this, {
      data: observableRef,
      loading: observable,
      error: observable,
      dataKey: observable,
      viewState: computed,
    });
  }

  /** Loading, then complete when there are rows, else empty. */
  get viewState(): ViewState {
    if (this.loading && this.data === null) return ViewState.loading;
    return this.data !== null && this.data.length > 0 ? ViewState.complete : ViewState.empty;
  }

  onInit(): void {
    void this.getData();
  }

  /** Starts a new load; callers need not wait (the promise ends with this load). */
  refreshData(): Promise<void> {
    return this.getData();
  }

  /** The load for the current parameters, or null when loading is not possible. */
  protected abstract requestData(): LookupRequest<T> | null;

  /** Loads the list; resolves when this load has ended (or was overtaken by a newer one). */
  protected async getData(): Promise<void> {
    const generation = ++this.generation;
    const pending = this.requestData();
    if (pending === null) {
      runInAction(() => {
        this.data = null;
        this.dataKey = null;
        this.loading = false;
        this.error = null;
      });
      return;
    }
    runInAction(() => {
      this.loading = true;
      this.error = null;
      if (this.dataKey !== pending.key) {
        this.data = null;
        this.dataKey = null;
      }
    });
    let result: Result<T[]>;
    try {
      result = await pending.result;
    } catch {
      result = fail(REQUEST_FAILED);
    }
    if (generation !== this.generation) return; // a newer load has started
    runInAction(() => {
      this.loading = false;
      if (result.ok) {
        this.data = result.value;
        this.dataKey = pending.key;
      } else {
        this.error = result.message;
      }
    });
    if (!result.ok) toast(result.message);
  }
}
