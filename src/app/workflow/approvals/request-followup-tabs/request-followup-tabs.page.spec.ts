import { detailsScreenOf } from './request-followup-tabs.page';

describe('request-details screen of the first tab', () => {
  it.each([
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
  ])('%j opens %s', (adapter, screen) => expect(detailsScreenOf(adapter)).toBe(screen));
});
