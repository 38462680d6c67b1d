// Whether the app's overlay layer (the layer above every page) is on screen. Until it is,
// the loading overlay has nowhere to go and is not shown.

let mounted = 0;

export function overlayMounted(delta: 1 | -1): void {
  mounted += delta;
}

export function isOverlayReady(): boolean {
  return mounted > 0;
}
