import { IonContent } from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { DETAILS_BLOCKS } from './details-blocks.component';

/** What the rows template of a request-details screen needs. */
export const ROWS_DETAILS_IMPORTS = [IonContent, TranslatePipe, ...DETAILS_BLOCKS] as const;
