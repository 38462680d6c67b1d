import { createAtom, type IAtom } from "mobx";
import { appLog } from "./app_log";

// The base of the shared models above the whole app. A model is a plain class
// whose fields are changed in place; `notifyListeners()` reports the change. Every read of a
// member reports observation, so an `observer` component that reads any part of the model
// redraws on the next `notifyListeners()`. Code outside React can `addListener`.
// The instance is a Proxy around the object, so models use TypeScript `private`, not `#` fields.

export type Listener = () => void;

const atoms = new WeakMap<object, IAtom>();

export class ChangeNotifier {
  private listeners: Listener[] = [];
  private disposedValue = false;

  constructor() {
    const atom = createAtom(new.target.name || "ChangeNotifier");
    const proxy = new Proxy(this, {
      get(target, prop, receiver) {
        atom.reportObserved();
        return Reflect.get(target, prop, receiver);
      },
    });
    atoms.set(proxy, atom);
    atoms.set(this, atom);
    return proxy;
  }

  /** Tells the observers and listeners that the model changed. Does nothing after `dispose`. */
  notifyListeners(): void {
    if (this.disposedValue) return;
    atoms.get(this)?.reportChanged();
    for (const l of [...this.listeners]) {
      try {
        l();
      } catch (e) {
        appLog.error(e);
      }
    }
  }

  /** Adds a listener; returns the function that removes it. */
  addListener(listener: Listener): () => void {
    this.listeners.push(listener);
    return () => this.removeListener(listener);
  }

  removeListener(listener: Listener): void {
    const i = this.listeners.indexOf(listener);
    if (i >= 0) this.listeners.splice(i, 1);
  }

  get hasListeners(): boolean {
    return this.listeners.length > 0;
  }

  get disposed(): boolean {
    return this.disposedValue;
  }

  /** Called when the root that made the model goes away; listeners are dropped. */
  dispose(): void {
    this.disposedValue = true;
    this.listeners = [];
  }
}
