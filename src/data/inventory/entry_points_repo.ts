import { readData, type Result } from "../../net/answer";
import { gateway } from "../../net/api_paths";
import { request } from "../../net/request";

// The mall's points for the goods of one delivery note put into stock.

export const ENTRY_POINTS_PATH = gateway("/shop/integral/warehouse/search");

export class EntryPointsRepo {
  /** The points of the delivery note; a failure when it has none (or the mall did not answer). */
  async search(doCode: string): Promise<Result<unknown>> {
    // the code travels as a query value, so no text of it can change the address
    const answer = await request(ENTRY_POINTS_PATH, {
      queryParameters: { doCode },
      options: { hideMsg: true },
    });
    return readData(answer);
  }
}
