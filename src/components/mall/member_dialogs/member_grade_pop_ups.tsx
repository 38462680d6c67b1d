import type { ReactNode } from "react";
import { CheckCircleFill, CloseCircleOutline } from "antd-mobile-icons";
import { openDialog, type DialogHandle } from "../../ui/dialog/dialog_layer";
import { GradientButton } from "../../ui/button/gradient_button";
import { AD_PLACEHOLDER } from "../ad";
import { JanalyticsManager } from "../../../global/janalytics_manager";
import { appNavigator } from "../../../routers/navigator";
import { formatMoney } from "../../../utils/money";
import { ImageUtils } from "../../../utils/image_utils";
import styles from "./member_grade_pop_ups.module.css";

// Three dialogs about the clinic's membership grade: it reached a new grade, its grade is about
// to expire, or it is close to the next grade. Each leads to the member page and must be
// answered: only its own controls close it. Each `pop` completes when its dialog has closed.

/** A benefit of the new grade (the upgrade alert's benefits). */
export interface UpgradeBenefit {
  interestName?: string | null;
  interestDesc?: string | null;
}

/** A benefit of a grade of the grade list. */
export interface GradeBenefit {
  interestName?: string | null;
  iconUrl?: string | null;
}

const asset = (path: string) => ImageUtils.assetUrl(path);
const mustAnswer = { kind: "dialog", barrierDismissible: false, canBack: () => false } as const;
const count = (event: string) => JanalyticsManager.getInstance().onCountEvent(event);
const MEMBER_ROUTE = "/member";

/** An amount to buy, in whole yuan with its thousands separated by "," (12345 gives 12,345). */
export function amountText(amount: number): string {
  return formatMoney(amount, { precision: 0, decimalSeparator: "," });
}

/** The upgrade picture of a grade code (silver-blue for star and any code the app does not know). */
export function upgradePicture(grade: number | null | undefined): string {
  switch (grade) {
    case 21:
      return "images/member-upgrade-bg3.svg";
    case 31:
      return "images/member-upgrade-bg4.svg";
    case 41:
      return "images/member-upgrade-bg5.svg";
    default:
      return "images/member-upgrade-bg2.svg";
  }
}

/** Width of the upgrade dialog: the screen's, at most 500. */
export function upgradeWidth(screenWidth: number): number {
  return Math.min(screenWidth, 500);
}

function CloseGlyph({ onTap }: { onTap: () => void }) {
  return (
    <button type="button" className={styles.close} aria-label="关闭" onClick={onTap}>
      <CloseCircleOutline />
    </button>
  );
}

function columnWidth(): number {
  if (typeof window === "undefined") return 375;
  const max =
    Number.parseFloat(getComputedStyle(document.documentElement).getPropertyValue("--app-max-width")) || 480;
  return Math.min(window.innerWidth || 375, max);
}

function UpgradeView({
  benefits,
  grade,
  onLeave,
}: {
  benefits: readonly UpgradeBenefit[];
  grade: number;
  onLeave: (toMember: boolean) => void;
}) {
  const width = upgradeWidth(columnWidth());
  const height = (width * 938) / 751;
  return (
    <div className={styles.upgrade} style={{ width }} data-testid="member-upgrade">
      <div
        className={styles.upgradePicture}
        style={{ height }}
        role="link"
        aria-label="查看会员权益"
        onClick={() => onLeave(true)}
      >
        <img src={asset(upgradePicture(grade))} alt="" style={{ width, height }} />
        <div className={styles.upgradeBenefits} style={{ top: height * 0.63, width: width / 1.5 }}>
          {benefits.slice(0, 3).map((b, i) => (
            <div key={i} className={styles.upgradeBenefit} data-testid="upgrade-benefit">
              <CheckCircleFill className={styles.check} />
              <span className={styles.upgradeBenefitName}>{b.interestName ?? ""}：</span>
              <span className={styles.upgradeBenefitDesc}>{b.interestDesc ?? ""}</span>
            </div>
          ))}
        </div>
      </div>
      <CloseGlyph onTap={() => onLeave(false)} />
    </div>
  );
}

/** The "再买 … 元 …" line; nothing without an amount. */
function BuyMore({ amount, after }: { amount: number | null | undefined; after: string }) {
  if (amount === null || amount === undefined || !Number.isFinite(amount)) return null;
  return (
    <div className={styles.buyMore} data-testid="buy-more">
      再买<span className={styles.amount}>{amountText(amount)}</span>
      {after}
    </div>
  );
}

function GoldCard({ width, children }: { width: number; children: ReactNode }) {
  return (
    <div className={styles.card} style={{ width }}>
      <span className={styles.bigV} aria-hidden="true">
        v
      </span>
      {children}
    </div>
  );
}

function MoreButton({ onTap }: { onTap: () => void }) {
  return (
    <GradientButton
      width={180}
      height={40}
      radius={20}
      text="查看更多权益"
      colors={["#FFB35C", "#FF6A1F"]}
      onTap={onTap}
    />
  );
}

