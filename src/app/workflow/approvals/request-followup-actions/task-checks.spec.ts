/*
 * Pins down the rules of the action tab as pure functions, with no Angular setup: which decisions
 * a task offers, which signature image is shown, how an entry is looked up and which messages
 * block a send. Most cases are table rows of inputs and an expected result. Order is part of the
 * expectation throughout, both for the offered decisions and for the messages, which follow the
 * order of the instance's variables.
 */
import { WorkflowInstance } from '../../core/api/workflow-records';
import { STANDARD_SIGNATURE, decisionsFor, entryChecks, findObjectByKey, signatureOf } from './task-checks';

/**
 * These texts have to match the literals in entryChecks character for character, as the results
 * are compared whole.
 */
const DRIVER = 'يجب اختيار السائق';
const CAR = 'يجب اختيار المركبة';
const RESULT = 'برجاء قم بكتابة نتيجة الطلب';
const RESPONSIBLE = 'الرجاء اختيار الموظف المسؤول';

describe('decisions offered by the node flags', () => {
  // All eight combinations of the three flags. Consult puts 5 first, Decision adds 1 and 2, Return
  // adds 3, and 4 is appended only when something is offered and Decision is off: consult with
  // return gives 5, 3, 4.
  it.each([
    [false, false, false, []],
    [true, false, false, [5, 4]],
    [false, true, false, [1, 2]],
    [false, false, true, [3, 4]],
    [true, true, false, [5, 1, 2]],
    [true, false, true, [5, 3, 4]],
    [false, true, true, [1, 2, 3]],
    [true, true, true, [5, 1, 2, 3]],
  ])('consult %s, decision %s, return %s offer %j', (c, d, r, expected) => {
    const offered = decisionsFor({ WorkFlowTaskDefinitionConsult: c, WorkFlowTaskDefinitionDecision: d, WorkFlowTaskDefinitionReturn: r });
    expect(offered.map((x) => x.decision)).toEqual(expected);
  });

  it('labels each decision in both languages', () => {
    // No flag asks for Review by itself; it appears here because the list is not empty and the
    // Decision flag is missing.
    const all = decisionsFor({ WorkFlowTaskDefinitionConsult: true, WorkFlowTaskDefinitionReturn: true });
    expect(all.map((x) => [x.arDecisionName, x.enDecisionName])).toEqual([
      ['طلب مشورة', 'Get Advice'],
      ['اعادة', 'Return'],
      ['لا مانع', 'Review'],
    ]);
  });
});

describe('signature address', () => {
  // The placeholder name is matched anywhere in the address, so host and folder do not matter. A
  // missing or empty text gets the standard picture as well.
  it.each([
    ['https://hr.example.org/files/signaturehere_32X32_Standard.png', STANDARD_SIGNATURE],
    ['https://hr.example.org/sig/5001.png', 'https://hr.example.org/sig/5001.png'],
    [undefined, STANDARD_SIGNATURE],
    ['', STANDARD_SIGNATURE],
  ])('%s shows %s', (text, shown) => expect(signatureOf(text)).toBe(shown));
});

describe('findObjectByKey', () => {
  it('finds the first strictly equal entry, or null', () => {
    // The text '1' stands before the number 1, so a loose comparison would return the wrong entry
    // for the lookup by number.
    const list = [{ name: 'a', v: 1 }, { name: '1' }, { name: 1 }, { name: 'a', v: 2 }];
    expect(findObjectByKey(list, 'name', 'a')).toBe(list[0]);
    expect(findObjectByKey(list, 'name', 1)).toBe(list[2]);
    expect(findObjectByKey(list, 'name', 'b')).toBeNull();
  });
});

