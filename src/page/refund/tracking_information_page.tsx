import type { PageProps } from "../../routers/page_types";
import { appNavigator } from "../../routers/navigator";
import { TrackingInformation } from "../../components/mall/tracking/tracking_information";
import styles from "./tracking_information_page.module.css";

// "/myorder/TrackingInformation": the parcel tracking of a delivery as a page. The route knows
// only the delivery's number, so the tracking is asked with an empty delivery id.

export default function TrackingInformationPage({ params }: PageProps<{ doCode?: string | null }>) {
  return (
    <div className={styles.page}>
      <TrackingInformation doCode={params.doCode ?? ""} doId="" onClose={() => void appNavigator.pop()} />
    </div>
  );
}
