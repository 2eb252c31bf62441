import { Type } from '@angular/core';
import { ScreenRegistry } from '../core/screen-registry';
import { correspondenceScreens } from '../correspondence/screens';
import { homeScreens } from '../home/screens';
import { licenceScreens } from '../licences/screens';
import { workflowScreens } from '../workflow/screens';

/** Every screen, modal, popover and tab page, by class name, with the loader of its code. */
export const screens = {
  ...homeScreens,
  ...correspondenceScreens,
  ...workflowScreens,
  ...licenceScreens,
} satisfies Record<string, () => Promise<Type<unknown>>>;

export type ScreenName = keyof typeof screens;

export function loadScreen(name: ScreenName): Promise<Type<unknown>> {
  return screens[name]();
}

/** The registry as the navigation reaches it. */
export const screenRegistry: ScreenRegistry = {
  has: (name) => Object.prototype.hasOwnProperty.call(screens, name),
  load: (name) => loadScreen(name as ScreenName),
};
