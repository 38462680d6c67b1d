// The selection of the chip filter: what the caller was last handed ("committed") and what
// the open panel shows ("working"). Chips change the working selection only; "确定" commits it,
// "清空" empties both, and a panel closed without either forgets the chips toggled since.

export type Selection = Record<string, string[]>;

export const DropDownType = { select: "DropDownType.select" } as const;
export type DropDownType = (typeof DropDownType)[keyof typeof DropDownType];
export const DropDownSelectMode = { multiple: "DropDownSelectMode.multiple" } as const;
export type DropDownSelectMode = (typeof DropDownSelectMode)[keyof typeof DropDownSelectMode];

export interface DropDownOption {
  label: string;
  value: string;
}

export interface DropDownField {
  key: string;
  label: string;
  type: DropDownType;
  options: DropDownOption[];
  selectMode: DropDownSelectMode;
  /** The values selected when the component is created. */
  selectedValues: string[];
}

const copy = (s: Selection): Selection => Object.fromEntries(Object.entries(s).map(([k, v]) => [k, [...v]]));

export class DropDownSelection {
  committed: Selection;
  working: Selection;
  lastAction: "confirm" | "clear" | null = null;

  constructor(fields: readonly DropDownField[]) {
    this.committed = Object.fromEntries(fields.map((f) => [f.key, [...f.selectedValues]]));
    this.working = Object.fromEntries(fields.map((f) => [f.key, [...f.selectedValues]]));
  }

  /** The badge: how many values the working selection holds. */
  get count(): number {
    return Object.values(this.working).reduce((n, v) => n + v.length, 0);
  }

  isSelected(key: string, value: string): boolean {
    return (this.working[key] ?? []).includes(value);
  }

  /** A chip tapped: removed when selected, else appended at the end. */
  toggle(key: string, value: string): void {
    const list = this.working[key] ?? [];
    this.working = {
      ...this.working,
      [key]: list.includes(value) ? list.filter((v) => v !== value) : [...list, value],
    };
  }

  /** "确定": the working selection becomes the committed one; the caller's copy. */
  confirm(): Selection {
    this.lastAction = "confirm";
    const next = { ...this.committed };
    for (const [k, v] of Object.entries(this.working)) next[k] = [...v];
    this.committed = next;
    return copy(this.committed);
  }

  /** "清空": both selections emptied; the caller's copy. */
  clear(): Selection {
    this.lastAction = "clear";
    this.working = Object.fromEntries(Object.keys(this.working).map((k) => [k, []]));
    this.committed = Object.fromEntries(Object.keys(this.committed).map((k) => [k, []]));
    return copy(this.committed);
  }

  /** The panel closed: without a button, the chips toggled since the last commit are forgotten. */
  closed(): void {
    if (this.lastAction === null) {
      const next = { ...this.working };
      for (const [k, v] of Object.entries(this.committed)) next[k] = [...v];
      this.working = next;
    }
    this.lastAction = null;
  }
}
