import type { PageProps } from "../../routers/page_types";
import {
  EntryOnlineDetailView,
  useEntryOnlineDetail,
} from "../../components/inventory/online_entry/entry_online_detail_body";
import { workpieceEntryOptions } from "./entry_detail_options";

// Receiving the workpieces of a mall box ("/inventory/machinedPartsEntryDetail"): the box's
// codes, its pinned totals with "商品明细", one card per line and, while the box waits,
// "完成验收".

export default function MachinedPartsEntryDetailPage({ route }: PageProps<unknown>) {
  const c = useEntryOnlineDetail("machinedPartsEntryDetail", () => workpieceEntryOptions(route.arguments));
  return <EntryOnlineDetailView c={c} testId="workpiece-box" pageTestId="workpiece-box-page" />;
}
