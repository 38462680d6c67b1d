// What shared components need to know about the signed-in user, without depending on the user
// controller or the rights services: whether someone is logged in and whether the account may
// see mall prices. The user controller registers its readers here at start; until then nobody
// is logged in. Readers that read MobX observables make observing components redraw on change.

export interface SessionFacts {
  isLogin(): boolean;
  /** The mall price-visibility right. */
  canSeeMallPrice(): boolean;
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
};
