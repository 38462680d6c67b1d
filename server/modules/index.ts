import type { Hono } from "hono";
import type { StandInEnv } from "../stand_in";
import { registerAppStore } from "./app_store";
import { registerCart } from "./cart";
import { registerDebug } from "./debug";
import { registerCouponCenter } from "./coupon_center";
import { registerAppRelease } from "./app_release";
import { registerDemoPictures } from "./demo_pictures";
import { registerPrivacyPage } from "./privacy_page";

// One module per path family. Each registers its paths on the stand-in app.
export type StandInModule = (app: Hono<StandInEnv>) => void;

export const modules: StandInModule[] = [
  registerAppStore,
  registerCart,
  registerDebug,
  registerCouponCenter,
  registerAppRelease,
  registerDemoPictures,
  registerPrivacyPage,
];
