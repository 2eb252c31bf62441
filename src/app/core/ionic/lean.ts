// The toolkit's custom elements and overlay controllers, without its Angular layer, for the
// code that runs before the login form shows.
import { actionSheetController, alertController, initialize, loadingController, toastController } from '@ionic/core/components';

export { initialize };

/**
 * The element's code is fetched on the first call; later calls reuse the loaded module. It is
 * registered before the controller creates the element, so what the caller receives already has
 * its methods, such as `present`.
 */
export async function createToast(options: Parameters<typeof toastController.create>[0]): Promise<HTMLIonToastElement> {
  const { defineCustomElement } = await import('@ionic/core/components/ion-toast.js');
  defineCustomElement();
  return toastController.create(options);
}

/**
 * The default creator of `LoadingSlot`. The dialog comes back created but not yet shown, and the
 * slot calls `present` itself.
 */
export async function createLoading(options: Parameters<typeof loadingController.create>[0]): Promise<HTMLIonLoadingElement> {
  const { defineCustomElement } = await import('@ionic/core/components/ion-loading.js');
  defineCustomElement();
  return loadingController.create(options);
}

export async function createAlert(options: Parameters<typeof alertController.create>[0]): Promise<HTMLIonAlertElement> {
  const { defineCustomElement } = await import('@ionic/core/components/ion-alert.js');
  defineCustomElement();
  return alertController.create(options);
}

/**
 * If the import fails, the returned promise rejects before the controller is called, so no sheet
 * is left behind.
 */
export async function createActionSheet(options: Parameters<typeof actionSheetController.create>[0]): Promise<HTMLIonActionSheetElement> {
  const { defineCustomElement } = await import('@ionic/core/components/ion-action-sheet.js');
  defineCustomElement();
  return actionSheetController.create(options);
}
