/// <reference types="vite-plugin-pwa/client" />
// The service worker's registration of vite-plugin-pwa, behind a lazy import so the first
// screen does not carry it (src/global/app_cache.ts).
export { registerSW } from "virtual:pwa-register";
