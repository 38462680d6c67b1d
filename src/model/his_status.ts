// The usage state of one smart-cabinet usage-order item, as every row and detail of the
// smart-cabinet pages shows it. Members are compared by identity.

export class HisStatus {
  static readonly waitingTakeOut = new HisStatus("waitingTakeOut", 0, "取出待确认", "#F62500");
  static readonly waitingShip = new HisStatus("waitingShip", 1, "待收货", "#F62500");
  static readonly completed = new HisStatus("completed", 2, "已确认", "#4EB051");
  static readonly error = new HisStatus("error", 3, "确认失败", "#F62500");
  static readonly confirming = new HisStatus("confirming", 4, "确认中", "#F62500");

  /** The members in index order. */
  static readonly values: readonly HisStatus[] = [
    HisStatus.waitingTakeOut,
    HisStatus.waitingShip,
    HisStatus.completed,
    HisStatus.error,
    HisStatus.confirming,
  ];

  private constructor(
    readonly name: string,
    readonly index: number,
    /** the status text */
    readonly text: string,
    /** the colour of the status text, as CSS */
    readonly color: string,
  ) {}

  toString(): string {
    return `HisStatus.${this.name}`;
  }
}