function AdventView({
  expiry,
  gradeName,
  amount,
  benefits,
  onLeave,
}: {
  expiry: string;
  gradeName: string;
  amount: number | null | undefined;
  benefits: readonly GradeBenefit[] | null | undefined;
  onLeave: (toMember: boolean) => void;
}) {
  const shown = (benefits ?? []).slice(0, 3);
  return (
    <div className={styles.column} data-testid="member-advent">
      <GoldCard width={358}>
        <div className={styles.titleRow}>
          <span className={styles.title}>您的会员即将到期</span>
          <span className={styles.titleNote}>({expiry})</span>
        </div>
        <BuyMore amount={amount} after={`元可在下一季度保持${gradeName}`} />
        {shown.length > 0 ? (
          <div className={styles.benefitPanel}>
            {shown.map((b, i) => (
              <div key={i} className={styles.gradeBenefit} data-testid="grade-benefit">
                <span className={styles.benefitIcon}>
                  <img
                    src={b.iconUrl || asset(AD_PLACEHOLDER)}
                    alt=""
                    onError={(e) => {
                      e.currentTarget.src = asset(AD_PLACEHOLDER);
                    }}
                  />
                </span>
                <span className={styles.benefitName}>{b.interestName ?? ""}</span>
              </div>
            ))}
          </div>
        ) : null}
        <div className={styles.cardFoot}>
          <img className={styles.footImage} src={asset("images/member-advent-pop-bottom.svg")} alt="" />
          <div className={styles.footButton}>
            <MoreButton onTap={() => onLeave(true)} />
          </div>
        </div>
      </GoldCard>
      <CloseGlyph onTap={() => onLeave(false)} />
    </div>
  );
}

function ToUpgradeView({
  nextGradeName,
  amount,
  nextMultiplier,
  presentMultiplier,
  onLeave,
}: {
  nextGradeName: string;
  amount: number | null | undefined;
  nextMultiplier: number;
  presentMultiplier: number;
  onLeave: (toMember: boolean) => void;
}) {
  return (
    <div className={styles.column} data-testid="member-to-upgrade">
      <GoldCard width={320}>
        <div className={styles.titleRow}>
          <span className={styles.title}>升级一步之遥！！！</span>
        </div>
        <BuyMore amount={amount} after={`元可升级成为${nextGradeName}`} />
        <div className={styles.compare}>
          <div className={styles.before}>
            <span className={styles.badge}>升级前</span>
            <img className={styles.beanSmall} src={asset("images/bean-small.svg")} alt="" />
            <span className={styles.ratioRow}>
              <span className={styles.ratio} data-testid="ratio-before">
                x{presentMultiplier}
              </span>
              <span className={styles.ratioUnit}>倍健康豆</span>
            </span>
          </div>
          <img className={styles.arrow} src={asset("images/member-arrow.svg")} alt="" />
          <div className={styles.after}>
            <span className={`${styles.badge} ${styles.badgeDark}`}>升级后</span>
            <img className={styles.bean} src={asset("images/bean.svg")} alt="" />
            <span className={styles.ratioRow}>
              <span className={styles.ratio} data-testid="ratio-after">
                x{nextMultiplier}
              </span>
              <span className={styles.ratioUnit}>倍健康豆</span>
            </span>
          </div>
        </div>
        <div className={styles.cardFoot}>
          <div className={styles.footButton}>
            <MoreButton onTap={() => onLeave(true)} />
          </div>
        </div>
      </GoldCard>
      <CloseGlyph onTap={() => onLeave(false)} />
    </div>
  );
}

/** Closes the dialog, then opens the member page when asked. */
function leave(handle: DialogHandle, toMember: boolean): void {
  handle.close();
  if (toMember) void appNavigator.push(MEMBER_ROUTE);
}

/**
 * Opens a grade dialog that must be answered. Its first way out runs `before` (told whether it
 * leads to the member page), then closes it; later taps do nothing.
 */
async function popGradeDialog(
  view: (onLeave: (toMember: boolean) => void) => ReactNode,
  before: (toMember: boolean) => void,
): Promise<void> {
  await openDialog(
    (handle) =>
      view((toMember) => {
        if (handle.closed) return;
        before(toMember);
        leave(handle, toMember);
      }),
    mustAnswer,
  );
}

export const MemberUpgradeModal = {
  /**
   * The clinic reached a new grade. `onDismiss` runs before the dialog closes, whether the user
   * taps the picture (which opens the member page) or the close mark.
   */
  async pop(
    benefits: readonly UpgradeBenefit[] | null | undefined,
    grade: number,
    onDismiss?: () => void,
  ): Promise<void> {
    await popGradeDialog(
      (onLeave) => <UpgradeView benefits={benefits ?? []} grade={grade} onLeave={onLeave} />,
      () => onDismiss?.(),
    );
  },
};

export const MemberAdventModal = {
  /** The membership expires soon (`expiry` already as "MM月dd日"); both ways out count "memberAdventPop". */
  async pop(
    expiry: string,
    gradeName: string,
    amount: number | null | undefined,
    benefits: readonly GradeBenefit[] | null | undefined,
  ): Promise<void> {
    await popGradeDialog(
      (onLeave) => (
        <AdventView
          expiry={expiry}
          gradeName={gradeName}
          amount={amount}
          benefits={benefits}
          onLeave={onLeave}
        />
      ),
      () => count("memberAdventPop"),
    );
  },
};

export const MemberToUpgradeModal = {
  /**
   * The next grade is near. The button counts "memberUpgradePop", the close mark
   * "memberToUpgradePop".
   */
  async pop(
    nextGradeName: string,
    amount: number | null | undefined,
    nextMultiplier: number,
    presentMultiplier: number,
  ): Promise<void> {
    await popGradeDialog(
      (onLeave) => (
        <ToUpgradeView
          nextGradeName={nextGradeName}
          amount={amount}
          nextMultiplier={nextMultiplier}
          presentMultiplier={presentMultiplier}
          onLeave={onLeave}
        />
      ),
      (toMember) => count(toMember ? "memberUpgradePop" : "memberToUpgradePop"),
    );
  },
};
