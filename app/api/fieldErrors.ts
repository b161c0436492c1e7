import { I18n } from '../core/I18n';
import type { TranslationKey } from '../core/i18n/fa';

// The server refuses a body that breaks one of its rules with HTTP 400 and a
// `Message` naming the member first ("Description: longer than 2000
// characters"). These are the members a form fills, by the label the form
// shows for them.
const FIELD_LABELS: Readonly<Record<string, TranslationKey>> = {
  AgencyName: 'Agency name',
  FullName: 'Manager name',
  AgentCode: 'Agent code',
  ownerFullName: 'OwnerName',
  CurrentResidentPhoneNumber: 'CurrentResindencePhoneNumber',
  OwnerPhones: 'Phone',
  Mobile: 'Phone',
  Tell: 'Phone',
  Phone: 'Phone',
  PhysicalAddress: 'PropertyAddress',
  Row: 'PropertyCode',
  SalePrice: 'Price',
  PreSalePrice: 'Price',
  meterPrice: 'PriceOfEachMeterOfArea',
  MortgagePrice1: 'MortgagePrice',
  MortgagePrice2: 'MortgagePrice',
  RentPrice1: 'RentPrice',
  RentPrice2: 'RentPrice',
  MinSalePrice: 'MinBuyPrice',
  MaxSalePrice: 'MaxBuyPrice',
  Infrastructure: 'InfrastructureInMeters',
  Space: 'TotalAreaInMeters',
  MinInfrastructure: 'MinInfrastructureInMeters',
  MaxInfrastructure: 'MaxInfrastructureInMeters',
  MinSpace: 'MinTotalAreaInMeters',
  MaxSpace: 'MaxTotalAreaInMeters',
  RoomsCount: 'RoomsCount',
  StoreyNo: 'StoreyNo',
  StoreyCount: 'StoreyCount',
  PropertyAgeYear: 'AgeYear',
  Description: 'Description',
  PublicDescription: 'PublicDescription',
};

const REFUSAL = /^([A-Za-z0-9]+)(?:\[\d+\])?(?:\.[A-Za-z.[\]0-9]+)?: (.+)$/;

/**
 * The server's reason for refusing a body, in Persian and naming the field as
 * the form labels it; nothing when the answer names no member.
 */
export function fieldProblem(
  result: { readonly [key: string]: unknown } | undefined,
): string | undefined {
  if (result?.Code !== 400 || typeof result.Message !== 'string') return undefined;
  const match = REFUSAL.exec(result.Message);
  if (!match) return undefined;
  const [, name = '', reason = ''] = match;
  const key = FIELD_LABELS[name];
  const field = key ? I18n.t(key) : I18n.t('FieldUnnamed');
  const limit = /(\d+)/.exec(reason)?.[1];
  let text: string;
  if (/^longer than/.test(reason)) text = I18n.t('FieldTooLong').format(field, limit);
  else if (/^more than/.test(reason)) text = I18n.t('FieldTooMany').format(field, limit);
  else if (/^(required|must not be blank)/.test(reason))
    text = I18n.t('FieldRequired').format(field);
  else if (/^out of range/.test(reason)) text = I18n.t('FieldOutOfRange').format(field);
  else text = I18n.t('FieldInvalid').format(field);
  return text.persianNumbers();
}
