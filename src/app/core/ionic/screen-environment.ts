// Loaded with the first screen after the login form: the toolkit's Angular layer (its
// components and its modal and popover controllers) is large, so start-up leaves it out.
import { EnvironmentInjector, createEnvironmentInjector } from '@angular/core';
import { AngularDelegate, ConfigToken } from '@ionic/angular/common';
import { ModalController, PopoverController } from '@ionic/angular/standalone';

export { ModalController, PopoverController };

export function createScreenEnvironment(parent: EnvironmentInjector): EnvironmentInjector {
  return createEnvironmentInjector(
    [{ provide: ConfigToken, useValue: {} }, AngularDelegate, ModalController, PopoverController],
    parent,
    'screens',
  );
}
