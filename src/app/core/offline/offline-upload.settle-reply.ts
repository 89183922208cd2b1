import { FormInstance } from '../../forms/form-instance.model';
import type { AppActions } from '../app.actions';
import { describeForLog, failureForLog } from '../describe-for-log';
import { holdsAsRead } from './form-instance-table';
import { matchSavedInstances, sameNumber, tiedText } from './offline-upload.rules';
import { ChunkAnswer } from './offline-upload.settings';
import type { OfflineServiceProvider, RowDecision } from './offline.service';
import type { UploadedInstanceUpdates } from './uploaded-instance-updates';

export const KEEP: RowDecision = { kind: 'keep' };

/** What settling a reply touches: the device rows and the store. */
export interface ReplySettling {
  readonly offline: OfflineServiceProvider;
  readonly instances: UploadedInstanceUpdates;
  readonly appActions: AppActions;
}

/**
 * Puts the server's copies in place and deletes the rows they answer; the
 * answer counts those. A row saved again while its copy was on its way
 * stays for the next run, tied to the record the server made, and counts
 * nothing yet. A reply that shows nothing saved leaves the rows for the next
 * run and counts nothing.
 */
export async function settleReply(
  deps: ReplySettling,
  read: readonly FormInstance[],
  sent: readonly FormInstance[],
  reply: unknown,
  deferDeletes = false,
): Promise<ChunkAnswer> {
  const matched = matchSavedInstances(sent, reply);
  if (matched.length === 0) {
    console.error(
      Array.isArray(reply)
        ? 'OfflineService.saveAll the reply holds none of the forms sent'
        : 'OfflineService.saveAll the server answered no list',
      sent.map((instance) => instance.localId),
      describeForLog(reply),
    );
    return 0;
  }
  const settled: FormInstance[] = [];
  let uploaded = 0;
  for (const saved of matched) {
    if (settled.some((done) => sameNumber(done.localId, saved.localId))) {
      continue;
    }
    const asRead = read.find((instance) => sameNumber(instance.localId, saved.localId));
    // Set by the decision, made while no other save can write the row.
    const row = { newer: false };
    try {
      const { outcome, deleteError } = await deps.offline.settleRow(saved.localId, (stored) => {
        if (stored === null) {
          return KEEP;
        }
        if (asRead && holdsAsRead(stored, asRead)) {
          // Should the delete fail, the row becomes the server's copy: the next
          // run sends it with its server id, an update the reply then matches.
          return {
            kind: 'delete',
            orElseWrite: JSON.stringify({ ...saved, isSavedOffline: true }),
            deferStorage: deferDeletes,
          };
        }
        row.newer = true;
        const tied = tiedText(stored, saved);
        return tied === null ? KEEP : { kind: 'write', text: tied };
      });
      if (deleteError !== undefined) {
        console.error(
          'OfflineService.saveAll unable to delete the uploaded forms',
          [saved.localId],
          failureForLog(deleteError),
        );
      }
      if (!row.newer && outcome !== 'kept') {
        uploaded += 1;
      }
    } catch (error) {
      // The server holds it all the same; should the row stay, the look-up ties it next time.
      console.error(
        'OfflineService.saveAll unable to settle the uploaded form',
        saved.localId,
        failureForLog(error),
      );
      uploaded += row.newer ? 0 : 1;
    }
    if (row.newer) {
      console.log(
        'OfflineService.saveAll the form was saved again meanwhile; the newer copy stays for the next run',
        saved.localId,
      );
      continue;
    }
    settled.push(saved);
  }
  if (settled.length === 0) {
    return 0;
  }
  settled.forEach((saved) => deps.instances.updateFormInstance(saved));
  deps.appActions.removeSpecificOfflineData(settled.map((saved) => saved.localId));
  return uploaded;
}
