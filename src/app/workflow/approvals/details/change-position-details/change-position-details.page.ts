/*
 * Shows the new position and the notes of a position change through the shared rows frame. The
 * table names the two variables to read, and the constructor starts the frame once that table is
 * set.
 */
import { Component } from '@angular/core';
import { DetailsTable, RowsDetailsPage } from '../details-frame';
import { ROWS_DETAILS_IMPORTS } from '../rows-details';

export const CHANGE_POSITION_DETAILS: DetailsTable = {
  reads: { positionName: 'positionName', notes: 'notes' },
  rows: [
    { label: 'المسمى الوظيفي الجديد', field: 'positionName' },
    { label: 'ملاحظات', field: 'notes' },
  ],
};

/** A change of position. */
@Component({
  selector: 'page-change-position-details',
  imports: [...ROWS_DETAILS_IMPORTS],
  templateUrl: '../rows-details.page.html',
})
export class ChangePositionDetailsPage extends RowsDetailsPage {
  readonly table = CHANGE_POSITION_DETAILS;

  constructor() {
    super();
    this.start(this.table);
  }
}
