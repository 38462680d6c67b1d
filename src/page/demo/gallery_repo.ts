import { type Reader, type Result } from "../../net/answer";
import { readMallPage, type ListPage } from "../../net/paged";
import { request } from "../../net/request";

// The gallery's sample paged list: the stand-in's rows of a list of 23, 10 a page from page 1,
// until the total.

export const SAMPLE_PAGED_PATH = "/__standin/paged";
const SAMPLE_TOTAL = 23;
const SAMPLE_PAGE_SIZE = 10;

export interface SampleRow {
  name: string;
}

const readRow: Reader<SampleRow> = (json) =>
  json !== null && typeof json === "object" && typeof (json as { name?: unknown }).name === "string"
    ? { ok: true, value: { name: (json as { name: string }).name } }
    : { ok: false };

export class GalleryRepo {
  async samplePage(page: number): Promise<Result<ListPage<SampleRow>>> {
    const size = SAMPLE_PAGE_SIZE;
    const answer = await request(SAMPLE_PAGED_PATH, {
      queryParameters: { page, pageSize: size, total: SAMPLE_TOTAL },
    });
    return readMallPage(answer, readRow, { page, size }, { rowsKey: "records" });
  }
}
