// The soft light over the top of a header: a 300 px circle of white at 30 % opacity that fades
// out towards its edge, centred on the header's top edge. It stays in place.

const SIZE = 300;

export function LightSource() {
  return (
    <div
      aria-hidden
      data-testid="light-source"
      style={{
        position: "absolute",
        left: `calc(50% - ${SIZE / 2}px)`,
        top: -SIZE / 2,
        width: SIZE,
        height: SIZE,
        borderRadius: "50%",
        background: "radial-gradient(circle closest-side, rgba(255, 255, 255, 0.3), rgba(255, 255, 255, 0))",
        pointerEvents: "none",
        transition: "left 200ms, top 200ms",
      }}
    />
  );
}
