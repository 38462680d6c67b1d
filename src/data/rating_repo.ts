import { gateway } from "../net/api_paths";
import { readDone, type Result } from "../net/answer";
import { request } from "../net/request";

// The rating of the ordering service of one order (asked by the pay-success page and the
// order detail).

export const EVALUATE_PATH = gateway("/agency/evaluate");

/** The posted rating: grades 1 to 5 as numbers (stars), "6", "7", "8" as texts (satisfaction). */
export interface RatingBody {
  evaluateType: 1;
  orderCode: string;
  evaluateGrade: number | string;
  /** The chosen reason labels joined by ","; left out when none is chosen. */
  label?: string;
  /** The comment, trimmed (satisfaction only). */
  evaluate?: string;
}

export class RatingRepository {
  /** Posts the rating; the server's message on success. */
  async submit(body: RatingBody): Promise<Result<string>> {
    const answer = await request(EVALUATE_PATH, {
      options: { method: "post" },
      queryParameters: { userType: "oldFront" },
      data: body,
    });
    return readDone(answer);
  }
}
