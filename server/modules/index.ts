import type { Hono } from "hono";
import type { StandInEnv } from "../stand_in";
import { registerAgreements } from "./agreements";
import { registerAppStore } from "./app_store";
import { registerAuthentication } from "./authentication";
import { registerCaptcha } from "./captcha";
import { registerCabinetOrg } from "./cabinet_org";
import { registerCart } from "./cart";
import { registerDebug } from "./debug";
import { registerUser } from "./user";
import { registerInventoryAgency } from "./inventory_agency";
import { registerProductSearch } from "./product_search";
import { registerPush } from "./push";

// One module per path family. Each registers its paths on the stand-in app.
export type StandInModule = (app: Hono<StandInEnv>) => void;

export const modules: StandInModule[] = [
  registerAppStore,
  registerCart,
  registerDebug,
  registerUser,
  registerCabinetOrg,
  registerInventoryAgency,
  registerProductSearch,
  registerAuthentication,
  registerCaptcha,
  registerPush,
  registerAgreements,
];
