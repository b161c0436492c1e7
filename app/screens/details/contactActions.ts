import { I18n } from '../../core';
import { Clipboard, Dialer, Toast } from '../../platform';

// The number never reaches the log: it is the owner's personal data.
export function callNumber(dialNumber: string): void {
  if (dialNumber === '') return;
  Dialer.call(dialNumber).catch(() => console.warn('Contact: the dialer could not be started'));
}

export function messageNumber(dialNumber: string): void {
  if (dialNumber === '') return;
  Dialer.sendMessage(dialNumber).catch(() =>
    console.warn('Contact: the message composer could not be started'),
  );
}

/** Copies the number as one dials it, leading "0" included. */
export function copyNumber(dialNumber: string): void {
  if (dialNumber === '') return;
  void Clipboard.copy(dialNumber).then((copied) => {
    Toast.show(I18n.t(copied ? 'Copied' : 'CopyFailed'));
  });
}
