import { useRef, useState, type ReactNode } from "react";
import { SwipeAction, type SwipeActionRef } from "antd-mobile";

// A row that slides sideways to reveal one red action "删除". The first tap closes the pane and
// turns the label into the confirmation; only a tap on the confirmation deletes, and the label
// is "删除" again afterwards.

export const DELETE_LABEL = "删除";

export interface MulTapSlidableProps {
  children: ReactNode;
  enabled?: boolean;
  confirmLabel: string;
  onDelete: () => void;
}

export function MulTapSlidable({ children, enabled = true, confirmLabel, onDelete }: MulTapSlidableProps) {
  const [armed, setArmed] = useState(false);
  const ref = useRef<SwipeActionRef>(null);
  if (!enabled) return <>{children}</>;
  return (
    <SwipeAction
      ref={ref}
      closeOnAction={false}
      rightActions={[
        {
          key: "delete",
          text: armed ? confirmLabel : DELETE_LABEL,
          color: "danger",
          onClick: () => {
            ref.current?.close();
            if (!armed) {
              setArmed(true);
              return;
            }
            setArmed(false);
            onDelete();
          },
        },
      ]}
    >
      {children}
    </SwipeAction>
  );
}
