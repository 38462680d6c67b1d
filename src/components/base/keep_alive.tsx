import { createContext, useCallback, useContext, useMemo, useState, type ReactNode } from "react";

// Tab contents that are not on screen are dropped, unless the content asked to be kept
// alive; a kept pane stays mounted (hidden) and keeps its state while the user switches.

interface KeepAliveSlot {
  /** Asks the container to keep this pane mounted while it is off screen. */
  keepAlive(): void;
}

const KeepAliveContext = createContext<KeepAliveSlot | null>(null);

/** The keep-alive slot of the enclosing tab container, or null outside one. */
export function useKeepAliveSlot(): KeepAliveSlot | null {
  return useContext(KeepAliveContext);
}

function Pane({
  index,
  active,
  onKeep,
  children,
}: {
  index: number;
  active: boolean;
  onKeep: (i: number) => void;
  children: ReactNode;
}) {
  const slot = useMemo<KeepAliveSlot>(() => ({ keepAlive: () => onKeep(index) }), [onKeep, index]);
  return (
    <div role="tabpanel" hidden={!active} style={active ? undefined : { display: "none" }}>
      <KeepAliveContext.Provider value={slot}>{children}</KeepAliveContext.Provider>
    </div>
  );
}

/**
 * Shows the pane at `activeIndex`. A pane that is switched away from is unmounted unless
 * a component inside it asked for keep-alive (as `GetKeepAliveView` does).
 */
export function KeepAliveTabView({ activeIndex, children }: { activeIndex: number; children: ReactNode[] }) {
  const [kept, setKept] = useState<ReadonlySet<number>>(() => new Set());
  const onKeep = useCallback((i: number) => {
    setKept((s) => (s.has(i) ? s : new Set(s).add(i)));
  }, []);
  return (
    <>
      {children.map((child, i) =>
        i === activeIndex || kept.has(i) ? (
          <Pane key={i} index={i} active={i === activeIndex} onKeep={onKeep}>
            {child}
          </Pane>
        ) : null,
      )}
    </>
  );
}
