import { Printer, ShareSheet, Toast } from '../../platform';
import type { Property } from '../../model';
import { t } from './detailsFormat';
import {
  PRINT_CSS,
  listingTitle,
  printDocumentHtml,
  printSheetHtml,
  shareMessage,
} from './listingSheet';

/** Sends the listing's public text to the share sheet (or, on a browser without one, copies it). */
export async function shareProperty(property: Property): Promise<void> {
  const outcome = await ShareSheet.shareText({
    title: listingTitle(property),
    message: shareMessage(property),
  });
  if (outcome === 'copied') Toast.show(t('Copied'));
  else if (outcome === 'failed') Toast.show(t('ShareFailed'));
}

/** Prints the listing's one-page sheet (a PDF offered to the share sheet on the phones). */
export async function printProperty(property: Property, pictureUrl: string | undefined) {
  const title = listingTitle(property);
  const sheetHtml = printSheetHtml(property, pictureUrl);
  const printed = await Printer.print({
    title,
    sheetHtml,
    css: PRINT_CSS,
    documentHtml: printDocumentHtml(sheetHtml, title),
  });
  if (!printed) Toast.show(t('PrintFailed'));
}
