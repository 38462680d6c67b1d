import type { Hono } from "hono";
import type { StandInEnv } from "../stand_in";
import { registerAdPosition } from "./ad_position";
import { registerAppStore } from "./app_store";
import { registerCart } from "./cart";
import { registerClaimCoupons } from "./claim_coupons";
import { registerDebug } from "./debug";
import { registerDeliveryValidateConfig } from "./delivery_validate_config";

// One module per path family. Each registers its paths on the stand-in app.
export type StandInModule = (app: Hono<StandInEnv>) => void;

export const modules: StandInModule[] = [
  registerAppStore,
  registerCart,
  registerDebug,
  registerClaimCoupons,
  registerDeliveryValidateConfig,
  registerAdPosition,
];
