/*
 * Renders the outcome of a take-out or a return from the argument its controller has parsed out of
 * the route. One flag, taken from the action type, picks the title, the heading, the sentence and
 * whether the confirm button appears, so a return offers only the way home. Both buttons leave the
 * navigation to the controller.
 */
import { observer } from "mobx-react-lite";
import { useDisposeController, usePageTag } from "../../../components/base/get_view";
import { QelAppBar } from "../../../components/kit/qel_app_bar";
import { put } from "../../../utils/registry";
import type { PageProps } from "../../../routers/page_types";
import { ImageUtils } from "../../../utils/image_utils";
import { ActionType } from "./action_type";
import { VirActionResultController } from "./vir_action_result_controller";
import styles from "./vir.module.css";

// "/vir_used_success": how many items a take-out or a return covered, and where to go next.

const VirActionResultPage = observer(function VirActionResultPage({ route }: PageProps) {
  const tag = usePageTag("vir-result");
  // The controller is put under the same tag that the hook receives; the two must stay equal.
  const c = useDisposeController(
    VirActionResultController,
    () => put(new VirActionResultController({ arg: route.arguments }), tag),
    tag,
  );
  // An unreadable argument counts as a take-out of 0, so the page then shows 待确认, 0 items and the
  // confirm button.
  const take = c.arg.actionType === ActionType.take;
  return (
    <div className={styles.result} data-testid="vir-action-result">
      <QelAppBar title={take ? "待确认" : "已归还"} />
      <div className={styles.resultBody}>
        <img src={ImageUtils.assetUrl("assets/image/vir_action_result.png")} alt="" />
        <h2 className={styles.heading}>{take ? "取用成功" : "归还成功"}</h2>
        <p className={styles.line}>
          共<span className={styles.red}>{c.arg.count}</span>
          {take ? "件商品取用成功， \n请及时去确认使用哦" : "件商品归还成功"}
        </p>
        <div className={styles.resultButtons}>
          <button
            type="button"
            className={`${styles.resultButton} ${styles.homeButton}`}
            onClick={() => c.backHome()}
          >
            返回首页
          </button>
          {take ? (
            <button type="button" className={styles.resultButton} onClick={() => c.goConfirm()}>
              去确认使用
            </button>
          ) : null}
        </div>
      </div>
    </div>
  );
});

export default VirActionResultPage;
