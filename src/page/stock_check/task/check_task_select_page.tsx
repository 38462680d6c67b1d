import { observer } from "mobx-react-lite";
import { put } from "../../../utils/registry";
import { useDisposeController, usePageTag } from "../../../components/base/get_view";
import { LeftSlider } from "../../../components/ui/left_slider";
import { MyAppBar } from "../../../components/kit/my_app_bar";
import type { PageProps } from "../../../routers/page_types";
import { preloadRoutes, usePreloadRoutes } from "../../../routers/route_preload";
import { DETAIL_ROUTE } from "../check_rules";
import { ImageUtils } from "../../../utils/image_utils";
import { CheckTaskSelectController } from "./check_task_select_controller";
import { finishText, scopeText, taskCount, taskId, taskTime, type CheckTask } from "./check_task_rules";
import styles from "./check_task.module.css";

// The warehouse's unfinished checks ("/inventory/check/task/select"): a card per task with its
// share counted, last change, scope and figures; a tap continues the task, a left swipe offers
// "删除", after which the creation form takes this page's place. The counting page's code is
// fetched once the cards are drawn and the browser idle, or when a finger comes down on one; the
// finger also asks for that check's header, which the counting page then takes.

const COUNTING = [DETAIL_ROUTE];

function TaskCard({ t, c }: { t: CheckTask; c: CheckTaskSelectController }) {
  return (
    <div className={styles.taskWrap} data-testid="check-task" data-id={taskId(t) ?? ""}>
      <LeftSlider radius={6} groupTag="check-tasks" onDelete={() => void c.remove(t)}>
        <div
          className={styles.taskCard}
          onClick={() => c.open(t)}
          onPointerDown={() => {
            preloadRoutes(COUNTING);
            c.press(t);
          }}
        >
          <div className={styles.taskHead}>
            <span className={styles.taskName}>{t.inventoryCheckName ?? ""}</span>
            <span className={styles.taskPercent}>{finishText(t)}</span>
            <span className={styles.taskTime}>{taskTime(t)}</span>
          </div>
          <div className={styles.taskFigures}>
            <div>
              <div className={styles.taskValue}>{scopeText(t)}</div>
              <div className={styles.taskCaption}>盘点范围</div>
            </div>
            <div>
              <div className={styles.taskValue}>{taskCount(t.categoryQty)}</div>
              <div className={styles.taskCaption}>盘点种类</div>
            </div>
            <div>
              <div className={styles.taskValue}>{taskCount(t.matQty)}</div>
              <div className={styles.taskCaption}>盘点件数</div>
            </div>
          </div>
        </div>
      </LeftSlider>
    </div>
  );
}

const Body = observer(function Body({ c }: { c: CheckTaskSelectController }) {
  const tasks = c.tasks;
  usePreloadRoutes(COUNTING, tasks.length > 0);
  return (
    <div className={styles.taskPage} data-testid="check-task-select">
      <MyAppBar title="创建盘点任务" />
      <div className={styles.taskScroll}>
        {!c.loaded ? null : tasks.length === 0 ? (
          <div className={styles.empty} data-testid="check-task-empty">
            <img src={ImageUtils.assetUrl("images/inventory-empty.png")} alt="" />
            暂无盘点任务
          </div>
        ) : (
          <>
            <div className={styles.taskHint}>
              以下是您之前未完成的盘点任务，可继续完成盘点；如需要新建盘点单，请左滑删除该任务后方可新建盘点任务
            </div>
            {tasks.map((t, i) => (
              <TaskCard key={taskId(t) ?? `row-${i}`} t={t} c={c} />
            ))}
          </>
        )}
      </div>
    </div>
  );
});

export default function CheckTaskSelectPage({ route }: PageProps<{ data?: unknown } | null>) {
  const tag = usePageTag("check-tasks");
  const c = useDisposeController(
    CheckTaskSelectController,
    () => put(new CheckTaskSelectController({ route }), tag),
    tag,
  );
  return <Body c={c} />;
}
