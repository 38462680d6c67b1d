import { CountDown } from "../ui/count_down";
import {
  dueDateOf,
  type AgencyVipGrowthPromptBean,
  type AgencyVipGrowthPromptBeanTasks,
} from "../../model/order_confirm_growth";
import styles from "./order_detail_member_points.module.css";

// The "限时挑战" card of an order: a count-down to the challenge's end and one row per growth
// task, each with its button; a tap on a row hands the task's link and the task to the caller.

export interface OrderDetailMemberPointsProps {
  prompt: AgencyVipGrowthPromptBean | null | undefined;
  onTask: (buttonUrl: string, task: AgencyVipGrowthPromptBeanTasks) => void;
}

export function OrderDetailMemberPoints({ prompt, onTask }: OrderDetailMemberPointsProps) {
  if (!prompt || prompt.show !== 1) return null;
  return (
    <div className={styles.card} data-testid="member-points">
      <div className={styles.head}>
        <span className={styles.title}>限时挑战</span>
        <CountDown end={dueDateOf(prompt.dueDate)} />
      </div>
      <div className={styles.tasks}>
        {(prompt.tasks ?? []).map((task, i) => (
          <button
            key={i}
            type="button"
            className={styles.task}
            onClick={() => onTask(task.buttonUrl ?? "", task)}
          >
            <span className={styles.icon} aria-hidden>
              ★
            </span>
            <span className={styles.texts}>
              <span className={styles.taskName}>{task.taskName ?? ""}</span>
              <span className={styles.message}>{task.message ?? ""}</span>
            </span>
            <span className={styles.button}>{task.buttonName ?? ""}</span>
          </button>
        ))}
      </div>
    </div>
  );
}
