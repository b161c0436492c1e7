import type { PrintJob } from './printing';

export type { PrintJob } from './printing';

const VIEW_ID = 'print-view';

/*
 * The browser prints the page it shows: a print view is laid into the page,
 * which its own stylesheet shows on paper alone (the app hidden) and hides on
 * the screen, and taken out again after printing.
 */
function viewStyle(css: string): string {
  return `@media screen { #${VIEW_ID} { display: none; } }
@media print { body > *:not(#${VIEW_ID}) { display: none !important; } #${VIEW_ID} { display: block; } }
${css}`;
}

export const Printer = {
  async print({ title, sheetHtml, css }: PrintJob): Promise<boolean> {
    document.getElementById(VIEW_ID)?.remove();
    const view = document.createElement('div');
    view.id = VIEW_ID;
    view.innerHTML = `<style>${viewStyle(css)}</style>${sheetHtml}`;
    document.body.appendChild(view);
    const pageTitle = document.title;
    // the title names the file when the sheet is saved as a PDF
    document.title = title;
    const done = () => {
      document.title = pageTitle;
      window.removeEventListener('afterprint', done);
    };
    window.addEventListener('afterprint', done);
    // pictures drawn before the dialog takes its snapshot
    await Promise.all(
      Array.from(view.querySelectorAll('img'), (img) =>
        img.complete
          ? Promise.resolve()
          : new Promise<void>((resolve) => {
              img.onload = img.onerror = () => resolve();
              setTimeout(resolve, 3000);
            }),
      ),
    );
    try {
      window.print();
      return true;
    } catch {
      return false;
    }
  },
};
