// Steps of the attachments block of a request form.
import { expect } from '@playwright/test';
import { choose, optionsOf } from './leaves.mjs';
import { noLoadingDialog } from './ui.mjs';

/** The block inside a form's attachments section. */
export const block = (form) => form.locator('.attachments-section attachments-test');

/** Chooses the document type `typeName` and returns the block's new-file button, shown. */
export async function newFileButton(page, form, typeName) {
  const b = block(form);
  await choose(page, b.locator('ion-item.type-select ion-select'), typeName);
  const newFile = b.locator('ion-button.new-attachment');
  if (!(await newFile.isVisible())) await b.locator('ion-accordion ion-item[slot="header"]').click();
  await expect(newFile).toBeVisible();
  return newFile;
}

/** Taps the new-file button and picks a PDF named `fileName` from the phone. */
export async function pickNewFile(page, newFile, fileName) {
  const chooser = page.waitForEvent('filechooser');
  await newFile.click();
  await (await chooser).setFiles({ name: fileName, mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4 test') });
}

/** Files a new file from the phone under the document type `typeName` and waits for its row. */
export async function attachFile(page, form, typeName, fileName) {
  await pickNewFile(page, await newFileButton(page, form, typeName), fileName);
  await expect(block(form).locator('.attachment-row', { hasText: fileName })).toBeVisible();
  await noLoadingDialog(page);
}

/** The document types the block offers. */
export function documentTypesOf(page, form) {
  return optionsOf(page, block(form).locator('ion-item.type-select ion-select'));
}
