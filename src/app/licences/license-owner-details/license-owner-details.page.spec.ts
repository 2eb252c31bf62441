import { TestBed } from '@angular/core/testing';
import { KeyValueStorage } from '../../platform/key-value-storage';
import { LicenseOwnerDetailsPage } from './license-owner-details.page';

describe('LicenseOwnerDetailsPage', () => {
  const person = { name: 'سالم', civilNumber: '280', age: 0 };
  const organisation = { Name: 'Co', Number: 'CR-1' };
  const cases: [string, unknown, boolean, boolean][] = [
    ['a person', { OwnerDetails: person }, true, false],
    ['an organisation', { OwnerOrganizationDetails: organisation }, false, true],
    ['both', { OwnerDetails: person, OwnerOrganizationDetails: organisation }, true, true],
    ['neither', { Number: 'X' }, false, false],
    ['nothing stored', null, false, false],
  ];
  it.each(cases)('shows the blocks of %s', (_name, stored, hasPerson, hasOrganisation) => {
    const get = vi.fn(() => stored);
    TestBed.configureTestingModule({ providers: [{ provide: KeyValueStorage, useValue: { get } }] });
    const page = TestBed.runInInjectionContext(() => new LicenseOwnerDetailsPage());
    expect([page.hasPerson, page.hasOrganisation]).toEqual([hasPerson, hasOrganisation]);
    expect(get.mock.calls).toEqual([['licenseData']]);
    if (hasPerson) expect([page.personValue('name'), page.personValue('age'), page.personValue('genderVal')]).toEqual(['سالم', '0', '']);
  });
});
