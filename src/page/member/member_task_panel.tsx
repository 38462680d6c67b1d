import { forwardRef, useState } from "react";
import { FireFill } from "antd-mobile-icons";
import { CountDown } from "../../components/ui/count_down";
import { JanalyticsManager } from "../../global/janalytics_manager";
import type { MemberTask } from "../../model/member";
import { cmsLink } from "../../routers/cms_link";
import { countDownEnd, taskTitle } from "./member_texts";
import styles from "./member_page.module.css";

// The time-limited growth tasks ("限时挑战") of the member page, under one count-down to the
// earliest end of the tasks. The end is worked out when the panel is first shown and stays
// while the page rebuilds it with a new list.

export interface MemberTaskPanelProps {
  tasks: readonly MemberTask[];
  /** The clock of the count-down (tests give a fixed one). */
  now?: () => number;
}

function TaskRow({ task }: { task: MemberTask }) {
  const finished = task.finish;
  const open = () => {
    if (finished) return;
    JanalyticsManager.getInstance().onCountEvent("memberTask");
    cmsLink({ jumpParam: task.skipUrl });
  };
  return (
    <div
      className={styles.taskRow}
      role="button"
      aria-disabled={finished}
      data-testid="member-task"
      data-finished={finished}
      onClick={open}
    >
      <span className={styles.taskIcon} aria-hidden>
        <FireFill />
      </span>
      <div className={styles.taskTexts}>
        <div className={styles.taskTitle}>{taskTitle(task)}</div>
        <div className={styles.taskDesc}>{task.taskDesc ?? ""}</div>
      </div>
      {task.growthValue !== null && (
        <span className={styles.taskValue}>
          <span className={styles.taskValueNumber}>+{task.growthValue}</span>
          <span className={styles.taskValueUnit}>等级分</span>
        </span>
      )}
      <span className={styles.taskButton} style={{ background: finished ? "#CCCCCC" : "#FF5F57" }}>
        {task.skipName ?? ""}
      </span>
    </div>
  );
}

export const MemberTaskPanel = forwardRef<HTMLDivElement, MemberTaskPanelProps>(function MemberTaskPanel(
  { tasks, now },
  ref,
) {
  // worked out once: a later list given to the same panel does not move it
  const [end] = useState(() => countDownEnd(tasks));
  return (
    <section className={styles.taskPanel} ref={ref} data-testid="member-task-panel">
      <div className={styles.taskHeader}>
        <h2 className={styles.taskHeading}>限时挑战</h2>
        <CountDown end={end} now={now} />
      </div>
      <div className={styles.taskRows}>
        {tasks.map((task, i) => (
          <TaskRow key={task.id ?? i} task={task} />
        ))}
      </div>
    </section>
  );
});
