import { csAjaxUrl } from "../../net/api_paths";
import { failureOf, ok, type Result } from "../../net/answer";
import { request } from "../../net/request";
import { CsRecordsModel, type CsRecordsDataListBean } from "../../model/after_sales";

// The negotiation records of one case at the customer-service site. Its `code` is not compared:
// an answer with a `data` list is taken; one without is a failure.

export class RefundRecordsRepo {
  async records(csOrderCode: string, agencyKey: string): Promise<Result<CsRecordsDataListBean[]>> {
    const answer = await request(
      csAjaxUrl("csRecords", [
        ["cs_order_code", csOrderCode],
        ["agencyKey", agencyKey],
      ]),
    );
    const read = CsRecordsModel.tryFromJson(answer);
    const data = read.ok ? read.value.data : null;
    return data ? ok(data) : failureOf(answer);
  }
}
