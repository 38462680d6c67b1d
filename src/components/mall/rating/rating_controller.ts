import { action, makeObservable, observable, observableRef, runInAction } from "mobx";
import { closeLoadingOverlay, showLoadingOverlay, showToast } from "../../../utils/ui_hooks";
import { RatingRepository, type RatingBody } from "../../../data/rating_repo";

// The rating of one order's ordering service. Each opening draws one of three variants: stars,
// stars with reason labels, or a satisfaction choice with a comment. "提交" checks the input,
// posts it and stays busy until the answer; a success closes the sheet before "评价成功", a
// refusal shows the server's message and keeps everything entered.

export enum RatingType {
  star = "star",
  label = "label",
  comment = "comment",
}

export enum Satisfaction {
  none = "none",
  bad = "bad",
  medium = "medium",
  good = "good",
}

const TYPES = [RatingType.star, RatingType.label, RatingType.comment] as const;

export const LOW_LABELS = ["响应速度慢", "服务差", "价格太贵", "品类少", "下单步骤繁琐"] as const;
export const MIDDLE_LABELS = ["响应速度一般", "品类较全", "服务态度较好", "价格适中"] as const;
export const HIGH_LABELS = ["响应速度很快", "品类齐全", "服务态度很好", "价格便宜", "下单方便"] as const;

const SATISFACTION_GRADE: Record<Exclude<Satisfaction, Satisfaction.none>, string> = {
  [Satisfaction.bad]: "6",
  [Satisfaction.medium]: "7",
  [Satisfaction.good]: "8",
};

type Band = "low" | "middle" | "high";

function bandOf(grade: number): Band | null {
  if (grade === 1 || grade === 2) return "low";
  if (grade === 3) return "middle";
  if (grade === 4 || grade === 5) return "high";
  return null;
}

const BAND_LABELS: Record<Band, readonly string[]> = {
  low: LOW_LABELS,
  middle: MIDDLE_LABELS,
  high: HIGH_LABELS,
};

/** The word beside the stars: "" for none, "差" for 1–2, "中" for 3, "好" for 4–5. */
export function ratingLabelOf(grade: number): string {
  const band = bandOf(grade);
  return band === "low" ? "差" : band === "middle" ? "中" : band === "high" ? "好" : "";
}

let defaultDraw: () => number = Math.random;

/** Replaces the draw of later openings (browser journeys); null restores the random one. */
export function setRatingDraw(draw: (() => number) | null): void {
  defaultDraw = draw ?? Math.random;
}

export interface RatingControllerOptions {
  repository?: RatingRepository;
  /** A number in [0, 1), as Math.random; picks the variant once. */
  random?: () => number;
  toast?: (text: string) => void;
  /** Closes the sheet (after a success). */
  close?: () => void;
}

export class RatingController {
  readonly ratingType: RatingType;
  rating = 0;
  selectedSatisfaction = Satisfaction.none;
  comment = "";
  labelOptions: readonly string[] = [];
  selectedLabels: string[] = [];
  submitting = false;

  private readonly repository: RatingRepository;
  private readonly toast: (text: string) => void;
  private readonly close: () => void;

  constructor(
    readonly orderCode: string,
    options: RatingControllerOptions = {},
  ) {
    this.repository = options.repository ?? new RatingRepository();
    this.toast = options.toast ?? showToast;
    this.close = options.close ?? (() => undefined);
    const draw = Math.min(2, Math.max(0, Math.floor((options.random ?? defaultDraw)() * 3)));
    this.ratingType = TYPES[draw];
    makeObservable(this, {
      rating: observable,
      selectedSatisfaction: observable,
      comment: observable,
      labelOptions: observableRef,
      selectedLabels: observable,
      submitting: observable,
      changeStar: action,
      toggleLabel: action,
      setSatisfaction: action,
      setComment: action,
    });
  }

  get ratingLabel(): string {
    return ratingLabelOf(this.rating);
  }

  /** The star bar's value, a whole number of stars. */
  changeStar(grade: number): void {
    const next = Math.min(5, Math.max(1, Math.round(grade)));
    if (this.ratingType === RatingType.label) this.changeLabel(next);
    this.rating = next;
  }

  /** A new band replaces the options and clears the choice; the same band keeps both. */
  private changeLabel(grade: number): void {
    const band = bandOf(grade);
    if (band === null || band === bandOf(this.rating)) return;
    this.labelOptions = BAND_LABELS[band];
    this.selectedLabels = [];
  }

  /** Chooses an unchosen label (at the end of the choice) or un-chooses a chosen one. */
  toggleLabel(label: string): void {
    const at = this.selectedLabels.indexOf(label);
    if (at >= 0) this.selectedLabels.splice(at, 1);
    else this.selectedLabels.push(label);
  }

  setSatisfaction(value: Satisfaction): void {
    if (value !== Satisfaction.none) this.selectedSatisfaction = value;
  }

  setComment(text: string): void {
    this.comment = text;
  }

  /** The body to post, or the reason nothing can be sent. */
  body(): { body: RatingBody } | { refusal: string } {
    const base = { evaluateType: 1 as const, orderCode: this.orderCode };
    if (this.ratingType === RatingType.comment) {
      const s = this.selectedSatisfaction;
      if (s === Satisfaction.none) return { refusal: "请选择评价" };
      return { body: { ...base, evaluateGrade: SATISFACTION_GRADE[s], evaluate: this.comment.trim() } };
    }
    if (this.rating === 0) return { refusal: "请选择评价星级" };
    const body: RatingBody = { ...base, evaluateGrade: this.rating };
    if (this.ratingType === RatingType.label && this.selectedLabels.length > 0)
      body.label = this.selectedLabels.join(",");
    return { body };
  }

  async submit(): Promise<void> {
    if (this.submitting) return;
    const checked = this.body();
    if ("refusal" in checked) {
      this.toast(checked.refusal);
      return;
    }
    runInAction(() => (this.submitting = true));
    showLoadingOverlay();
    const answer = await this.repository.submit(checked.body);
    closeLoadingOverlay();
    runInAction(() => (this.submitting = false));
    if (!answer.ok) {
      if (answer.message) this.toast(answer.message);
      return;
    }
    this.close();
    this.toast("评价成功");
  }
}
