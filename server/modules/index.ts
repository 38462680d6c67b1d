import type { Hono } from "hono";
import type { StandInEnv } from "../stand_in";
import { registerAppStore } from "./app_store";
import { registerCabinetOrg } from "./cabinet_org";
import { registerCart } from "./cart";
import { registerCustomerService } from "./customer_service";
import { registerDebug } from "./debug";
import { registerPush } from "./push";
import { registerUser } from "./user";
import { registerInventoryAgency } from "./inventory_agency";
import { registerProductSearch } from "./product_search";
import { registerDeliveryBox } from "./delivery_box";
import { registerMerchandiseSpec } from "./merchandise_spec";
import { registerInventoryScan } from "./inventory_scan";
import { registerCabinetAuth } from "./cabinet_auth";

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
  registerPush,
  registerCustomerService,
  registerDeliveryBox,
  registerMerchandiseSpec,
  registerInventoryScan,
  registerCabinetAuth,
];
