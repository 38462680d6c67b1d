import { useEffect, useState } from "react";
import { findAndInit, markReady } from "../../components/base/controller";
import { usePageTag } from "../../components/base/get_view";
import { put, remove, tryFind } from "../../utils/registry";
import { CouponController } from "./coupon_controller";

// The used and expired pages share the coupon page's controller when they are opened above it;
// opened any other way (a link, by route) they register one of their own under the page's tag
// and delete it when they go.

export function useSharedCouponController(): CouponController {
  const tag = usePageTag("coupon");
  const [{ controller, own }] = useState(() => {
    const shared = tryFind(CouponController);
    if (shared) return { controller: shared, own: false };
    put(new CouponController(), tag);
    return { controller: findAndInit(CouponController, tag), own: true };
  });
  useEffect(() => markReady(controller), [controller]);
  useEffect(() => (own ? () => void remove(CouponController, tag) : undefined), [own, tag]);
  return controller;
}
