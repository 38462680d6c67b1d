/*
 * Exercises the shared model scope with a small MobX model and an observer component that shows
 * it. Rendering `Providers` makes a new scope current, the component's lookup builds the model
 * there, and code outside React reaches the same object through `readModel` or `models()`.
 * Counters of constructions and renders show when building and redrawing happen.
 */
import { describe, expect, it } from "vitest";
import { act, render, screen } from "@testing-library/react";
import { makeAutoObservable } from "mobx";
import { observer } from "mobx-react-lite";
import { models, Providers, readModel, registerModel, useModel } from "./providers";
import { RestartableRoot, restartApp } from "../my_app";

let made = 0;
class BadgeModel {
  count: number | null = null;
  readonly lines: string[] = [];
  disposed = false;
  constructor() {
    made++;
    // Turns the methods into actions and `lines` into an observable array, so a push in place is
    // noticed although the field is never reassigned.
    makeAutoObservable(this);
  }
  setCount(n: number) {
    this.count = n;
  }
  addLine(sku: string) {
    this.lines.push(sku);
  }
  dispose() {
    this.disposed = true;
  }
}
class UnusedModel {
  static made = 0;
  constructor() {
    UnusedModel.made++;
  }
}
registerModel(BadgeModel);
// Registered but looked up by no component, so its counter staying at 0 proves that registering
// alone builds nothing.
registerModel(UnusedModel);

let renders = 0;
/**
 * Without `observer` a model change would not redraw this: `useModel` listens to the context,
 * whose scope stays the same.
 */
const Badge = observer(function Badge() {
  renders++;
  const m = useModel(BadgeModel);
  return (
    <span data-testid="badge">
      {m.count ?? "-"}:{m.lines.length}
    </span>
  );
});

describe("shared models at the root", () => {
  it("are built on first lookup only, and observers redraw when a model changes", () => {
    made = 0;
    render(
      <Providers>
        <Badge />
      </Providers>,
    );
    expect(made).toBe(1);
    expect(UnusedModel.made).toBe(0);
    expect(screen.getByTestId("badge").textContent).toBe("-:0");

    const m = readModel(BadgeModel);
    const before = renders;
    act(() => m.setCount(3));
    expect(screen.getByTestId("badge").textContent).toBe("3:0");
    // changed in place: the same object, redrawn
    act(() => m.addLine("SKU1"));
    expect(screen.getByTestId("badge").textContent).toBe("3:1");
    // One redraw for each of the two actions, counted from after the first render.
    expect(renders).toBe(before + 2);
    expect(readModel(BadgeModel)).toBe(m);
  });

  it("a rebuilt root gives fresh models in their initial state and disposes the old ones", () => {
    render(
      <RestartableRoot>
        <Providers>
          <Badge />
        </Providers>
      </RestartableRoot>,
    );
    const old = models().get(BadgeModel);
    act(() => old.setCount(9));
    expect(screen.getByTestId("badge").textContent).toBe("9:0");
    act(() => restartApp());
    // Asked for again after the restart, because the remounted `Providers` has replaced the
    // current scope; `old` stays reachable only through the variable.
    const fresh = models().get(BadgeModel);
    expect(fresh).not.toBe(old);
    expect(old.disposed).toBe(true);
    expect(screen.getByTestId("badge").textContent).toBe("-:0");
  });
});
