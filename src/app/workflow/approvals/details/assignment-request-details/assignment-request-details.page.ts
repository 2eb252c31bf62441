/*
 * Describes the assignment screen as a table of six rows and hands it to the shared frame, which
 * copies the variables and loads the employee, documents and user name.
 */
import { Component } from '@angular/core';
import { DetailsTable, RowsDetailsPage } from '../details-frame';
import { ROWS_DETAILS_IMPORTS } from '../rows-details';

/**
 * A variable called Employee is not read, so it can't replace empName. With no leaveTypeLookup,
 * the frame asks for no leave types and opens no dialog.
 */
export const ASSIGNMENT_REQUEST_DETAILS: DetailsTable = {
  reads: { empName: 'empName', org: 'org', position: 'position', fromDate: 'fromDate', thruDate: 'thruDate', notes: 'notes' },
  rows: [
    { label: 'الموظف', field: 'empName' },
    { label: 'الجهة', field: 'org' },
    { label: 'المسمى الوظيفي', field: 'position' },
    { label: 'من', field: 'fromDate' },
    { label: 'الى', field: 'thruDate' },
    { label: 'ملاحظات', field: 'notes' },
  ],
  labelSize: 5,
  boldLabels: true,
};

/** An assignment: its employee row names the assigned employee, not the requester. */
@Component({
  selector: 'page-assignment-request-details',
  imports: [...ROWS_DETAILS_IMPORTS],
  templateUrl: '../rows-details.page.html',
})
export class AssignmentRequestDetailsPage extends RowsDetailsPage {
  readonly table = ASSIGNMENT_REQUEST_DETAILS;

  constructor() {
    super();
    this.start(this.table);
  }
}