describe('entry checks', () => {
  // The value is optional: ['carid'] builds a variable with no value field at all, while ['carid',
  // null] builds one holding null. The checks treat both as not filled.
  type Vars = [string, unknown?][];
  const instance = (node: string, vars: Vars): WorkflowInstance => ({
    currentWFTask: { wfNodeCode: node },
    wfvariables: vars.map(([name, ...value]) => (value.length ? { name, value: value[0] as never } : { name })),
  });

  // Each row holds a name, the adapter, the node code, the variables and the expected messages. In
  // the fleet rows withDriver "0" or "" reads as 0 and asks for a driver, and any carStateid other
  // than 1, a missing one included, asks for a car. So withDriver "0" with carStateid 1 expects
  // the driver message alone, even though carid is empty too.
  const cases: [string, string, string, Vars, string[]][] = [
    [
      'service, responsible node, both empty, in variable order',
      'ServiceRequestAdapter',
      'responsibleEmployee',
      [['resemployeepositionid', null], ['ServiceRequestResultEditor']],
      [RESPONSIBLE, RESULT],
    ],
    [
      'service, other node, result empty, responsible set',
      'ServiceRequestAdapter',
      'manager',
      [
        ['ServiceRequestResultEditor', null],
        ['resemployeepositionid', '77'],
      ],
      [],
    ],
    [
      'service, other node, responsible empty',
      'ServiceRequestAdapter',
      'manager',
      [
        ['ServiceRequestResultEditor', null],
        ['resemployeepositionid', null],
      ],
      [RESPONSIBLE],
    ],
    [
      'service, an empty text counts as a value',
      'ServiceRequestAdapter',
      'responsibleEmployee',
      [
        ['ServiceRequestResultEditor', ''],
        ['resemployeepositionid', ''],
      ],
      [],
    ],
    [
      'service adapter name in another case: no check',
      'serviceRequestAdapter',
      'responsibleEmployee',
      [['resemployeepositionid', null]],
      [],
    ],
    [
      'car, fleet, with driver 0 and a fleet car 0: both, in variable order',
      'CarReservationRequestAdapter',
      'fleet',
      [
        ['withDriver', 0],
        ['carStateid', 0],
        ['carid', null],
        ['driverid', null],
      ],
      [CAR, DRIVER],
    ],
    [
      'car, fleet, withDriver "0", carStateid 1',
      'CarReservationRequestAdapter',
      'fleet',
      [
        ['withDriver', '0'],
        ['carStateid', 1],
        ['driverid', null],
        ['carid', null],
      ],
      [DRIVER],
    ],
    [
      'car, fleet, withDriver "", carStateid "1"',
      'CarReservationRequestAdapter',
      'fleet',
      [
        ['withDriver', ''],
        ['carStateid', '1'],
        ['driverid', null],
        ['carid', null],
      ],
      [DRIVER],
    ],
    [
      'car, fleet, without a driver 1, no carStateid',
      'CarReservationRequestAdapter',
      'fleet',
      [
        ['withDriver', 1],
        ['driverid', null],
        ['carid', null],
      ],
      [CAR],
    ],
    [
      'car, fleet, no withDriver, carStateid 0, carid absent',
      'CarReservationRequestAdapter',
      'fleet',
      [['carStateid', 0], ['driverid', null], ['carid']],
      [CAR],
    ],
    [
      'car, fleet, both chosen',
      'CarReservationRequestAdapter',
      'fleet',
      [
        ['withDriver', 0],
        ['carStateid', 0],
        ['driverid', 'd1'],
        ['carid', 'c1'],
      ],
      [],
    ],
    [
      'car, other node',
      'CarReservationRequestAdapter',
      'manager',
      [
        ['withDriver', 0],
        ['carStateid', 0],
        ['driverid', null],
        ['carid', null],
      ],
      [],
    ],
    [
      'car, fleet, carStateid null counts as not 1',
      'CarReservationRequestAdapter',
      'fleet',
      [
        ['carStateid', null],
        ['carid', null],
      ],
      [CAR],
    ],
    [
      'any other adapter',
      'LeaveRequestAdapter',
      'fleet',
      [
        ['driverid', null],
        ['resemployeepositionid', null],
      ],
      [],
    ],
  ];
  it.each(cases)('%s', (_name, adapter, node, vars, expected) => {
    expect(entryChecks(adapter, instance(node, vars))).toEqual(expected);
  });

  it('a variable named twice is tested twice', () => {
    // The node code 'x' is arbitrary, as the responsible-employee check applies at any node. The
    // loop visits each variable without merging names, so two empty entries give two messages.
    expect(
      entryChecks(
        'ServiceRequestAdapter',
        instance('x', [
          ['resemployeepositionid', null],
          ['resemployeepositionid', null],
        ]),
      ),
    ).toEqual([RESPONSIBLE, RESPONSIBLE]);
  });
});
