import { Provider, Type } from '@angular/core';
import { SchedulerLike, asyncScheduler } from 'rxjs';

import { EpicSource } from '../../app/core/epics/root.epics';
import { OrganisationActions } from '../../app/core/organisation.actions';
import { UserActions } from '../../app/people/user.actions';
import { RECORDS_SCHEDULER } from '../../app/records/records-scheduler';
import { aUser } from '../people/people-fixtures';
import { PeopleBed, setUpPeopleBed } from '../people/people-test-bed';

export { SERVER_URL } from '../people/people-fixtures';
export { settle } from '../people/people-test-bed';

export const ORGANISATION_ID = 101;

/**
 * The real store, the given record epics, the network and storage services
 * over the shared fakes, HTTP answered by the test, organisation 101 signed in.
 */
export async function setUpRecordsBed(
  epics: Type<EpicSource>[],
  scheduler: SchedulerLike = asyncScheduler,
  providers: Provider[] = [],
): Promise<PeopleBed> {
  const bed = await setUpPeopleBed({
    epics,
    providers: [{ provide: RECORDS_SCHEDULER, useValue: scheduler }, ...providers],
  });
  bed.store.dispatch({ type: UserActions.USER_LOADED_FROM_SERVER, user: aUser() });
  bed.store.dispatch({
    type: OrganisationActions.ORGANISATION_DETAIL_LOADED,
    organisation: { organisationId: ORGANISATION_ID, tradingName: 'Harbour Kitchen' },
  });
  bed.setOnline(true);
  bed.actions.length = 0;
  return bed;
}

/** How a list is kept on the device: with the organisation it belongs to. */
export function ownedBy(list: unknown, organisationId = ORGANISATION_ID) {
  return { organisationId, list };
}
