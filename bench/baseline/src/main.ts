// The start-up reference: an empty toolkit app whose root is a sign-in form.
import { Component } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import {
  IonApp,
  IonButton,
  IonContent,
  IonInput,
  IonNav,
  IonTitle,
  IonToolbar,
  IonHeader,
  provideIonicAngular,
} from '@ionic/angular/standalone';

/**
 * The inputs and the button have no bindings or handlers, so the page only draws itself: pressing
 * the button sends nothing.
 */
@Component({
  selector: 'page-sign-in',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, IonInput, IonButton],
  template: `
    <ion-header>
      <ion-toolbar><ion-title>Sign in</ion-title></ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <ion-input class="user" label="User name" labelPlacement="floating"></ion-input>
      <ion-input class="password" type="password" label="Password" labelPlacement="floating"></ion-input>
      <ion-button class="sign-in" expand="block">Sign in</ion-button>
    </ion-content>
  `,
})
class SignInPage {}

@Component({
  selector: 'app-root',
  imports: [IonApp, IonNav],
  template: `<ion-app><ion-nav [root]="root"></ion-nav></ion-app>`,
})
class AppRoot {
  /**
   * The template can read only instance members, so the class is exposed here; ion-nav creates the
   * page from it, with no router involved.
   */
  readonly root = SignInPage;
}

// A failed start leaves just this fixed console line, because the catch drops the error itself and
// the rejection goes no further.
bootstrapApplication(AppRoot, { providers: [provideIonicAngular()] }).catch(() => console.error('[baseline] start-up failed'));
