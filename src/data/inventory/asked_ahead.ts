import { Application } from "../../utils/application";
import { userSession } from "../user_session";
import { appLog } from "../../utils/app_log";

// A call asked for ahead of the page that needs it (a finger on its opener), so the page finds
// its answer on the way or already in. The answer is handed over once, only to the same call
// (its key), for the same user, clinic and warehouse, and only while it is fresh; a call that
// broke answers null and the page asks for itself.

/** Whose answer it is: the user and the clinic. "" when signed out. */
export function userOwner(): string {
  const login = userSession().login();
  const owner = login ? `${login.userId ?? ""}@${login.agencyId ?? ""}` : "";
  return owner === "@" ? "" : owner;
}

/** Whose answer it is: the user, the clinic and the current warehouse. "" when signed out. */
export function aheadOwner(): string {
  const user = userOwner();
  return user === "" ? "" : `${user}#${Application.inventoryId ?? ""}`;
}

interface Slot<T> {
  key: string;
  owner: string;
  at: number;
  answer: Promise<T | null>;
}

export class AskedAhead<T> {
  private slot: Slot<T> | null = null;

  /**
   * @param freshMs how long an answer asked for ahead stays good for the page
   * @param againMs the same call asked ahead this recently is not sent again (a second press)
   */
  constructor(
    private readonly name: string,
    private readonly freshMs: number,
    private readonly againMs = freshMs,
    private readonly owner: () => string = aheadOwner,
  ) {}

  /** Sends `send` ahead under `key`, unless the same call is already on its way for this owner. */
  ask(key: string, send: () => Promise<T>, now = Date.now()): void {
    const owner = this.owner();
    if (owner === "") return;
    const s = this.slot;
    if (s && s.key === key && s.owner === owner && now - s.at < this.againMs) return;
    const answer = send().catch((e: unknown) => {
      appLog.error(`${this.name} ahead`, e);
      return null;
    });
    this.slot = { key, owner, at: now, answer };
  }

  /** The answer asked ahead under `key`, once, while fresh and the same owner's; else null. */
  take(key: string, now = Date.now()): Promise<T | null> | null {
    const s = this.slot;
    if (!s || s.key !== key) return null;
    this.slot = null;
    if (now - s.at >= this.freshMs || s.owner !== this.owner()) return null;
    return s.answer;
  }

  /**
   * The answer asked ahead under `key`, under the same rules as `take`, but left in place for the
   * page that takes it.
   */
  peek(key: string, now = Date.now()): Promise<T | null> | null {
    const s = this.slot;
    if (!s || s.key !== key || now - s.at >= this.freshMs || s.owner !== this.owner()) return null;
    return s.answer;
  }

  /** Forgets what was asked ahead (a sign-out, a test). */
  drop(): void {
    this.slot = null;
  }
}

/**
 * The answer asked ahead under `key` when it came and is ok, else the page's own call: a call
 * asked ahead is never sent a second time, and one that failed is asked again.
 */
export async function aheadOr<T extends { ok: boolean }>(
  ahead: AskedAhead<T>,
  key: string,
  send: () => Promise<T>,
): Promise<T> {
  const early = ahead.take(key);
  const answer = early ? await early : null;
  return answer?.ok ? answer : send();
}
