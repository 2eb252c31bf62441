import { Mock } from 'vitest';
import { EMPLOYEES, TITLES, UNITS, movementFakes } from '../movement-testing';
import { WORKFLOW_SET, flush } from '../testing';
import { AssignmentRequestPage } from './assignment-request.page';

describe('AssignmentRequestPage', () => {
  let fakes: ReturnType<typeof movementFakes>;

  beforeEach(() => {
    fakes = movementFakes(['orgId', 'position', 'posId']);
    fakes.setup();
  });

  it('reads the employees and the units with the workflow set', async () => {
    // Every HR read answers a list of its own, and only to the workflow set: a read of another
    // endpoint, or with other headers, would leave other rows or none.
    const workflowSet = JSON.stringify(Object.entries(WORKFLOW_SET).sort());
    const own: Record<string, unknown[]> = { getEmployeesForAssignmentRequest: EMPLOYEES, getSystemOrganisations: UNITS };
    for (const [name, read] of Object.entries(fakes.hr as unknown as Record<string, Mock>)) {
      read.mockImplementation(async (headers: object) => ({
        data: JSON.stringify(Object.entries(headers ?? {}).sort()) === workflowSet ? (own[name] ?? [{ id: name, Name: name }]) : [],
        errors: null,
      }));
    }
    const page = await fakes.open(AssignmentRequestPage);
    expect(page.employees).toEqual(EMPLOYEES);
    expect(page.externalOrganisations).toEqual(UNITS);
    expect(page.positions).toEqual([]);
  });

  it('stays invalid while no title was ever chosen, though the title select has no rows', async () => {
    const page = await fakes.open(AssignmentRequestPage);
    const form = page.assignmentRequesFormGroup;
    form.patchValue({
      employeeControl: EMPLOYEES[0],
      orgControl: UNITS[0],
      fromDateControl: new Date(2026, 0, 1),
      toDateControl: new Date(2026, 0, 2),
    });
    expect(form.controls.positionControl.enabled).toBe(true);
    expect(form.valid).toBe(false);
  });

  it('a new unit writes first with the kept title, reads the unit’s titles by its id, and still shows the kept title', async () => {
    const page = await fakes.open(AssignmentRequestPage);
    const form = page.assignmentRequesFormGroup;
    form.setValue({
      employeeControl: EMPLOYEES[0],
      orgControl: UNITS[0],
      positionControl: TITLES[0],
      notesControl: '',
      fromDateControl: new Date(2026, 0, 1),
      toDateControl: new Date(2026, 0, 2),
    });
    fakes.hr.getOrganisationInsteadPositions.mockResolvedValueOnce({ data: [TITLES[1]] });
    form.controls.orgControl.setValue(UNITS[1]);
    page.onOrgValueChange();
    expect(fakes.written()).toEqual({ orgId: 907, position: TITLES[0].Name, posId: 1101 });
    await flush();
    expect(fakes.hr.getOrganisationInsteadPositions.mock.calls[0][1]).toBe(907);
    expect(form.valid).toBe(true);
    expect(page.positionRows).toEqual([TITLES[1], TITLES[0]]);
    page.positionChosen({ ...TITLES[1] });
    expect(page.positionRows).toEqual([TITLES[1]]);
    expect(fakes.written()).toEqual({ orgId: 907, position: 'مدرب', posId: 'pos-2' });
  });

  it('the employee list draws the rows in view only, and a choice writes the form', async () => {
    const many = Array.from({ length: 3000 }, (_, i) => ({ id: 7000 + i, Name: 'موظف ' + i }));
    fakes.hr.getEmployeesForAssignmentRequest.mockResolvedValue({ data: many });
    const page = await fakes.open(AssignmentRequestPage);
    page.openEmployees();
    expect(page.employeeRows[0].index).toBe(0);
    expect(page.employeeRows.length).toBeLessThan(40);
    page.onEmployeesScroll({ target: { scrollTop: 1000 * page.employeeRowHeight } } as unknown as Event);
    expect(page.employeeRows.map((r) => r.index)).toContain(1000);
    expect(page.employeeRows.map((r) => r.index)).not.toContain(0);
    page.assignmentRequesFormGroup.patchValue({
      orgControl: UNITS[0],
      positionControl: TITLES[0],
      fromDateControl: new Date(2026, 0, 1),
      toDateControl: new Date(2026, 0, 2),
    });
    page.chooseEmployee(many[1000]);
    expect(page.employeesOpen).toBe(false);
    expect(page.assignmentRequesFormGroup.controls.employeeControl.value).toBe(many[1000]);
    expect(fakes.written()).toEqual({ orgId: 'u 3&4/ب', position: TITLES[0].Name, posId: 1101 });
  });
});
