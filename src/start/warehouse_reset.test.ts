import { beforeEach, describe, expect, it } from "vitest";
import { Application } from "../utils/application";
import { defaultBox, StoreKeys } from "../utils/kv_box";
import { runUserResetHooks, type UserResetPhase } from "../utils/user_reset_hooks";
import { registerWarehouseReset } from "./warehouse_reset";

// The warehouse id read from storage at start is forgotten by a sign-in, a logout or an
// environment switch before any inventory page (and with it the shared inventory model) was
// loaded; the stored id stays for the warehouse list to choose from.

describe("the warehouse id read at start", () => {
  beforeEach(() => {
    registerWarehouseReset();
    defaultBox.write(StoreKeys.inventoryId, "330101");
    Application.inventoryId = defaultBox.getString(StoreKeys.inventoryId, "");
    Application.inventoryIdFromStart = true;
  });

  it.each<[string, UserResetPhase]>([
    ["a sign-in", "login"],
    ["a logout or an environment switch", "configData"],
  ])("%s forgets it; the stored id stays", async (_, phase) => {
    expect(Application.inventoryId).toBe("330101");
    await runUserResetHooks(phase);
    expect(Application.inventoryId).toBeNull();
    expect(defaultBox.getString(StoreKeys.inventoryId, "")).toBe("330101");
  });

  it("a warehouse made current in this run is kept by a sign-in's last step, not by a logout", async () => {
    // the console answered before the sign-in's reset hooks ran
    Application.inventoryId = "330101";
    Application.inventoryIdFromStart = false;
    await runUserResetHooks("login");
    expect(Application.inventoryId).toBe("330101");
    await runUserResetHooks("configData");
    expect(Application.inventoryId).toBeNull();
  });

  it("the other phases keep it", async () => {
    await runUserResetHooks("userData");
    await runUserResetHooks("push");
    expect(Application.inventoryId).toBe("330101");
  });
});
