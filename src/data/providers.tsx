import { createContext, useContext, useEffect, useMemo, type ReactNode } from "react";

// The models shared by the mall and inventory screens (MobX models), put above the whole app. Each model is built lazily on first lookup and
// built anew when the root rebuilds (the old ones are disposed). Features register their model classes at start
// (`registerModel(CartModel)` in the feature's own start module); the core never imports them.
//
// The models of the provider list, in its order, and their owners:
//   CommonModel (catalogue), GlobalModel (inventory shared), EntryModel, EntryOnlineModel,
//   EntryRecordModel (goods receipt / online receipt), MarketMaterialModel (demand),
//   CheckModel, CheckRecordModel (stock check), ReturnStorageModel (returns),
//   InventoryTaskMatDetailVoListProvider (warehouse-out), InventoryAdjustmentModel
//   (adjustments), InvProductListModel (demand), OpenDetailProvider (opening inventory),
//   AfterSalesDetailProvider (after-sales), OrderModel (orders), RecommendData (catalogue),
//   CaseModelProvider (demand).

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ModelClass<T = unknown> = new (...args: any[]) => T;

const factories = new Map<ModelClass, () => unknown>();

/** Registers a shared model (once, at start); `create` builds it when first looked up. */
export function registerModel<T>(type: ModelClass<T>, create: () => T = () => new type()): void {
  factories.set(type, create);
}

/** True when a feature has registered this model class. */
export function isModelRegistered(type: ModelClass): boolean {
  return factories.has(type);
}

/** The models of one root: each built on its first lookup, all disposed with the root. */
export class ModelScope {
  private readonly instances = new Map<ModelClass, unknown>();

  get<T>(type: ModelClass<T>): T {
    let m = this.instances.get(type);
    if (m === undefined) {
      const create = factories.get(type) ?? (() => new type());
      m = create();
      this.instances.set(type, m);
    }
    return m as T;
  }

  /** The model when it has been built, without building it. */
  peek<T>(type: ModelClass<T>): T | undefined {
    return this.instances.get(type) as T | undefined;
  }

  dispose(): void {
    for (const m of this.instances.values()) (m as { dispose?: () => void })?.dispose?.();
    this.instances.clear();
  }
}

let currentScope = new ModelScope();

/** The models of the current root (for code outside components: logout resets, the environment switch). */
export function models(): ModelScope {
  return currentScope;
}

/** Looks a model up without listening (outside components or in event handlers). */
export function readModel<T>(type: ModelClass<T>): T {
  return currentScope.get(type);
}

const ModelContext = createContext<ModelScope | null>(null);

export function Providers({ children }: { children: ReactNode }) {
  const scope = useMemo(() => {
    currentScope = new ModelScope();
    return currentScope;
  }, []);
  useEffect(
    () => () => {
      scope.dispose();
    },
    [scope],
  );
  return <ModelContext.Provider value={scope}>{children}</ModelContext.Provider>;
}

/** Reads a shared model; components that read its values must be observers. */
export function useModel<T>(type: ModelClass<T>): T {
  const scope = useContext(ModelContext) ?? currentScope;
  return scope.get(type);
}
