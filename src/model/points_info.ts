// The clinic's points balance as the gateway returns it (`shop/integral/info`). One record for
// every reader of that answer: the points page and the pay-success page's "立即领取". A balance
// that is absent or does not parse as a number is absent, never an error.

import { defineRecord, parsedReal } from "./record";

export class PointsInfo extends defineRecord({ integral: parsedReal }, { style: "generated" }) {}
