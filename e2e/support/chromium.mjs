// The system Chromium and its switches (see browser.cjs).
export { CHROMIUM_ARGS, findChromium } from './browser.cjs';
