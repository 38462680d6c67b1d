import { FullGiftCommoditiesMode } from "../../model/full_gift";
import { PlatformMode, SupplierMode } from "../../model/gift_activity";
import { gateway } from "../../net/api_paths";
import { readRecord, type Result } from "../../net/answer";
import { request } from "../../net/request";

// The full-gift area's calls: the platform or the store activity, and the area's product
// search (always the first 20). Every value from outside goes into the query through
// URLSearchParams, so no id or keyword can add keys of its own.

export const PLATFORM_ACTIVITY = gateway("/shop/above/platform/activity/info");
export const SUPPLIER_ACTIVITY = gateway("/shop/above/supplier/activity/info");
export const AREA_SEARCH = gateway("/shop/search");

export const AREA_PAGE_SIZE = 20;

const withQuery = (path: string, params: Record<string, string>) =>
  `${path}?${new URLSearchParams(params).toString()}`;

export interface AreaSearch {
  supplierId: string;
  keyword: string;
  tagId: string;
}

export class FullGiftAreaRepo {
  async platformActivity(activityId: string): Promise<Result<PlatformMode>> {
    return readRecord(await request(withQuery(PLATFORM_ACTIVITY, { id: activityId })), (json) =>
      PlatformMode.tryFromJson(json),
    );
  }

  async supplierActivity(activityId: string): Promise<Result<SupplierMode>> {
    return readRecord(await request(withQuery(SUPPLIER_ACTIVITY, { id: activityId })), (json) =>
      SupplierMode.tryFromJson(json),
    );
  }

  async search({ supplierId, keyword, tagId }: AreaSearch): Promise<Result<FullGiftCommoditiesMode>> {
    const path = withQuery(AREA_SEARCH, {
      size: String(AREA_PAGE_SIZE),
      page: "1",
      bubbleSupplierIds: supplierId,
      keyword,
      labelIds: tagId,
    });
    return readRecord(await request(path), (json) => FullGiftCommoditiesMode.tryFromJson(json));
  }
}
