/*
 * Draws the points page from a PointsController and sends taps on channels to cmsLink. PointsPage
 * registers the controller and hands it to PointsView, which passes it on to the header and the
 * channel block and passes the tiles to PointsTile. The parts that read the controller are
 * observers, so each redraws when the state it read changes, in whatever order the answers come. A
 * pull-down calls load on the same controller, and what arrives replaces the state in place.
 */
import { observer } from "mobx-react-lite";
import { put } from "../../utils/registry";
import { JanalyticsManager } from "../../global/janalytics_manager";
import { cmsLink } from "../../routers/cms_link";
import { useDisposeController, usePageTag } from "../../components/base/get_view";
import { MyAppBar } from "../../components/kit/my_app_bar";
import { Img } from "../../components/ui/img";
import { AppPullToRefresh } from "../../components/ui/refresh/pull_refresh";
import { DEFAULT_IMAGE, ImageUtils } from "../../utils/image_utils";
import { formatMoney } from "../../utils/money";
import { channelRows, PointsController } from "./points_controller";
import { PointsTile } from "./points_tile";
import styles from "./points_page.module.css";

// "/pointsPage" ("我的健康豆"): the balance with the grade's points multiplier over the tile
// strip and the channel pictures of the content page "newPoints". A pull-down loads all again.

const asset = (path: string) => ImageUtils.assetUrl(path);

// an observer of its own: the balance and the membership come in any order after the tiles,
// and each must redraw the header when it comes
const Header = observer(function Header({ controller }: { controller: PointsController }) {
  // Null means the membership carries no points benefit, and the whole grade line is then left
  // out.
  const percent = controller.member.pointsPercentStr;
  return (
    <div className={styles.header}>
      <div className={styles.balanceRow}>
        <span className={styles.balance} data-testid="points-balance">
          {controller.balance === null
            ? "-"
            : formatMoney(controller.balance, { precision: 0, decimalSeparator: "," })}
        </span>
        <img className={styles.balanceIcon} src={asset("images/points.svg")} alt="" />
        <span className={styles.balanceUnit}>健康豆</span>
      </div>
      {percent !== null && (
        <div className={styles.gradeLine} data-testid="points-grade">
          <span>已享受</span>
          <span className={styles.gradeChip}>{controller.member.levelName}</span>
          <span>{`健康豆翻${percent}倍特权`}</span>
        </div>
      )}
    </div>
  );
});

const ChannelBlock = observer(function ChannelBlock({ controller }: { controller: PointsController }) {
  // A row shows whole as soon as one of its channels is filled: with channel 3 alone this gives
  // [[3, 4, 5, 6]], and places 4 to 6 are drawn empty, so channel 3 keeps its position.
  const rows = channelRows((n) => controller.channel(n) !== null);
  // Without entries the block leaves no empty box on the page.
  if (rows.length === 0) return null;
  return (
    <div className={styles.channels} data-testid="points-channels">
      {rows.map((row) => (
        <div
          key={row[0]}
          className={styles.channelRow}
          data-row={row.length}
          data-testid="points-channel-row"
        >
          {row.map((n) => {
            const entry = controller.channel(n);
            // An entry without a picture shows none but can still be tapped and keeps its label.
            const image = entry?.image ?? null;
            const open = () => {
              // Narrows entry for the lines below; an empty place gets no click handler in the
              // first place.
              if (!entry) return;
              // The event is handed over as start, so cmsLink decides when it is counted. Its
              // number is one above the channel's: channel 3 counts "points-channel-4". Reports
              // rely on these ids, so keep the shift if the numbering here changes.
              cmsLink(entry.toJson(), {
                start: () => JanalyticsManager.getInstance().onCountEvent(`points-channel-${n + 1}`),
              });
            };
            // Role, label and handler depend on the entry together, so an empty place is not
            // announced as a button.
            return (
              <div
                key={n}
                className={styles.channel}
                data-channel={n}
                role={entry ? "button" : undefined}
                aria-label={entry ? (entry.title ?? `频道${n}`) : undefined}
                onClick={entry ? open : undefined}
              >
                {entry && image !== null && <Img imgUrl={image} placeholder={DEFAULT_IMAGE} fit="cover" />}
              </div>
            );
          })}
        </div>
      ))}
    </div>
  );
});

/** The page drawn from its controller's state. */
export const PointsView = observer(function PointsView({ controller }: { controller: PointsController }) {
  // The header stands outside the pull area, and the pull ends when all three calls of load have
  // answered. The tiles are read here, so a new tiles array redraws this component, while the
  // balance and membership redraw just the header.
  return (
    <div className={styles.page}>
      <div className={styles.top}>
        <img className={styles.bg1} src={asset("images/points-bg1.svg")} alt="" />
        <img className={styles.bg2} src={asset("images/points-bg2.svg")} alt="" />
        <MyAppBar title="我的健康豆" backgroundColor="transparent" color="#FFFFFF" />
        <Header controller={controller} />
      </div>
      <div className={styles.scroll}>
        <AppPullToRefresh onRefresh={() => controller.load().then(() => undefined)}>
          <div className={styles.body}>
            <PointsTile tiles={controller.tiles} />
            <ChannelBlock controller={controller} />
          </div>
        </AppPullToRefresh>
      </div>
    </div>
  );
});

export default function PointsPage() {
  const tag = usePageTag("points");
  // The controller is registered under the same tag the hook is given; the two must match for the
  // hook to manage this page's own instance.
  const controller = useDisposeController(PointsController, () => put(new PointsController(), tag), tag);
  return <PointsView controller={controller} />;
}
