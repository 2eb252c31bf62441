import { InjectionToken, Type } from '@angular/core';

/**
 * The screens the app knows, by class name, with the loaders of their code. Provided by the app
 * at start-up, so the navigation below it imports no screen.
 */
export interface ScreenRegistry {
  has(name: string): boolean;
  load(name: string): Promise<Type<unknown>>;
}

export const SCREEN_REGISTRY = new InjectionToken<ScreenRegistry>('screen registry');
