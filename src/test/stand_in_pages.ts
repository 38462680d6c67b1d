import { request } from "../net/request";
import { asGiven, readMallPage, type MallPageShape, type PageLoader } from "../net/paged";

// A loader of the stand-in's test list ("/__standin/paged"), as a repository would give it:
// 10 rows a page from page 1, the rows under "records", until the total. `knobs` are read at
// every load and go into the query (total, failPage, delayMs, keyword, shape).

export interface StandInPagesOptions {
  path?: string;
  shape?: MallPageShape;
}

export function standInPages(
  knobs: Record<string, unknown> = {},
  { path = "/__standin/paged", shape = { rowsKey: "records" } }: StandInPagesOptions = {},
): PageLoader<unknown> {
  const size = 10;
  return async (page) => {
    const answer = await request(path, { queryParameters: { page, pageSize: size, ...knobs } });
    return readMallPage(answer, asGiven, { page, size }, shape);
  };
}
