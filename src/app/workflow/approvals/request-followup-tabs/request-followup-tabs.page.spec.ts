/*
 * Checks which request-details screen each adapter name opens, and that each screen named in the
 * table is really registered. The second check guards against a name that maps correctly but has
 * no component behind it.
 */
import { screenRegistry } from '../../../app/screens';
import { detailsScreenOf } from './request-followup-tabs.page';

describe('request-details screen of the first tab', () => {
  // The last rows cover names that must fall back: one with no entry, one differing in case, one
  // with a trailing space, an empty one and a missing one. 'toString' is there because plain
  // objects inherit a member of that name, which must not pass for a table entry.
  const TABLE: [string | undefined, string][] = [
    ['AbsenceNotificationAdapter', 'AbsenceNotificationDetailsPage'],
    ['LeaveRequestCancelAdapter', 'LeaveRequestCancelDetailsPage'],
    ['LeaveRequestExtensionAdapter', 'LeaveRequestExtensionDetailsPage'],
    ['LeaveRequestModificationAdapter', 'LeaveRequestModificationDetailsPage'],
    ['LeaveRequestAdapter', 'LeaveRequestDetailsPage'],
    ['LeaveReturnAdapter', 'LeaveReturnDetailsPage'],
    ['EarlyLeaveRequestAdapter', 'EarlyLeaveRequestDetailsPage'],
    ['ChangePositionAdapter', 'ChangePositionDetailsPage'],
    ['ResignRequestAdapter', 'ResignRequestDetailsPage'],
    ['EmpInternalSecondmentAdapter', 'EmpInternalSecondmentDetailsPage'],
    ['ShortExternalSecondmentAdapter', 'ShortExternalSecondmentDetailsPage'],
    ['InternalTransferAdapter', 'InternalTransferDetailsPage'],
    ['ExternalTransferAdapter', 'ExternalTransferDetailsPage'],
    ['ServiceRequestAdapter', 'ServiceRequestDetailsPage'],
    ['AssignmentRequestAdapter', 'AssignmentRequestDetailsPage'],
    ['CarReservationRequestAdapter', 'AbsenceNotificationDetailsPage'],
    ['serviceRequestAdapter', 'AbsenceNotificationDetailsPage'],
    ['ServiceRequestAdapter ', 'AbsenceNotificationDetailsPage'],
    ['', 'AbsenceNotificationDetailsPage'],
    ['toString', 'AbsenceNotificationDetailsPage'],
    [undefined, 'AbsenceNotificationDetailsPage'],
  ];

  it.each(TABLE)('%j opens %s', (adapter, screen) => expect(detailsScreenOf(adapter)).toBe(screen));

  it('opens registered screens only, so the first tab is never empty', () => {
    // Collects the names that are not registered instead of testing one by one, so a failure lists
    // all of them at once.
    const unregistered = TABLE.map(([adapter]) => detailsScreenOf(adapter)).filter((name) => !screenRegistry.has(name));
    expect(unregistered).toEqual([]);
  });
});
