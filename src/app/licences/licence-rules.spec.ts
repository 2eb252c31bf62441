/*
 * Pins the licence rules with tables of inputs and expected results, including the odd values a
 * server answer may hold. The functions under test depend on their arguments alone, so the cases
 * need no set-up and can run in any order.
 */
import {
  DEFINITION,
  allowsNewViolations,
  firstRecord,
  opensInFull,
  panelSet,
  showsDates,
  shownValue,
  splitAssets,
  tabStates,
} from './licence-rules';

// Codes may come as numbers or texts: ' 3 ' counts as 3 because Number() ignores outer blanks,
// while '1a' gives NaN and is in no list. `true` would convert to 1, so its row proves that
// booleans are refused before any conversion.
describe('licence rules', () => {
  // status → [opens in full, new violations, dates]
  const statuses: [unknown, boolean, boolean, boolean][] = [
    [1, true, true, true],
    ['1', true, true, true],
    [2, true, false, false],
    [3, true, false, true],
    [' 3 ', true, false, true],
    [5, true, true, false],
    [6, true, false, false],
    [9, true, false, false],
    [4, false, false, false],
    [7, false, false, false],
    [8, false, false, false],
    [0, false, false, false],
    [undefined, false, false, false],
    [null, false, false, false],
    ['', false, false, false],
    [true, false, false, false],
    ['1a', false, false, false],
  ];
  it.each(statuses)('status %j: full %s, violations %s, dates %s', (status, full, violations, dates) => {
    expect([opensInFull(status), allowsNewViolations(status), showsDates(status)]).toEqual([full, violations, dates]);
  });

  // The fishing place shows its panel only with details present, whereas a ship shows its own even
  // when `VehicleDetails` is null. Upper case or a leading blank in an id is enough to give
  // 'none'.
  const panels: [string | undefined, object, string][] = [
    [DEFINITION.fishingPlace, { FishingAreaDetails: { Name: 'x' } }, 'fishing-place'],
    [DEFINITION.fishingPlace, { FishingAreaDetails: null }, 'none'],
    [DEFINITION.fishingPlace, {}, 'none'],
    [DEFINITION.boat, {}, 'boat'],
    [DEFINITION.ship, { VehicleDetails: null }, 'ship'],
    [DEFINITION.leasedShip, {}, 'leased-ship'],
    [DEFINITION.vehicle, {}, 'vehicle'],
    [DEFINITION.vehicleOther, {}, 'vehicle'],
    [DEFINITION.organisation, {}, 'organisation'],
    [DEFINITION.boat.toUpperCase(), {}, 'none'],
    [' ' + DEFINITION.boat, {}, 'none'],
    ['00000000-0000-4000-8000-000000000000', {}, 'none'],
    [undefined, {}, 'none'],
  ];
  it.each(panels)('definition %j with %j shows %s', (id, rest, set) => {
    expect(panelSet({ licenseDefinitionID: id, ...rest })).toBe(set);
  });

  it('splits assets by numeric type in the order received, other types nowhere', () => {
    const a = [
      { Type: 1, Location_Name: 'a' },
      { Type: 2, Location_Name: 'b' },
      { Type: 3 },
      { Type: '1', Location_Name: 'c' },
      { Type: '2 ' },
      {},
    ];
    // '1' joins the buildings and '2 ' the stores, as blanks around a number are ignored. Type 3
    // and the missing type match neither filter, so two of the six items appear in no list.
    const { buildings, stores } = splitAssets(a);
    expect(buildings.map((x) => x.Location_Name)).toEqual(['a', 'c']);
    // Compared as whole items, because the second store has no name to compare.
    expect(stores).toEqual([a[1], a[4]]);
  });

  // The first tab is open in all four cases, and the last one needs both flags.
  it.each([
    [true, true, [true, true, true, true]],
    [true, false, [true, true, false, false]],
    [false, true, [true, false, true, false]],
    [false, false, [true, false, false, false]],
  ])('flags %s / %s enable the tabs %j', (all, actions, states) => {
    expect(tabStates(all, actions)).toEqual(states);
  });

  // `typeof null` is 'object', so [null] needs its own test in the function. Records after the
  // first are ignored.
  it.each([
    [undefined, undefined],
    [null, undefined],
    [[], undefined],
    ['x', undefined],
    [[null], undefined],
    [[{ Number: 'A' }, { Number: 'B' }], { Number: 'A' }],
  ])('the record of the answer %j is %j', (result, record) => expect(firstRecord(result)).toEqual(record));

  // 0 must not be lost as a falsy value, and an object gives '' instead of '[object Object]'.
  it.each([
    [0, '0'],
    [12.5, '12.5'],
    ['<b>x</b>', '<b>x</b>'],
    [null, ''],
    [undefined, ''],
    [{ a: 1 }, ''],
  ])('shows %j as %j', (value, text) => expect(shownValue(value)).toBe(text));
});
