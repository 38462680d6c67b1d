// What shared components need to know about the signed-in user, without depending on the user
// controller or the rights services: whether someone is logged in and whether the account may
// see mall prices. The user controller registers its readers here at start; until then nobody
// is logged in. Readers that read MobX observables make observing components redraw on change.

/** A right as far as the app knows it: "unknown" until an answer of the back end decides it. */
export type KnownRight = "granted" | "denied" | "unknown";

export interface SessionFacts {
  isLogin(): boolean;
  /** The mall price-visibility right. */
  canSeeMallPrice(): boolean;
  /** The same right with its unknown state; without this reader `canSeeMallPrice` decides. */
  mallPriceRight?(): KnownRight;
  /** Loads the rights again (once at a time); without this reader there is nothing to load. */
  reloadRights?(): Promise<unknown>;
}

const nobody: SessionFacts = { isLogin: () => false, canSeeMallPrice: () => false };

let facts: SessionFacts = nobody;

/** Registers the readers (null puts back "nobody logged in"). */
export function setSessionFacts(next: SessionFacts | null): void {
  facts = next ?? nobody;
}

function safely(read: () => boolean): boolean {
  try {
    return read() === true;
  } catch {
    return false;
  }
}

export const Session = {
  get isLogin(): boolean {
    return safely(() => facts.isLogin());
  },
  get canSeeMallPrice(): boolean {
    return safely(() => facts.canSeeMallPrice());
  },
  get mallPriceRight(): KnownRight {
    try {
      if (facts.mallPriceRight) return facts.mallPriceRight();
    } catch {
      return "unknown";
    }
    return Session.canSeeMallPrice ? "granted" : "denied";
  },
  reloadRights(): Promise<unknown> {
    return facts.reloadRights?.().catch(() => undefined) ?? Promise.resolve();
  },
};
