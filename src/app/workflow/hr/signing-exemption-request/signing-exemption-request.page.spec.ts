/*
 * Checks how the signing exemption page loads its reasons, maps its choices to workflow variables
 * and keeps its two dates in step. Each test gets a new instance and new fakes, opens the page
 * through a shared helper and, where variables matter, reads them back from that instance.
 */
import { TestBed } from '@angular/core/testing';
import { WorkflowInstance } from '../../core/api/workflow-records';
import { WORKFLOW_SET, blankWith, flush, hrFakes, useArabic } from '../testing';
import { EXEMPTION_FOR, EXEMPTION_TYPES, SigningExemptionRequestPage } from './signing-exemption-request.page';

const NAMES = ['arrivalSign', 'depatureSign', 'reasonTypeId', 'exceptionTypeId', 'employeeId', 'notes', 'fromDate', 'thruDate'];
const REASON = { id: 'r-2', Name: 'حالة صحية' };

describe('SigningExemptionRequestPage', () => {
  let instance: WorkflowInstance;
  let fakes: ReturnType<typeof hrFakes>;

  beforeEach(() => {
    instance = blankWith(NAMES);
    fakes = hrFakes(() => instance);
    fakes.lookups.getReasons.mockResolvedValue([REASON]);
    TestBed.configureTestingModule({ providers: fakes.providers });
    useArabic();
  });

  // Waits for the loads the constructor started, so tests see the reasons already in place.
  const open = async () => {
    const page = TestBed.runInInjectionContext(() => new SigningExemptionRequestPage());
    await flush();
    return page;
  };
  const written = () => Object.fromEntries(instance.wfvariables!.filter((v) => NAMES.includes(v.name)).map((v) => [v.name, v.value]));

  it('reads the reasons with the workflow set', async () => {
    const page = await open();
    expect(fakes.lookups.getReasons).toHaveBeenCalledWith(WORKFLOW_SET);
    expect(page.exemptionReasons).toEqual([REASON]);
  });

  // The two numbers are indexes into EXEMPTION_TYPES and EXEMPTION_FOR. In the last row the type
  // is permanent, so thruDate is empty although the form holds an end date.
  it.each([
    [0, 0, { arrivalSign: 'true', depatureSign: 'false', exceptionTypeId: 0, thruDate: '09/04/2026' }],
    [0, 1, { arrivalSign: 'false', depatureSign: 'true', exceptionTypeId: 0, thruDate: '09/04/2026' }],
    [1, 2, { arrivalSign: 'true', depatureSign: 'true', exceptionTypeId: 1, thruDate: '' }],
  ])('type %i with exemption %i writes %j', async (type, exemptFor, expected) => {
    const page = await open();
    // Months count from zero, so 3 is April. The end date's time of 23:59 must not show in the
    // text, which stays 09/04/2026.
    page.signingExemptionFormGroup.setValue({
      exemptionTypeControl: EXEMPTION_TYPES[type],
      fromDateControl: new Date(2026, 3, 3),
      toDateControl: new Date(2026, 3, 9, 23, 59),
      exemptionForControl: EXEMPTION_FOR[exemptFor],
      exemptionReasonsControl: REASON,
      notesControl: 'ملاحظة',
    });
    page.valueChanged();
    expect(written()).toEqual({ ...expected, reasonTypeId: 'r-2', employeeId: '5001', notes: 'ملاحظة', fromDate: '03/04/2026' });
  });

  it('a start day fills the end day and becomes its earliest day; a cleared start changes neither', async () => {
    const page = await open();
    const controls = page.signingExemptionFormGroup.controls;
    // 30 June is set first to show that a new start day replaces an end day already chosen, even a
    // later one.
    controls.toDateControl.setValue(new Date(2026, 5, 30));
    page.fromDateChanged({ value: new Date(2026, 3, 3) });
    expect(controls.toDateControl.value).toEqual(new Date(2026, 3, 3));
    expect(page.minToDate).toEqual(new Date(2026, 3, 3));
    // An emptied date field reports null, and both earlier results must survive it.
    page.fromDateChanged({ value: null });
    expect(controls.toDateControl.value).toEqual(new Date(2026, 3, 3));
    expect(page.minToDate).toEqual(new Date(2026, 3, 3));
  });
});
