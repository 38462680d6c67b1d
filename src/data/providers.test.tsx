import { describe, expect, it } from "vitest";
import { act, render, screen } from "@testing-library/react";
import { observer } from "mobx-react-lite";
import { ChangeNotifier, models, Providers, readModel, registerModel, useModel } from "./providers";
import { RestartableRoot, restartApp } from "../my_app";

let made = 0;
class BadgeModel extends ChangeNotifier {
  count: number | null = null;
  readonly lines: string[] = [];
  constructor() {
    super();
    made++;
  }
  setCount(n: number) {
    this.count = n;
    this.notifyListeners();
  }
}
class UnusedModel extends ChangeNotifier {
  static made = 0;
  constructor() {
    super();
    UnusedModel.made++;
  }
}
registerModel(BadgeModel);
registerModel(UnusedModel);

let renders = 0;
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
  it("are built on first lookup only, and observers redraw when a model notifies", () => {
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
    // changed in place and announced: the same object, redrawn
    act(() => {
      m.lines.push("SKU1");
      m.notifyListeners();
    });
    expect(screen.getByTestId("badge").textContent).toBe("3:1");
    expect(renders).toBe(before + 2);
    expect(readModel(BadgeModel)).toBe(m);
  });

  it("listeners outside React hear notifications until removed", () => {
    const m = new BadgeModel();
    let heard = 0;
    const off = m.addListener(() => heard++);
    m.setCount(1);
    off();
    m.setCount(2);
    expect(heard).toBe(1);
    expect(m.hasListeners).toBe(false);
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
    const fresh = models().get(BadgeModel);
    expect(fresh).not.toBe(old);
    expect(old.disposed).toBe(true);
    expect(screen.getByTestId("badge").textContent).toBe("-:0");
  });
});
