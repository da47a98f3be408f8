import { ActionSheetController } from '@ionic/angular/standalone/action-sheet-controller';

/** Where a document's picture or file comes from. */
export type DocumentSource = 'camera' | 'library' | 'files';

/** Asks where the document comes from (Add or Replace); null when the sheet was cancelled or dismissed. */
export async function chooseDocumentSource(
  sheets: Pick<ActionSheetController, 'create'>,
  label: (key: string, fallback: string) => string,
): Promise<DocumentSource | null> {
  let source: DocumentSource | null = null;
  const sheet = await sheets.create({
    header: label('ALERT_TITLE_1', 'Select Document Source'),
    cssClass: 'custom-action-sheet',
    buttons: [
      { text: label('BUTTON_CAMERA', 'Camera'), icon: 'camera', handler: () => void (source = 'camera') },
      { text: label('BUTTON_GALLERY', 'Gallery'), icon: 'images', handler: () => void (source = 'library') },
      { text: label('BUTTON_FILE_BROWSER', 'File Browser'), icon: 'document', handler: () => void (source = 'files') },
      { text: label('BUTTON_CANCEL', 'Cancel'), icon: 'close', role: 'cancel' },
    ],
  });
  await sheet.present();
  await sheet.onDidDismiss();
  return source;
}
