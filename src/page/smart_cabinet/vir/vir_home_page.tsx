/*
 * Draws the start screen of a virtual cabinet and passes both of its buttons on to the controller,
 * which decides whether to navigate. The page keeps no state of its own: the title reads the
 * observable box code, and the observer wrapper redraws it when that code is set. The tiles stay
 * clickable without a box code, because goTake and goRestitution check for one themselves and
 * answer with a toast.
 */
import { observer } from "mobx-react-lite";
import { useDisposeController } from "../../../components/base/get_view";
import { QelAppBar } from "../../../components/kit/qel_app_bar";
import { put } from "../../../utils/registry";
import type { PageProps } from "../../../routers/page_types";
import { ImageUtils } from "../../../utils/image_utils";
import { VirHomeController } from "./vir_home_controller";
import styles from "./vir.module.css";

// "/vir_home": the home of one virtual cabinet, its box code the route argument. Its
// controller stays registered while the page is open, so the pages above read the box from it.

const VirHomePage = observer(function VirHomePage({ route }: PageProps) {
  // The route argument goes in unchecked. The controller tests it against BOX_CODE_PATTERN in
  // onInit, so a rejected one leaves the title as the bare prefix 虚拟柜.
  const c = useDisposeController(VirHomeController, () =>
    put(new VirHomeController({ arg: route.arguments })),
  );
  return (
    <div
      className={styles.home}
      style={{ backgroundImage: `url(${ImageUtils.assetUrl("assets/image/bg_home_smart.png")})` }}
      data-testid="vir-home"
    >
      <QelAppBar title={`虚拟柜${c.boxId}`} />
      <div className={styles.homeBody}>
        <h1 className={styles.welcome}>欢迎使用</h1>
        <p className={styles.system}>岚禾德虚拟仓管理系统</p>
        <button type="button" className={styles.tile} onClick={() => c.goTake()} aria-label="取用">
          <img src={ImageUtils.assetUrl("assets/image/vir_in_bg.png")} alt="" />
          <span className={styles.tileLabel}>取用</span>
        </button>
        <button
          type="button"
          className={styles.tile}
          onClick={() => void c.goRestitution()}
          aria-label="归还"
        >
          <img src={ImageUtils.assetUrl("assets/image/vir_out_bg.png")} alt="" />
          <span className={styles.tileLabel}>归还</span>
        </button>
      </div>
    </div>
  );
});

export default VirHomePage;
