import type { PageProps } from "../../routers/page_types";
import {
  EntryOnlineDetailView,
  useEntryOnlineDetail,
} from "../../components/inventory/online_entry/entry_online_detail_body";
import { receiptEntryOptions } from "./entry_online_detail_options";

// The older receipt of a mall box ("/inventory/entry/online/detail"): the box's codes, its
// pinned totals with "商品明细", one card per product and, while the box waits, the add button
// and "完成验收".

export default function EntryOnlineDetailPage({ route }: PageProps<unknown>) {
  const c = useEntryOnlineDetail("entryOnlineDetail", () => receiptEntryOptions(route.arguments));
  return <EntryOnlineDetailView c={c} testId="entry-online" pageTestId="entry-online-detail-page" />;
}
