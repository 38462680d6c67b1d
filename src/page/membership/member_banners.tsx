/*
 * Draws the given entries as tappable pictures, in the order of the list. Filtering and sorting
 * are left to the caller, and cmsLink receives the whole entry as JSON.
 */
import { observer } from "mobx-react-lite";
import { JanalyticsManager } from "../../global/janalytics_manager";
import { cmsLink } from "../../routers/cms_link";
import { Img } from "../../components/ui/img";
import { DEFAULT_IMAGE } from "../../utils/image_utils";
import type { AdBean } from "../../model/ad";
import styles from "./member_banners.module.css";

// The banners under the member centre and the benefits centre: each opens its content link
// and counts the tap as `<event>-<place from 1>`.

export const MemberBanners = observer(function MemberBanners({
  banners,
  event,
  testId,
}: {
  banners: readonly AdBean[];
  event: string;
  testId: string;
}) {
  // An empty list draws nothing, not even the wrapper that carries testId.
  if (banners.length === 0) return null;
  return (
    <div className={styles.banners} data-testid={testId}>
      {banners.map((entry, i) => (
        <div
          key={entry.id ?? i}
          className={styles.banner}
          role="link"
          aria-label={entry.title ?? `横幅${i + 1}`}
          data-sort={entry.sort ?? ""}
          onClick={() =>
            cmsLink(entry.toJson(), {
              // The place is the position in the shown list, not the entry's sort: sorts 5, 3 and
              // 1 count as 1, 2 and 3.
              start: () => JanalyticsManager.getInstance().onCountEvent(`${event}-${i + 1}`),
            })
          }
        >
          <Img imgUrl={entry.image ?? ""} placeholder={DEFAULT_IMAGE} fit="cover" />
        </div>
      ))}
    </div>
  );
});
