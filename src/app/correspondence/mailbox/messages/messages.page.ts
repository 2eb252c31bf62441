import { AfterViewInit, Component, inject } from '@angular/core';
import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { ellipsisVertical } from 'ionicons/icons';
import { NavService } from '../../../core/nav.service';
import { AppController } from '../../../services/app-controller';
import { GlobalVars } from '../../../services/global-vars';

/** The mailbox. */
@Component({
  selector: 'messages-page',
  imports: [TranslatePipe, IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonIcon, IonContent],
  template: `
    <ion-header [attr.dir]="'settings.dir' | translate">
      <ion-toolbar color="primary">
        <ion-title>{{ 'pages.messages.title' | translate }}</ion-title>
        <ion-buttons slot="end">
          <ion-button class="more-button" (click)="presentPopover($event)"
            ><ion-icon slot="icon-only" name="ellipsis-vertical"></ion-icon
          ></ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content [attr.dir]="'settings.dir' | translate"></ion-content>
  `,
})
export class MessagesPage implements AfterViewInit {
  readonly controller = inject(AppController);
  private readonly nav = inject(NavService);
  private readonly globalVars = inject(GlobalVars);

  constructor() {
    addIcons({ ellipsisVertical });
  }

  ngAfterViewInit(): void {
    this.globalVars.endConnect();
  }

  presentPopover(event: Event): void {
    void this.nav.popover('main_menuPage', {}, event);
  }
}
