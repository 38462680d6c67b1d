import { makeObservable, observable, observableRef, runInAction } from "mobx";
import type { AdBean } from "../../model/ad";
import { tryFind } from "../../utils/registry";
import { UserController } from "../../global/user_controller";
import { UserService } from "../../global/user_service";
import { registerUserResetHook } from "../../utils/user_reset_hooks";
import { cmsFilter } from "../../routers/cms_link";
import { VipInfo } from "../../model/vip_info";
import { PointsRepo } from "./points_repo";

// The points page's data: the balance, the membership (for the grade line), the tiles and the
// nine channels of the content page "newPoints". The three calls run side by side and each
// writes only its own part; a pull-down while a round runs starts a new round, and only the
// newest round's answer of each call applies. An answer applies only to the login it was asked
// under: one asked for just before a sign-in (or a sign-out) finished is dropped, and while the
// page is open a sign-in loads it again and a sign-out forgets the clinic's balance and grade.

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
  /** The login the calls run under (the token); an answer applies only while it is unchanged. */
  session?: () => unknown;
  /** Joins the page to sign-in and sign-out; returns the function that leaves. */
  joinUserChanges?: (changes: { signedIn: () => void; signedOut: () => void }) => () => void;
}

let pageCount = 0;

/** The user controller's sign-in and user-data hooks, under a name of this page's own. */
function joinUserHooks(changes: { signedIn: () => void; signedOut: () => void }): () => void {
  const name = `points-${++pageCount}`;
  const leave = [
    registerUserResetHook("login", name, changes.signedIn),
    registerUserResetHook("userData", name, changes.signedOut),
  ];
  return () => leave.forEach((l) => l());
}

function currentToken(): unknown {
  return tryFind(UserService)?.token ?? null;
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
  private readonly session: () => unknown;
  private readonly joinUserChanges: NonNullable<PointsControllerOptions["joinUserChanges"]>;
  private leaveUserChanges: () => void = () => {};
  /** Counts the calls of each kind: only the newest one's answer applies. */
  private readonly runs = { points: 0, member: 0, ad: 0 };
  private closed = false;

  constructor({
    repo,
    isLogin = signedIn,
    session = currentToken,
    joinUserChanges = joinUserHooks,
  }: PointsControllerOptions = {}) {
    this.repo = repo ?? new PointsRepo();
    this.isLogin = isLogin;
    this.session = session;
    this.joinUserChanges = joinUserChanges;
    makeObservable(this, {
      balance: observable,
      member: observableRef,
      tiles: observableRef,
      channels: observableRef,
    });
  }

  onInit(): void {
    this.leaveUserChanges = this.joinUserChanges({
      signedIn: () => void this.load(),
      signedOut: () => this.forgetClinic(),
    });
    void this.load();
  }

  onClose(): void {
    this.closed = true;
    this.leaveUserChanges();
  }

  /** Drops the clinic's balance and membership (and any answer on its way for them). */
  private forgetClinic(): void {
    this.runs.points++;
    this.runs.member++;
    runInAction(() => {
      this.balance = null;
      this.member = VipInfo.fromJson({});
    });
  }

  /** The first entry of channel n (1 to 9), or null. */
  channel(n: number): AdBean | null {
    return this.channels[n - 1]?.[0] ?? null;
  }

  /** The check that the answer of a call of this kind, started now, may still apply when it comes. */
  private start(kind: keyof PointsController["runs"]): () => boolean {
    const run = ++this.runs[kind];
    const session = this.session();
    return () => !this.closed && this.runs[kind] === run && this.session() === session;
  }

  async getPoints(): Promise<void> {
    const current = this.start("points");
    const r = await this.repo.balance();
    if (!current() || !r.ok) return;
    runInAction(() => (this.balance = r.value));
  }

  async getMember(): Promise<void> {
    if (!this.isLogin()) return;
    const current = this.start("member");
    const r = await this.repo.member();
    if (!current() || !r.ok) return;
    runInAction(() => (this.member = r.value));
  }

  async getAd(): Promise<void> {
    const current = this.start("ad");
    const r = await this.repo.entries();
    if (!current() || !r.ok) return;
    const shown = cmsFilter(r.value);
    runInAction(() => {
      this.tiles = entriesAt(shown, TILE_LOCATION);
      this.channels = Array.from({ length: CHANNEL_COUNT }, (_, i) =>
        entriesAt(shown, channelLocation(i + 1)),
      );
    });
  }

  /** Runs the three calls side by side; true once all have answered. */
  async load(): Promise<boolean> {
    await Promise.all([this.getPoints(), this.getMember(), this.getAd()]);
    return true;
  }
}
