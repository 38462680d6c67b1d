import { ContentPageRepo } from "../../data/content_page_repo";
import type { AdBean } from "../../model/ad_position";
import type { Result } from "../../net/answer";

// The back-end call of the service tab: its content page "service".

export class ServiceRepo {
  constructor(private readonly contentPages: ContentPageRepo = new ContentPageRepo()) {}

  /** The blocks of the content page "service". */
  servicePage(): Promise<Result<AdBean[]>> {
    return this.contentPages.getPage("service");
  }
}
