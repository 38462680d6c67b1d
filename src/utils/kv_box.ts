// Named key-value boxes over localStorage: one key prefix per box, values kept as JSON,
// synchronous reads. When localStorage is unavailable (private mode, tests without a DOM)
// a box keeps its values in a process-wide memory map, so a second box of the same name
// still reads what the first one wrote.

import { chinaDay } from "./china_time";

type Backend = Pick<Storage, "getItem" | "setItem" | "removeItem" | "key" | "length">;

const memory = new Map<string, string>();

const memoryBackend: Backend = {
  getItem: (k) => memory.get(k) ?? null,
  setItem: (k, v) => void memory.set(k, v),
  removeItem: (k) => void memory.delete(k),
  key: (i) => [...memory.keys()][i] ?? null,
  get length() {
    return memory.size;
  },
};

function backend(): Backend {
  try {
    if (typeof localStorage !== "undefined" && localStorage !== null) return localStorage;
  } catch {
    // localStorage access can throw (blocked storage); fall through to memory
  }
  return memoryBackend;
}

/** The kinds of JSON value a box holds; `read` with a kind checks the stored value. */
export type ValueKind = "bool" | "number" | "string" | "list" | "map";

function kindOf(v: unknown): ValueKind | "null" {
  if (v === null) return "null";
  if (Array.isArray(v)) return "list";
  switch (typeof v) {
    case "boolean":
      return "bool";
    case "number":
      return "number";
    case "string":
      return "string";
    default:
      return "map";
  }
}

/** Values with their own JSON form (records) are stored through their `toJson`. */
function jsonReplacer(_key: string, value: unknown): unknown {
  if (
    value !== null &&
    typeof value === "object" &&
    typeof (value as { toJson?: unknown }).toJson === "function"
  ) {
    return (value as { toJson: () => unknown }).toJson();
  }
  return value;
}

export class KvBox {
  readonly prefix: string;

  constructor(readonly name: string) {
    this.prefix = `${name}:`;
  }

  /**
   * The stored value, or undefined when the key is absent (or holds text that is not JSON).
   * With `kind`, a stored value of another kind throws a TypeError.
   */
  read<T = unknown>(key: string, kind?: ValueKind): T | undefined {
    const raw = backend().getItem(this.prefix + key);
    if (raw === null) return undefined;
    let value: unknown;
    try {
      value = JSON.parse(raw);
    } catch {
      return undefined;
    }
    if (kind !== undefined && kindOf(value) !== kind) {
      throw new TypeError(`${this.name}.${key}: stored ${kindOf(value)}, expected ${kind}`);
    }
    return value as T;
  }

  /** Stores a value as JSON (records through their `toJson`); undefined removes the key. */
  write(key: string, value: unknown): void {
    if (value === undefined) {
      this.remove(key);
      return;
    }
    try {
      backend().setItem(this.prefix + key, JSON.stringify(value, jsonReplacer));
    } catch {
      // storage full or blocked, or a value without a JSON form: not kept, the app goes on
    }
  }

  has(key: string): boolean {
    return backend().getItem(this.prefix + key) !== null;
  }

  remove(key: string): void {
    try {
      backend().removeItem(this.prefix + key);
    } catch {
      // blocked storage: nothing to remove
    }
  }

  keys(): string[] {
    const b = backend();
    const out: string[] = [];
    for (let i = 0; i < b.length; i++) {
      const k = b.key(i);
      if (k?.startsWith(this.prefix)) out.push(k.slice(this.prefix.length));
    }
    return out;
  }

  /** Removes every key of this box (other boxes are untouched). */
  erase(): void {
    for (const k of this.keys()) this.remove(k);
  }

  getBool(key: string, fallback = false): boolean {
    const v = this.read(key);
    return typeof v === "boolean" ? v : fallback;
  }

  getString(key: string, fallback = ""): string {
    const v = this.read(key);
    return typeof v === "string" ? v : fallback;
  }

  getInt(key: string, fallback = 0): number {
    const v = this.read(key);
    return typeof v === "number" && Number.isFinite(v) ? Math.trunc(v) : fallback;
  }
}

/** The default box: flags and histories of the device (read through `Store`). */
export const defaultBox = new KvBox("default");
/** The login box "account_storage": token, user, login record, remembered account names. */
export const accountBox = new KvBox("account_storage");

