// Enumerations that travel as whole route arguments. They are class instances, so a text or
// a map given in their place is told apart by an `instanceof` test.

export class IndexNavigationTab {
  static readonly home = new IndexNavigationTab("home", 0);
  static readonly service = new IndexNavigationTab("service", 1);
  static readonly plant = new IndexNavigationTab("plant", 2);
  static readonly cart = new IndexNavigationTab("cart", 3);
  static readonly mine = new IndexNavigationTab("mine", 4);
  static readonly values = [
    IndexNavigationTab.home,
    IndexNavigationTab.service,
    IndexNavigationTab.plant,
    IndexNavigationTab.cart,
    IndexNavigationTab.mine,
  ] as const;

  private constructor(
    readonly name: string,
    readonly index: number,
  ) {}

  toString(): string {
    return `IndexNavigationTab.${this.name}`;
  }
}

export class ActionType {
  static readonly take = new ActionType("take", 0, "取用");
  static readonly restitution = new ActionType("restitution", 1, "归还");
  static readonly values = [ActionType.take, ActionType.restitution] as const;

  private constructor(
    readonly name: string,
    readonly index: number,
    readonly text: string,
  ) {}

  toString(): string {
    return `ActionType.${this.name}`;
  }
}
