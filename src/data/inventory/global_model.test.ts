import { beforeEach, describe, expect, it } from "vitest";
import { models } from "../providers";
import { GlobalModel } from "./global_model";
import { Application } from "../../utils/application";
import { defaultBox, StoreKeys } from "../../utils/kv_box";
import { runUserResetHooks, type UserResetPhase } from "../../utils/user_reset_hooks";
import { Warehouse } from "../../model/warehouse";

// The current warehouse across a sign-in: the id read from storage at start is forgotten by
// the reset, whether or not a page has made the shared model yet; the stored key stays.

describe("the warehouse id after a reset", () => {
  beforeEach(() => {
    models().dispose();
    defaultBox.write(StoreKeys.inventoryId, "501");
    Application.inventoryId = "501";
    Application.inventoryName = "岚禾主仓库";
  });

  it.each<[string, UserResetPhase, boolean]>([
    ["a first sign-in after start, before any page made the model", "login", false],
    ["a sign-in with the model made", "login", true],
    ["an environment switch before any page made the model", "configData", false],
  ])("%s: no warehouse is current and the stored id stays", async (_, phase, made) => {
    if (made)
      models()
        .get(GlobalModel)
        .setWarehouse(Warehouse.fromJson({ inventoryId: 501, inventoryName: "岚禾主仓库" }));
    await runUserResetHooks(phase);
    expect(Application.inventoryId).toBeNull();
    expect(models().get(GlobalModel).warehouse).toBeNull();
    expect(defaultBox.getString(StoreKeys.inventoryId, "")).toBe("501");
  });
});
