import {
  Preferences,
  Settings,
  convertEnglishNumbersToPersian as fa,
  format,
  humanReadable,
} from '../../core';
import type { Property } from '../../model';
import { facilityTexts } from '../../widgets';
import {
  dialForm,
  contactNumber,
  isGiven,
  joinTexts,
  numberFa,
  persianDate,
  plainText,
  safeText,
  t,
} from './detailsFormat';
import { colors, fontFamilies } from '../../theme';

/*
 * What leaves the app about a listing, to a client or onto paper. It is built
 * from the public members only, whoever registered the entry: never the
 * owner's name, numbers or address, nor the private description.
 */

/** The agency that sends or prints the listing: the signed-in one. */
export type SenderAgency = { name: string; phone: string; address: string };

export function senderAgency(): SenderAgency {
  const user = Preferences.getCurrentUser();
  const mobile = contactNumber(user?.mobile, undefined);
  return {
    name: plainText(user?.agencyName).trim(),
    phone: dialForm(mobile),
    address: plainText(user?.address).trim(),
  };
}

/** The listing's address in the web app. */
export function listingUrl(property: Property): string {
  return `${Settings.webBaseUrl}/property/${encodeURIComponent(plainText(property.id))}`;
}

function tomans(value: number): string {
  return fa(humanReadable(value));
}

function priceLines(property: Property): string[] {
  const lines: string[] = [];
  if (isGiven(property.forSale) && isGiven(property.salePrice)) {
    lines.push(format(t('ShareSalePrice'), tomans(property.salePrice)));
  }
  if (isGiven(property.forRent)) {
    const mortgage = isGiven(property.mortgagePrice1)
      ? property.mortgagePrice1
      : property.mortgagePrice2;
    const rent = isGiven(property.rentPrice1) ? property.rentPrice1 : property.rentPrice2;
    if (isGiven(mortgage)) lines.push(format(t('ShareMortgage'), tomans(mortgage)));
    if (isGiven(rent)) lines.push(format(t('ShareRent'), tomans(rent)));
  }
  return lines;
}

/** Every facility of the listing: the named ones, then the flags the tags show. */
export function facilitiesOf(property: Property): string[] {
  const named = joinTexts(property.facilitiesString);
  const list = named === '' ? [] : named.split('، ');
  for (const tag of facilityTexts(property)) if (!list.includes(tag)) list.push(tag);
  return list;
}

/** The listing's traits, one line each, as both the text and the sheet show them. */
export function traitLines(property: Property): string[] {
  const lines: string[] = [];
  const area = plainText(property.area).trim();
  if (area !== '') lines.push(format(t('ShareArea'), fa(area)));
  if (isGiven(property.infrastructure)) {
    lines.push(format(t('ShareInfrastructure'), numberFa(property.infrastructure)));
  }
  if (isGiven(property.space)) lines.push(format(t('ShareSpace'), numberFa(property.space)));
  if (isGiven(property.roomsCount)) {
    lines.push(format(t('ShareRooms'), numberFa(property.roomsCount)));
  }
  return lines;
}

export function listingTitle(property: Property): string {
  return fa(safeText(() => property.title));
}

/**
 * The text a client receives: title, prices, traits, facilities, the code,
 * the sending agency and the listing's address. Phone number and address stay
 * in Western digits so that messengers make them tappable.
 */
export function shareMessage(property: Property, agency: SenderAgency = senderAgency()): string {
  const facilities = facilitiesOf(property);
  const lines = [
    listingTitle(property),
    ...priceLines(property),
    ...traitLines(property),
    ...(facilities.length > 0 ? [format(t('ShareFacilities'), facilities.join('، '))] : []),
    ...(isGiven(property.code) ? [format(t('ShareCode'), numberFa(property.code))] : []),
    '',
    ...(agency.name !== '' ? [agency.name] : []),
    ...(agency.phone !== '' ? [format(t('ShareAgencyPhone'), agency.phone)] : []),
    listingUrl(property),
  ];
  return lines.join('\n');
}

function escapeHtml(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

/** The page's look: A4, right to left, the app's font where the page has it. */
export const PRINT_CSS = `
@page { size: A4; margin: 14mm; }
.print-sheet { direction: rtl; text-align: right; font-family: ${fontFamilies.regular}, Vazirmatn, Tahoma, sans-serif; color: ${colors.text}; font-size: 12pt; line-height: 1.7; }
.print-sheet h1 { font-size: 18pt; margin: 8pt 0 4pt; color: ${colors.primaryText}; }
.print-sheet .picture { width: 100%; max-height: 95mm; object-fit: cover; border-radius: 4pt; }
.print-sheet .code { float: left; font-size: 11pt; color: ${colors.textMuted}; }
.print-sheet .date { color: ${colors.textMuted}; font-size: 10pt; }
.print-sheet h2 { font-size: 12pt; margin: 10pt 0 2pt; color: ${colors.primaryText}; border-bottom: 1px solid ${colors.cellLine}; }
.print-sheet ul { margin: 0; padding-right: 16pt; columns: 2; }
.print-sheet p { margin: 0; white-space: pre-wrap; }
.print-sheet footer { margin-top: 14pt; padding-top: 6pt; border-top: 2px solid ${colors.primaryText}; font-size: 11pt; }
.print-sheet footer strong { font-size: 13pt; }
`;

function list(items: string[]): string {
  return `<ul>${items.map((item) => `<li>${escapeHtml(item)}</li>`).join('')}</ul>`;
}

/**
 * The one-page sheet's body: first picture, title, registration date, main
 * traits, facilities, public description and the agency that prints it.
 */
export function printSheetHtml(
  property: Property,
  pictureUrl: string | undefined,
  agency: SenderAgency = senderAgency(),
): string {
  const facilities = facilitiesOf(property);
  const traits = [...priceLines(property), ...traitLines(property)];
  const description = plainText(property.PublicDescription).trim();
  const date = persianDate(property.registerDate);
  const parts = [
    pictureUrl ? `<img class="picture" src="${escapeHtml(pictureUrl)}" alt="">` : '',
    isGiven(property.code)
      ? `<div class="code">${escapeHtml(format(t('ShareCode'), numberFa(property.code)))}</div>`
      : '',
    `<h1>${escapeHtml(listingTitle(property))}</h1>`,
    date ? `<div class="date">${escapeHtml(format(t('PrintRegistered'), date))}</div>` : '',
    traits.length > 0 ? list(traits) : '',
    facilities.length > 0 ? `<h2>${escapeHtml(t('Facilities'))}</h2>${list(facilities)}` : '',
    description
      ? `<h2>${escapeHtml(t('PublicDescription'))}</h2><p>${escapeHtml(description)}</p>`
      : '',
    `<footer>${[
      agency.name ? `<strong>${escapeHtml(agency.name)}</strong>` : '',
      agency.phone ? escapeHtml(format(t('ShareAgencyPhone'), fa(agency.phone))) : '',
      agency.address ? escapeHtml(format(t('PrintAgencyAddress'), fa(agency.address))) : '',
    ]
      .filter((line) => line !== '')
      .join('<br>')}</footer>`,
  ];
  return `<div class="print-sheet" dir="rtl" lang="fa">${parts.join('')}</div>`;
}

/** The whole document, for the phones' PDF. */
export function printDocumentHtml(sheet: string, title: string): string {
  return `<!DOCTYPE html><html dir="rtl" lang="fa"><head><meta charset="utf-8"><title>${escapeHtml(title)}</title><style>${PRINT_CSS}</style></head><body>${sheet}</body></html>`;
}
