// Read by zone.js as it loads. The app sets no `on…` handler properties that need change
// detection (its listeners go through addEventListener, which stays patched), so the patching of
// every element's `on…` properties, the costliest step of start-up, is left out.
(globalThis as Record<string, unknown>)['__Zone_disable_on_property'] = true;
