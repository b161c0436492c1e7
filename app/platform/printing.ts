import * as Print from 'expo-print';
import * as Sharing from 'expo-sharing';

/** A one-page document, given as its whole HTML and as the body of a print view. */
export type PrintJob = { title: string; documentHtml: string; sheetHtml: string; css: string };

/** The phones make a PDF of the page and offer it to the share sheet. */
export const Printer = {
  async print({ title, documentHtml }: PrintJob): Promise<boolean> {
    try {
      const { uri } = await Print.printToFileAsync({ html: documentHtml });
      if (!(await Sharing.isAvailableAsync())) {
        await Print.printAsync({ uri });
        return true;
      }
      await Sharing.shareAsync(uri, {
        mimeType: 'application/pdf',
        UTI: 'com.adobe.pdf',
        dialogTitle: title,
      });
      return true;
    } catch {
      console.warn('Print: the sheet could not be made');
      return false;
    }
  },
};