/** Keys of the default box. Some features write them directly to `defaultBox`. */
export const StoreKeys = {
  agreement: "ServiceAndPrivacyAgreementQel",
  oneAgency: "oneAgency",
  inventoryId: "inventoryId",
  warehouse: "key_warehouse",
  inventoryIsNew: "inventoryIsNew",
  registrationId: "registrationID",
  searchHistory: "searchHistory",
  splash: "key_splash",
  cartSku: "cartSku",
  versionDate: "versionDate",
  homePointsTime: "home_points_time",
  popDate: "popDate",
  oldInventoryMentionDate: "oldInventoryMentionDate",
  guideOrderListScan: "guide_order_list_scan",
  /** {day, warning}: the virtual warehouse home's daily expiry check. */
  adventExpiry: (userId: number | string) => `advent${userId}_expiry`,
  /** {day, warning}: the daily near-expiry check. */
  adventNearExpiry: (userId: number | string) => `advent${userId}_near_expiry`,
  /** {day}: the my page's membership-expiry reminder. */
  member: (userId: number | string) => `member${userId}`,
} as const;

/** Keys of the box "account_storage". Passwords are never stored. */
export const AccountKeys = {
  token: "account_token",
  loginWap: "account_login_wap",
  userInfo: "account_user_info",
  isLogin: "account_is_login",
  accessList: "account_access_list",
  latestAccount: "account_latest_account",
  rememberedAccount: "account_remembered_account",
  isRemember: "account_is_remember",
  accountList: "account_list",
} as const;

export const TYPE_ERROR_TEXT = "类型错误，读取的数据不是列表类型";

/** Today's China date as "yyyy-MM-dd", the value of a once-a-day marker. */
export function todayMarker(now: Date = new Date()): string {
  return chinaDay(now);
}

function textOf(v: unknown): string {
  if (typeof v === "string") return v;
  if (v !== null && typeof v === "object") return JSON.stringify(v);
  return String(v);
}

/**
 * The app's one handle on the default box. Reads are synchronous; writes land at
 * once (later reads see them) and return a completion that callers need not await.
 */
export class Store {
  private static current: Store | null = null;

  constructor(private readonly box: KvBox = defaultBox) {}

  /** The process-wide store over the default box. */
  static get instance(): Store {
    Store.current ??= new Store();
    return Store.current;
  }

  /** The stored value, or null when absent; with `kind`, a value of another kind throws a TypeError. */
  read<T = unknown>(key: string, kind?: ValueKind): T | null {
    return this.box.read<T>(key, kind) ?? null;
  }

  write(key: string, value: unknown): Promise<void> {
    this.box.write(key, value);
    return Promise.resolve();
  }

  remove(key: string): Promise<void> {
    this.box.remove(key);
    return Promise.resolve();
  }

  /** Clears the whole default box (the environment switch does). */
  erase(): Promise<void> {
    this.box.erase();
    return Promise.resolve();
  }

  has(key: string): boolean {
    return this.box.has(key);
  }

  /** A stored map as a new map, null when absent; anything else throws "类型错误，读取的数据不是列表类型". */
  readMap(key: string): Record<string, unknown> | null {
    const v = this.box.read(key);
    if (v === undefined || v === null) return null;
    if (kindOf(v) !== "map") throw new TypeError(TYPE_ERROR_TEXT);
    return { ...(v as Record<string, unknown>) };
  }

  /**
   * The day of a daily mark kept as a map (`{ day: "YYYY-MM-DD", … }`) under `key`; null when
   * absent, when the value is of another kind or when it holds no day text.
   */
  readDay(key: string): string | null {
    let stored: Record<string, unknown> | null;
    try {
      stored = this.readMap(key);
    } catch {
      return null;
    }
    return typeof stored?.day === "string" ? stored.day : null;
  }

  /** The search history ("searchHistory") as a new list of texts, null when absent. */
  readList(key: string = StoreKeys.searchHistory): string[] | null {
    const v = this.box.read(key);
    if (v === undefined || v === null) return null;
    if (!Array.isArray(v)) throw new TypeError(TYPE_ERROR_TEXT);
    return v.map(textOf);
  }

  /** True when the once-a-day marker under `key` holds today's date. */
  isMarkedToday(key: string, now: Date = new Date()): boolean {
    return this.box.read(key) === todayMarker(now);
  }

  /** Writes today's date under `key`, so its reminder is skipped for the rest of the day. */
  markToday(key: string, now: Date = new Date()): Promise<void> {
    return this.write(key, todayMarker(now));
  }
}
