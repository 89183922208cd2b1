/*
 * Checks deleteReport against fakes: one run offline, one where the PIN entry is given up, and one
 * that goes through. Each test builds its dependencies with `deps`, passes report id 7 and a
 * `deleted` callback, then looks at which fakes were called.
 */
import { AppActions } from '../../core/app.actions';
import { NetworkServiceProvider } from '../../core/network/network.service';
import { AppStore } from '../../core/store/app-store.service';
import { PinEntryMode } from '../../people/pin-entry/pin-entry-mode';
import { Staff } from '../../people/staff.model';
import { FormReportActions } from '../form-report.actions';
import { OFFLINE_MESSAGE, OFFLINE_TITLE } from '../report-texts';
import { DeleteDeps, deleteReport } from './report-detail.deleting';

/**
 * Builds the fakes for one run. `online` drives the network check and `staff` is what the PIN
 * entry resolves to, null meaning it was given up. The alerts object stays empty because
 * deleteReport does not use it.
 */
function deps(online: boolean, staff: Staff | null) {
  const showAlertMessage = vi.fn();
  const formReportDelete = vi.fn();
  const askPin = vi.fn(async () => staff);
  // User id 31 differs from the staff id 2 used below, so a mix-up of the two would show.
  const given: DeleteDeps = {
    store: { getState: () => ({ userState: { user: { userId: 31 } } }) } as unknown as AppStore,
    alerts: {} as DeleteDeps['alerts'],
    network: { isOnline: () => online } as unknown as NetworkServiceProvider,
    appActions: { showAlertMessage } as unknown as AppActions,
    formReportActions: { formReportDelete } as unknown as FormReportActions,
    askPin,
  };
  return { given, showAlertMessage, formReportDelete, askPin };
}

describe('deleteReport', () => {
  it('says it cannot delete offline, and asks for no PIN', async () => {
    const { given, showAlertMessage, formReportDelete, askPin } = deps(false, {} as Staff);
    const deleted = vi.fn();
    await deleteReport(given, 7, deleted);
    expect(showAlertMessage).toHaveBeenCalledWith(OFFLINE_MESSAGE, OFFLINE_TITLE);
    expect(askPin).not.toHaveBeenCalled();
    expect(formReportDelete).not.toHaveBeenCalled();
    expect(deleted).not.toHaveBeenCalled();
  });

  it('deletes nothing when the PIN entry is given up', async () => {
    const { given, formReportDelete } = deps(true, null);
    const deleted = vi.fn();
    await deleteReport(given, 7, deleted);
    expect(formReportDelete).not.toHaveBeenCalled();
    expect(deleted).not.toHaveBeenCalled();
  });

  it('deletes the report as the user once a PIN says who, then says so', async () => {
    const { given, formReportDelete, askPin } = deps(true, { staffId: 2 } as Staff);
    // The expectation inside the callback proves the order: were `deleted` run before the delete
    // was sent, it would throw and fail the test.
    const deleted = vi.fn(() => expect(formReportDelete).toHaveBeenCalled());
    await deleteReport(given, 7, deleted);
    expect(askPin).toHaveBeenCalledWith(PinEntryMode.delete);
    expect(formReportDelete).toHaveBeenCalledExactlyOnceWith(7, 31);
    expect(deleted).toHaveBeenCalledOnce();
  });
});
