import { makeObservable, observable, observableRef, runInAction } from "mobx";
import type { AdBean } from "../../model/ad";
import { tryFind } from "../../global/registry";
import { UserController } from "../../global/user_controller";
import { cmsFilter } from "../../routers/cms_link";
import { VipInfo } from "../../model/vip_info";
import { PointsRepo } from "./points_repo";

// The points page's data: the balance, the membership (for the grade line), the tiles and the
// nine channels of the content page "newPoints". The three calls run side by side and each
// writes only its own part; a pull-down while a round runs starts a new round, and only the
// newest round's answer of each call applies.

/** Number of channel locations ("points-channel1" to "points-channel9"). */
export const CHANNEL_COUNT = 9;
export const TILE_LOCATION = "tile";
export const channelLocation = (n: number) => `points-channel${n}`;

/** Greatest "sort" first; equal (or missing, counted as 0) ones keep the order they came in. */
export function bySortDescending(a: { sort: number | null }, b: { sort: number | null }): number {
  return (b.sort ?? 0) - (a.sort ?? 0);
}

/** The entries of one location, greatest "sort" first. */
export function entriesAt(entries: readonly AdBean[], location: string): AdBean[] {
  return entries.filter((e) => e.location === location).sort(bySortDescending);
}

/**
 * The channel rows that show, each as its channel numbers (1 to 9): channels 1 and 2; 3 to 6;
 * 7 alone; 8 and 9. A row shows when one of its channels has an entry.
 */
export function channelRows(hasEntry: (channel: number) => boolean): number[][] {
  const rows = [[1, 2], [3, 4, 5, 6], [7], [8, 9]];
  return rows.filter((row) => row.some(hasEntry));
}

export interface PointsControllerOptions {
  repo?: PointsRepo;
  /** Whether a user is signed in (the membership is asked for only then). */
  isLogin?: () => boolean;
}

function signedIn(): boolean {
  return tryFind(UserController)?.isLogin === true;
}

export class PointsController {
  /** The clinic's points; null until a balance came (and when the back end sends none). */
  balance: number | null = null;
  /** The clinic's membership; a record without benefits until one came. */
  member: VipInfo = VipInfo.fromJson({});
  /** The tiles, in display order. */
  tiles: AdBean[] = [];
  /** Channels 1 to 9 (index 0 is channel 1), each in display order. */
  channels: AdBean[][] = Array.from({ length: CHANNEL_COUNT }, () => []);

  private readonly repo: PointsRepo;
  private readonly isLogin: () => boolean;
  /** Counts the calls of each kind: only the newest one's answer applies. */
  private readonly runs = { points: 0, member: 0, ad: 0 };
  private closed = false;

  constructor({ repo, isLogin = signedIn }: PointsControllerOptions = {}) {
    this.repo = repo ?? new PointsRepo();
    this.isLogin = isLogin;
    makeObservable(this, {
      balance: observable,
      member: observableRef,
      tiles: observableRef,
      channels: observableRef,
    });
  }

  onInit(): void {
    void this.load();
  }

  onClose(): void {
    this.closed = true;
  }

  /** The first entry of channel n (1 to 9), or null. */
  channel(n: number): AdBean | null {
    return this.channels[n - 1]?.[0] ?? null;
  }

  /** True when the answer of run `run` of a call kind may still apply. */
  private current(kind: keyof PointsController["runs"], run: number): boolean {
    return !this.closed && this.runs[kind] === run;
  }

  async getPoints(): Promise<void> {
    const run = ++this.runs.points;
    const r = await this.repo.balance();
    if (!this.current("points", run) || !r.ok) return;
    runInAction(() => (this.balance = r.value));
  }

  async getMember(): Promise<void> {
    if (!this.isLogin()) return;
    const run = ++this.runs.member;
    const r = await this.repo.member();
    if (!this.current("member", run) || !r.ok) return;
    runInAction(() => (this.member = r.value));
  }

  async getAd(): Promise<void> {
    const run = ++this.runs.ad;
    const r = await this.repo.entries();
    if (!this.current("ad", run) || !r.ok) return;
    const shown = cmsFilter(r.value);
    runInAction(() => {
      this.tiles = entriesAt(shown, TILE_LOCATION);
      this.channels = Array.from({ length: CHANNEL_COUNT }, (_, i) => entriesAt(shown, channelLocation(i + 1)));
    });
  }

  /** Runs the three calls side by side; true once all have answered. */
  async load(): Promise<boolean> {
    await Promise.all([this.getPoints(), this.getMember(), this.getAd()]);
    return true;
  }
}
