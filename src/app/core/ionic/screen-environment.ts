// Loaded with the first screen after the login form: the toolkit's Angular layer (its
// components and its modal and popover controllers) is large, so start-up leaves it out.
import { EnvironmentInjector, createEnvironmentInjector } from '@angular/core';
import { AngularDelegate, ConfigToken } from '@ionic/angular/common';
import { ModalController, PopoverController } from '@ionic/angular/standalone';

export { ModalController, PopoverController };

/** Style sheets that only the later screens use: the start page loads them switched off. */
function enableScreenStyles(): void {
  for (const link of document.querySelectorAll<HTMLLinkElement>('link[data-screens]')) link.media = 'all';
}

export function createScreenEnvironment(parent: EnvironmentInjector): EnvironmentInjector {
  enableScreenStyles();
  return createEnvironmentInjector(
    [{ provide: ConfigToken, useValue: {} }, AngularDelegate, ModalController, PopoverController],
    parent,
    'screens',
  );
}
