import { createContext, useContext, useMemo, type ReactNode } from "react";

// The change-notifier models shared by the mall and inventory screens, put above the whole
// app. Each model is built lazily on first use and built anew when the root rebuilds.
// Features register their model classes at start; the core never imports them.

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type ModelClass<T = unknown> = new (...args: any[]) => T;

const factories = new Map<ModelClass, () => unknown>();

/** Registers a shared model (once, at start); `create` builds it when first read. */
export function registerModel<T>(type: ModelClass<T>, create: () => T = () => new type()): void {
  factories.set(type, create);
}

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
}

let currentScope = new ModelScope();

/** The models of the current root (for code outside components, e.g. logout resets). */
export function models(): ModelScope {
  return currentScope;
}

const ModelContext = createContext<ModelScope | null>(null);

export function Providers({ children }: { children: ReactNode }) {
  const scope = useMemo(() => {
    currentScope = new ModelScope();
    return currentScope;
  }, []);
  return <ModelContext.Provider value={scope}>{children}</ModelContext.Provider>;
}

/** Reads a shared model; components that read its values must be observers. */
export function useModel<T>(type: ModelClass<T>): T {
  const scope = useContext(ModelContext) ?? currentScope;
  return scope.get(type);
}
