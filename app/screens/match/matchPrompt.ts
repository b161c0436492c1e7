import { ResponseStatus } from '../../api';
import { convertEnglishNumbersToPersian, I18n } from '../../core';
import { Applicant, Property, PropertyFilterSet } from '../../model';
import { Alerts } from '../../platform';
import { NavigationService } from '../../shell/NavigationService';
import { noteMatchCount } from './matchCounts';

// After a registration the app asks at once who fits the new entry, and
// offers the list when anyone does.

/** The most a prompt counts: one page of the largest size the server gives. */
const COUNTED = 50;
export const SHOW = 'مشاهده';

function countingSet(): PropertyFilterSet {
  const set = new PropertyFilterSet();
  set.offset = 0;
  set.limit = COUNTED;
  return set;
}

function offer(id: string, count: number, text: string, open: () => void) {
  if (count === 0) return;
  noteMatchCount(id, count);
  Alerts.alert(convertEnglishNumbersToPersian(text.replace('{0}', String(count))), undefined, [
    { text: I18n.t('Later'), style: 'cancel' },
    { text: SHOW, onPress: open },
  ]);
}

/** "۳ تقاضای مناسب برای این ملک", with a button that opens them; nothing when none fit. */
export function promptPropertyMatches(id: string): void {
  const property = new Property();
  property.id = id;
  void property.matchApplicants(countingSet(), {
    onFinish: (_request, response) => {
      if (response.status !== ResponseStatus.Success) return;
      offer(id, response.applicants?.length ?? 0, '{0} تقاضای مناسب برای این ملک', () =>
        NavigationService.navigate('PropertyMatchesScene', { property }),
      );
    },
  });
}

/** "۳ ملک مناسب برای این متقاضی", with a button that opens them. */
export function promptApplicantMatches(id: string): void {
  const applicant = new Applicant();
  applicant.id = id;
  void applicant.matchProperties(countingSet(), {
    onFinish: (_request, response) => {
      if (response.status !== ResponseStatus.Success) return;
      offer(id, response.properties?.length ?? 0, '{0} ملک مناسب برای این متقاضی', () =>
        NavigationService.navigate('ApplicantMatchesScene', { applicant }),
      );
    },
  });
}
