import { inventory, inventoryUrl, warehouseService } from "../net/api_paths";
import { failureOf, ok, type Result } from "../net/answer";
import { request } from "../net/request";
import {
  DoExpressInfoModel,
  ExpressTrackingModel,
  FindLogisticsDetail,
  type DoExpressInfoData,
  type ImgDtoList,
} from "../model/express";

// The parcel tracking of a delivery: the inventory's answer with one entry per parcel, and the
// warehouse service's pictures and tracking nodes of one waybill (bare lists, read only once
// they are known not to be an error map).

export const DO_EXPRESS_INFO = inventory("/do/express/info");
export const FIND_LOGISTICS_DETAIL = warehouseService("/LogisticsCompany/query/findLogisticsDetail");
export const FIND_EXPRESS_TRACKING = warehouseService("/ExpressTracking/query/findExpressTracking");

export class TrackingRepo {
  /** The parcels of a delivery; an answer without `data` is a failure. Its `code` is not compared. */
  async parcels(doId: string): Promise<Result<DoExpressInfoData[]>> {
    const answer = await request(inventoryUrl(DO_EXPRESS_INFO), { queryParameters: { doId } });
    const read = DoExpressInfoModel.tryFromJson(answer);
    const data = read.ok ? read.value.data : null;
    return data ? ok(data) : failureOf(answer);
  }

  /** The pictures of the first record of `logisticsCode`; a record without pictures is a failure. */
  async pictures(logisticsCode: string): Promise<Result<ImgDtoList[]>> {
    const answer = await request(FIND_LOGISTICS_DETAIL, { queryParameters: { logisticsCode } });
    const read = FindLogisticsDetail.listFromAnswer(answer);
    if (!read.ok) return read;
    const entry = read.value.find((d) => d.logisticsCode === logisticsCode);
    if (!entry) return ok([]);
    return entry.imgDtoList ? ok(entry.imgDtoList) : failureOf(answer);
  }

  /** The tracking nodes of a waybill, in the order received. */
  async nodes(
    carrierName: string,
    trackingNumber: string,
    doCode: string,
  ): Promise<Result<ExpressTrackingModel[]>> {
    const answer = await request(FIND_EXPRESS_TRACKING, {
      queryParameters: { carrierName, trackingNumber, doCode },
    });
    return ExpressTrackingModel.listFromAnswer(answer);
  }
}
