import type { ReactNode } from "react";

/** One titled part of a gallery section. */
export function Part({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section style={{ marginTop: 12 }}>
      <div style={{ padding: "0 12px 6px", fontSize: 12, color: "#999999" }}>{title}</div>
      {children}
    </section>
  );
}
