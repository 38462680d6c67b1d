import { lazy, Suspense, type ComponentType, type LazyExoticComponent } from "react";

// The rework button of a machined-part line of an order, drawn by the order detail and
// filled in by the rework feature at start (behind a lazy import), so the order detail does
// not depend on it. A line lacking one of its three codes has no button; so has every line
// while no button is filled in.

export interface ReworkSlotProps {
  /** the order's code */
  poCode: string | null | undefined;
  skuCode: string | null | undefined;
  /** the supplier's sub-order of the line */
  soCode: string | null | undefined;
}

export interface ReworkButtonProps {
  poCode: string;
  skuCode: string;
  soCode: string;
}

type Loader = () => Promise<{ default: ComponentType<ReworkButtonProps> }>;

let Button: LazyExoticComponent<ComponentType<ReworkButtonProps>> | null = null;

/** The rework feature puts its button here (null takes it away). */
export function setReworkButton(load: Loader | null): void {
  Button = load ? lazy(load) : null;
}

const present = (v: string | null | undefined): v is string => typeof v === "string" && v.trim() !== "";

export function ReworkSlot({ poCode, skuCode, soCode }: ReworkSlotProps) {
  if (Button === null || !present(poCode) || !present(skuCode) || !present(soCode)) return null;
  return (
    <Suspense fallback={null}>
      <Button poCode={poCode} skuCode={skuCode} soCode={soCode} />
    </Suspense>
  );
}
