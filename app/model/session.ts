import { keepSessionRecord } from '../core/session';
import { City } from './Location';
import { User } from './User';

/**
 * Names the kept records' readers to Preferences. Each record module does so
 * when it runs, but a bundle that runs modules on first use (the web export)
 * may read Preferences before any screen has touched a record: the process
 * start calls this first.
 */
export function keepSessionRecords(): void {
  keepSessionRecord('user', User);
  keepSessionRecord('city', City);
}
