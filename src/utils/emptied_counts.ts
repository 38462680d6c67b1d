import { observable } from "mobx";

// The lines whose count field the user emptied. Such a line holds no count until one is typed
// again, so a save that follows asks for one and sends nothing, instead of sending the count
// the field showed before (a tap on a submit button does not always leave the field first).

/** What a save says when a count field was left empty (the field's name after "请输入"). */
export const requiredCount = (label = "数量") => `请输入${label}`;

export class EmptiedCounts<T> {
  private readonly lines = observable.set<T>([], { deep: false });

  /** The line's field was emptied (true) or took a count again (false). */
  mark(line: T, emptied: boolean): void {
    if (emptied) this.lines.add(line);
    else this.lines.delete(line);
  }

  has(line: T): boolean {
    return this.lines.has(line);
  }

  /** True when one of `lines` has an emptied field. */
  among(lines: readonly T[]): boolean {
    return lines.some((l) => this.lines.has(l));
  }

  /** The count a stepper shows for the line: none while its field is emptied. */
  shown(line: T, count: number | null | undefined): number | null {
    return this.lines.has(line) ? null : (count ?? 0);
  }
}
