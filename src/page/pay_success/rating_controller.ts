import { makeObservable, observable, runInAction } from "mobx";
import { showToast } from "../../global/ui_hooks";
import { PaySuccessRepo } from "./pay_success_repo";

// The rating of the ordering service: a score of 1 to 5 and an optional comment. "提交" waits
// for its answer (a second tap sends nothing); a success closes the sheet and says "评价成功",
// a refusal shows the server's message and keeps the sheet open.

export const RATING_LABELS = ["非常不满意", "不满意", "一般", "满意", "非常满意"] as const;
export const COMMENT_MAX = 200;

export class RatingController {
  score = 5;
  comment = "";
  submitting = false;

  constructor(
    readonly orderCode: string,
    private readonly onDone: () => void,
    private readonly repo: PaySuccessRepo = new PaySuccessRepo(),
    private readonly toast: (text: string) => void = showToast,
  ) {
    makeObservable(this, { score: observable, comment: observable, submitting: observable });
  }

  setScore(score: number): void {
    this.score = Math.min(5, Math.max(1, Math.round(score)));
  }

  setComment(text: string): void {
    this.comment = text.slice(0, COMMENT_MAX);
  }

  get label(): string {
    return RATING_LABELS[this.score - 1];
  }

  async submit(): Promise<void> {
    if (this.submitting) return;
    runInAction(() => (this.submitting = true));
    const answer = await this.repo.evaluate({ poCode: this.orderCode, score: this.score, content: this.comment.trim() });
    runInAction(() => (this.submitting = false));
    if (!answer.ok) {
      this.toast(answer.message);
      return;
    }
    this.onDone();
    this.toast("评价成功");
  }
}
