import { afterAll, afterEach, beforeAll, expect, it, vi } from "vitest";
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { DialogNavigator } from "../../components/ui/dialog/dialog_layer";
import { appNavigator } from "../../routers/navigator";
import { startDomStandIn, type RunningStandIn } from "../../test/stand_in_server";
import { CLINIC_TOKEN, setUpUser } from "../../test/user_env";
import { showSpecSheet } from "./spec_bottom_sheet";
import { sheetRequest } from "./spec_sheet.fixture";

// What is drawn: each SKU tile and the summary format their price once a drawing; each stepper
// works out its maximum.
const drawn = vi.hoisted(() => ({ prices: 0, steppers: 0 }));
vi.mock("./product_texts", async (importOriginal) => {
  const real = await importOriginal<typeof import("./product_texts")>();
  return {
    ...real,
    formatAmount: (...args: Parameters<typeof real.formatAmount>) => {
      drawn.prices++;
      return real.formatAmount(...args);
    },
    stepperMax: (...args: Parameters<typeof real.stepperMax>) => {
      drawn.steppers++;
      return real.stepperMax(...args);
    },
  };
});

let stand: RunningStandIn;
beforeAll(async () => {
  stand = await startDomStandIn();
});
afterAll(() => stand.close());
afterEach(() => {
  act(() => DialogNavigator.closeAll());
  act(() => appNavigator.removeAll());
});

it("a quantity step shows the count at once and draws no SKU tile or summary again", async () => {
  const user = await setUpUser({ token: CLINIC_TOKEN });
  try {
    act(() => void appNavigator.push("/base"));
    const shown = showSpecSheet(sheetRequest(["300101"]));
    const sheet = await screen.findByTestId("spec-sheet");
    await waitFor(() => expect(sheet.querySelectorAll("[data-testid=sku-row]").length).toBeGreaterThan(1));
    const row = sheet.querySelector<HTMLElement>("[data-testid=sku-row]")!;
    const field = () => row.querySelector<HTMLInputElement>("input[aria-label=数量]")!;
    const before = { ...drawn };
    act(() => fireEvent.click(row.querySelector("button[aria-label=增加]")!));
    expect(field().value).toBe("1");
    // the sheet takes the count a frame later: the stepper alone is drawn again
    await waitFor(() => expect(drawn.steppers).toBeGreaterThan(before.steppers));
    expect([field().value, drawn.prices - before.prices]).toEqual(["1", 0]);
    DialogNavigator.closeAll();
    await shown;
  } finally {
    user.dispose();
  }
});
