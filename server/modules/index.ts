import type { Hono } from "hono";
import type { StandInEnv } from "../stand_in";
import { registerAppStore } from "./app_store";
import { registerCabinetOrg } from "./cabinet_org";
import { registerCart } from "./cart";
import { registerDebug } from "./debug";
import { registerUser } from "./user";
import { registerInventoryAgency } from "./inventory_agency";
import { registerStandInWeb } from "./standin_web";

// One module per path family. Each registers its paths on the stand-in app.
export type StandInModule = (app: Hono<StandInEnv>) => void;

export const modules: StandInModule[] = [
  registerAppStore,
  registerCart,
  registerDebug,
  registerUser,
  registerCabinetOrg,
  registerInventoryAgency,
  registerStandInWeb,
];
