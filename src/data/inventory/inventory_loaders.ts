import { readModel } from "../providers";
import { Application } from "../../utils/application";
import { userSession } from "../user_session";
import { closeLoadingOverlay, showLoadingOverlay } from "../../utils/ui_hooks";
import type { Warehouse } from "../../model/warehouse";
import { ok, type Result } from "../../net/answer";
import { isEmpty } from "../../utils/is_empty";
import { aheadOr, AskedAhead, userOwner } from "./asked_ahead";
import { GlobalModel } from "./global_model";
import { InventoryContextRepo } from "./inventory_context_repo";
import type { Category, Express, UserByAgency } from "./lookup_records";

// The loaders of the inventory context: the warehouses (and the choice of the current one),
// the cached pick lists, the user's name and clinic, and the head portrait. Each keeps what
// it got in the shared model; a failed call keeps the model's previous value.

interface LoaderOptions {
  isShowLoading?: boolean;
  repository?: InventoryContextRepo;
}

async function behindOverlay<T>(show: boolean, work: () => Promise<T>): Promise<T> {
  if (show) showLoadingOverlay();
  try {
    return await work();
  } finally {
    closeLoadingOverlay();
  }
}

/** How long a warehouse list asked for ahead of the console stays good for it. */
export const PREFETCH_FRESH_MS = 30_000;
/** A list asked for ahead this recently is not asked for again (the tab shown twice in a row). */
const PREFETCH_AGAIN_MS = 5_000;

/** The warehouse list asked for ahead: never handed to another user or clinic. */
const warehousesAhead = new AskedAhead<Result<Warehouse[]>>(
  "warehouses",
  PREFETCH_FRESH_MS,
  PREFETCH_AGAIN_MS,
  userOwner,
);
const WAREHOUSES_KEY = "warehouses";

export const WarehouseLoader = {
  /**
   * Asks for the warehouses ahead of the console (the page that opens it is drawn), so the
   * console's start does not wait for them before asking for the rights. The next load takes the
   * answer when it is fresh and ok; a failed one is asked again there.
   */
  prefetch(repository = new InventoryContextRepo(), now = Date.now()): void {
    warehousesAhead.ask(WAREHOUSES_KEY, () => repository.warehouses(), now);
  },

  /**
   * The warehouse the list asked for ahead will make current (as `warehouseLoad` chooses), once
   * it is in; null when it failed or offers none. Null (no promise) when no fresh list of this
   * user's is on its way. The list itself is left for the next load.
   */
  prefetchedWarehouse(now = Date.now()): Promise<Warehouse | null> | null {
    const answer = warehousesAhead.peek(WAREHOUSES_KEY, now);
    if (!answer) return null;
    return answer.then((a) => {
      const chosen = a?.ok ? chooseWarehouse(a.value, Application.inventoryId) : undefined;
      return chosen?.inventoryId === null || chosen?.inventoryId === undefined ? null : chosen;
    });
  },

  /** The id of the warehouse `prefetchedWarehouse` gives. */
  prefetchedChoice(now = Date.now()): Promise<string | null> | null {
    return (
      WarehouseLoader.prefetchedWarehouse(now)?.then((w) => (w === null ? null : String(w.inventoryId))) ??
      null
    );
  },

  /** Forgets a list asked for ahead (a sign-out, a test). */
  dropPrefetched(): void {
    warehousesAhead.drop();
  },

  /** Asks for the warehouses; on success they replace the model's list. The answer as a result. */
  async load({ isShowLoading = true, repository = new InventoryContextRepo() }: LoaderOptions = {}): Promise<
    Result<Warehouse[]>
  > {
    const model = readModel(GlobalModel);
    const answer = await aheadOr(warehousesAhead, WAREHOUSES_KEY, () =>
      behindOverlay(isShowLoading, () => repository.warehouses()),
    );
    if (answer.ok) model.setWarehouses(answer.value);
    return answer.ok ? ok(model.warehouses) : answer;
  },

  /**
   * Loads the warehouses and makes one current: the stored choice when it is still offered,
   * else the first listed. An empty or failed list leaves the current warehouse as it was.
   */
  async warehouseLoad(options: LoaderOptions = {}): Promise<Result<Warehouse[]>> {
    const answer = await WarehouseLoader.load({ ...options, isShowLoading: false });
    if (!answer.ok || answer.value.length === 0) return answer;
    readModel(GlobalModel).setWarehouse(chooseWarehouse(answer.value, Application.inventoryId) ?? null);
    return answer;
  },
};

/** The warehouse a list makes current: the stored choice when still offered, else the first. */
function chooseWarehouse(list: Warehouse[], current: string | null): Warehouse | undefined {
  const candidate =
    current === null || isEmpty(current)
      ? undefined
      : list.find((w) => w.inventoryId !== null && w.inventoryId === Number.parseInt(current, 10));
  return candidate ?? list[0];
}

async function cachedList<T>(
  cached: () => T[],
  fetch: () => Promise<Result<T[]>>,
  keep: (list: T[]) => void,
): Promise<T[]> {
  if (cached().length > 0) return cached();
  const answer = await behindOverlay(true, fetch);
  if (answer.ok) keep(answer.value);
  return cached();
}

/** The first-level material categories, asked once while the list is empty. */
export function loadCategories(repository = new InventoryContextRepo()): Promise<Category[]> {
  const model = readModel(GlobalModel);
  return cachedList(
    () => model.categories,
    () => repository.categories(),
    (l) => model.setCategories(l),
  );
}

/** The courier companies, asked once while the list is empty. */
export function loadExpresses(repository = new InventoryContextRepo()): Promise<Express[]> {
  const model = readModel(GlobalModel);
  return cachedList(
    () => model.expresses,
    () => repository.expresses(),
    (l) => model.setExpresses(l),
  );
}

/** The clinic's users, asked once while the list is empty (a reset empties it). */
export function loadAgencyUsers(repository = new InventoryContextRepo()): Promise<UserByAgency[]> {
  const model = readModel(GlobalModel);
  return cachedList(
    () => model.agencyUsers,
    () => repository.agencyUsers(),
    (l) => model.setAgencyUsers(l),
  );
}

/** The head portrait: the known one, else asked of the mall back end. */
export async function loadAvatar({
  isShowLoading = true,
  repository = new InventoryContextRepo(),
}: LoaderOptions = {}): Promise<string> {
  const model = readModel(GlobalModel);
  if (model.avatar !== "") return model.avatar;
  const answer = await behindOverlay(isShowLoading, () => repository.headPortrait());
  if (answer.ok && answer.value !== null) model.setAvatar(answer.value);
  return model.avatar;
}

/** The clinic's id, and its name and the user's name when the clinic's name is not known yet. */
export async function loadUserInfo({
  isShowLoading = true,
}: { isShowLoading?: boolean } = {}): Promise<void> {
  const model = readModel(GlobalModel);
  model.agencyId = userSession().login()?.agencyId ?? "";
  if (model.agencyName !== "" && model.agencyId !== "") return;
  const load = userSession().userInfoLoader();
  if (!load) return;
  const info = await behindOverlay(isShowLoading, load);
  if (!info) return;
  // a record without a name keeps the names known so far
  if (info.orgName) model.setAgencyName(info.orgName);
  if (info.realName) model.setUsername(info.realName);
}
