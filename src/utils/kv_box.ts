// A named key-value box over localStorage: one key prefix per box, values kept as JSON,
// synchronous reads. When localStorage is unavailable (private mode, tests without a DOM)
// the box keeps its values in memory.

const memory = new Map<string, string>();

function backend(): Pick<Storage, "getItem" | "setItem" | "removeItem" | "key" | "length"> {
  try {
    if (typeof localStorage !== "undefined") return localStorage;
  } catch {
    // localStorage access can throw (blocked storage); fall through to memory
  }
  return {
    getItem: (k) => memory.get(k) ?? null,
    setItem: (k, v) => void memory.set(k, v),
    removeItem: (k) => void memory.delete(k),
    key: (i) => [...memory.keys()][i] ?? null,
    get length() {
      return memory.size;
    },
  };
}

export class KvBox {
  readonly prefix: string;

  constructor(readonly name: string) {
    this.prefix = `${name}:`;
  }

  read<T = unknown>(key: string): T | undefined {
    const raw = backend().getItem(this.prefix + key);
    if (raw === null) return undefined;
    try {
      return JSON.parse(raw) as T;
    } catch {
      return undefined;
    }
  }

  write(key: string, value: unknown): void {
    if (value === undefined) {
      this.remove(key);
      return;
    }
    try {
      backend().setItem(this.prefix + key, JSON.stringify(value));
    } catch {
      // storage full or blocked: the value is not kept, the app goes on
    }
  }

  has(key: string): boolean {
    return backend().getItem(this.prefix + key) !== null;
  }

  remove(key: string): void {
    backend().removeItem(this.prefix + key);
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

/** The default box: flags and histories of the device. */
export const defaultBox = new KvBox("default");
/** The login box: token, user, login record, remembered account names. */
export const accountBox = new KvBox("account_storage");
