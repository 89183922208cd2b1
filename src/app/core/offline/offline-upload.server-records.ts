import { SchedulerLike, firstValueFrom, map, timeout } from 'rxjs';

import { FormInstance } from '../../forms/form-instance.model';
import type { NetworkServiceProvider } from '../network/network.service';
import { answerDayOf, isGiven, isServerRecordOf, tieToRecord } from './offline-upload.rules';
import {
  INSTANCE_LIST_PATH,
  LOOKUP_BAD_REPLY,
  OFFLINE_LOOKUP_TIMEOUT_MS,
} from './offline-upload.settings';

/** What the look-up needs from the upload; the network is asked for at each call. */
export interface ServerRecordLookup {
  readonly network: () => NetworkServiceProvider;
  readonly scheduler: SchedulerLike;
}

/**
 * A copy without a server id may be a form whose save reached the server
 * though its reply did not reach us. Before it goes again, the server's
 * forms of that form and day are looked up; when one is its own, the copy
 * goes as an update of that record instead of making a second one. A failed
 * look-up fails the chunk: the copy stays for the next run rather than risk
 * a duplicate.
 */
export async function tieToServerRecords(
  lookup: ServerRecordLookup,
  copies: readonly FormInstance[],
): Promise<void> {
  for (const copy of copies) {
    const day = answerDayOf(copy.answerDate);
    // Without an answer date no record, and no reply, could be matched to it.
    if (isGiven(copy.formInstanceId) || !day) {
      continue;
    }
    const records = await serverInstancesOf(lookup, copy, day);
    const own = records.find((record) => isServerRecordOf(copy, record));
    if (own) {
      console.log(
        'OfflineService.uploadingAttachmentAndFIHelper the server holds this form already; it goes as an update of',
        own.formInstanceId,
      );
      tieToRecord(copy, own);
    }
  }
}

function serverInstancesOf(
  lookup: ServerRecordLookup,
  copy: FormInstance,
  day: { start: number; end: number },
): Promise<unknown[]> {
  const query = [
    ['organisationId', copy.organisationId],
    ['formId', copy.formId],
    ['periodStart', day.start],
    ['periodEnd', day.end],
    ['includeAnswers', 'true'],
  ]
    .map(([key, value]) => `${key}=${encodeURIComponent(String(value))}`)
    .join('&');
  return firstValueFrom(
    lookup
      .network()
      .get<unknown>(`${lookup.network().serverUrl}${INSTANCE_LIST_PATH}${query}`)
      .pipe(
        timeout({ first: OFFLINE_LOOKUP_TIMEOUT_MS, scheduler: lookup.scheduler }),
        map((reply) => {
          if (!Array.isArray(reply)) {
            throw new Error(LOOKUP_BAD_REPLY);
          }
          return reply as unknown[];
        }),
      ),
  );
}
