// The member upgrade alert of the home tab, around the clinic's member status.

import { defineRecord, nestedRecord, text } from "../../model/record";
import { VipInfo } from "../../model/vip_info";

const hand = { style: "hand" } as const;

/**
 * The member upgrade alert: the alert to acknowledge once it has been seen, and the clinic's
 * member status, whose `isShow` says whether to show it. A `agencyVipDto` that is no object
 * reads as none (nothing to show).
 */
export class UpgradeAlert extends defineRecord(
  {
    alertId: text,
    agencyVipDto: nestedRecord(VipInfo),
  },
  hand,
) {
  /** The back end asks for the alert to be shown. */
  get shown(): boolean {
    return this.agencyVipDto?.isShow === "1";
  }
}
