import { makeAutoObservable } from "mobx";
import { Application } from "../../utils/application";
import { models, registerModel } from "../providers";
import { userSession } from "../user_session";
import { registerUserResetHook } from "../../utils/user_reset_hooks";
import { setInventoryAccessSource } from "./access_source";
import type { Warehouse } from "../../model/warehouse";
import { defaultBox, StoreKeys } from "../../utils/kv_box";
import { AccessFunction } from "./access_function";
import type { Access } from "./access";
import type { Brand, Category, Express, Supplier, UserByAgency } from "./lookup_records";

// The shared inventory model above the whole app: the current warehouse, the user's rights in
// it and the lookup lists that many inventory forms share. The current warehouse's id and name
// are also the app-wide `Application.inventoryId` / `inventoryName`, which every inventory
// request sends; the id survives a restart under "inventoryId".

/**
 * Where the rights of the current warehouse stand: not asked yet (or no warehouse), loaded, or
 * failed. Failed rights are unknown, never "no right": the screens say `accessFailure` then.
 */
export type AccessState = "unknown" | "loaded" | "failed";

function agencyIdOfLogin(): string {
  return userSession().login()?.agencyId ?? "";
}

export class GlobalModel {
  constructor() {
    makeAutoObservable(this);
  }

  brands: Brand[] = [];
  suppliers: Supplier[] = [];
  warehouses: Warehouse[] = [];
  categories: Category[] = [];
  units: string[] = [];
  expresses: Express[] = [];
  accesses: Access[] = [];
  accessFunction: AccessFunction = AccessFunction.none();
  accessState: AccessState = "unknown";
  /** The message of the last failed rights load (null unless `accessState` is "failed"). */
  accessFailure: string | null = null;
  agencyUsers: UserByAgency[] = [];
  /** The signed-in user's personal name. */
  username = "";
  /** The user's head portrait; empty: none. */
  avatar = "";
  agencyId = agencyIdOfLogin();
  agencyName = "";
  /** The last picture whose recognition succeeded. */
  recentImagePath = "";
  /** The current warehouse. */
  warehouse: Warehouse | null = null;

  setBrands(list: Brand[]): void {
    this.brands = list;
  }

  setSuppliers(list: Supplier[]): void {
    this.suppliers = list;
  }

  setCategories(list: Category[]): void {
    this.categories = list;
  }

  setExpresses(list: Express[]): void {
    this.expresses = list;
  }

  setAgencyUsers(list: UserByAgency[]): void {
    this.agencyUsers = list;
  }

  setUnits(list: string[]): void {
    this.units = [...list];
  }

  setUsername(value: string): void {
    this.username = value;
  }

  setAgencyName(value: string): void {
    this.agencyName = value;
  }

  setAvatar(value: string): void {
    this.avatar = value;
  }

  /** The warehouses; a list of exactly one also makes it current. */
  setWarehouses(list: Warehouse[]): void {
    this.warehouses = list;
    if (list.length === 1) this.setWarehouse(list[0]);
  }

  /**
   * Makes a warehouse current (or none): the app-wide id and name follow, and both stored
   * keys are written.
   */
  setWarehouse(warehouse: Warehouse | null): void {
    this.warehouse = warehouse;
    const id = warehouse?.inventoryId ?? null;
    Application.inventoryId = id === null ? null : String(id);
    Application.inventoryIdFromStart = false;
    Application.inventoryName = warehouse ? warehouse.inventoryName : null;
    defaultBox.write(StoreKeys.warehouse, warehouse ? warehouse.toJson() : null);
    defaultBox.write(StoreKeys.inventoryId, Application.inventoryId ?? "");
  }

  /** The rights of the current warehouse, as a list and as flags; they are known from now on. */
  setAccesses(list: Access[]): void {
    this.accesses = list;
    this.accessFunction = AccessFunction.fromCodes(list.map((a) => a.functionCode));
    this.accessState = "loaded";
    this.accessFailure = null;
  }

  /** Drops the rights and their flags before they are asked again (no notification). */
  clearAccesses(): void {
    this.accesses = [];
    this.accessFunction = AccessFunction.none();
    this.accessState = "unknown";
    this.accessFailure = null;
  }

  /** The rights could not be loaded: they stay unknown and the message says why. */
  accessesFailed(message: string): void {
    this.clearAccesses();
    this.accessState = "failed";
    this.accessFailure = message;
  }

  /**
   * Forgets the clinic's warehouses, the rights (with their flags) and users and the current
   * warehouse (sign-in, logout, account restore, environment switch). The stored "inventoryId"
   * stays until a warehouse is chosen again.
   */
  reset(): void {
    this.warehouses = [];
    this.agencyUsers = [];
    this.clearAccesses();
    this.setAvatar("");
    this.agencyId = "";
    this.agencyName = "";
    this.warehouse = null;
    Application.inventoryId = null;
  }
}

/**
 * Joins the model to the app: the root provides it, a sign-in and a logout reset it, and the
 * price right of the mall reads the current warehouse's rights. Runs when this module is first
 * imported; running it again changes nothing.
 */
export function registerGlobalModel(): void {
  registerModel(GlobalModel);
  registerUserResetHook("login", "globalModel", () => models().peek(GlobalModel)?.reset());
  registerUserResetHook("configData", "globalModel", () => models().peek(GlobalModel)?.reset());
  setInventoryAccessSource(() => models().peek(GlobalModel)?.accesses ?? []);
}

registerGlobalModel();
