import { TestBed } from '@angular/core/testing';
import { KeyValueStorage } from '../../platform/key-value-storage';
import { AppController } from '../../services/app-controller';
import { TeskIntegrationMobileApi } from '../api/tesk-integration-mobile.api';
import { DEFINITION } from '../licence-rules';
import { LicenseDetailsPage, detailPanels } from './license-details.page';

type Read = 'details' | 'certificates' | 'vehicles' | 'assets';
type Pending = { resolve: (v: unknown) => void; reject: (e: unknown) => void; arg: unknown };

describe('LicenseDetailsPage', () => {
  let calls: Record<Read, Pending[]>;
  let controller: {
    TESK_currentLicecenseID: string;
    TESK_ENABLE_ALL_TABS: boolean;
    TESK_ENABLE_ACTIONS_AND_VIOLATIONS_TABS: boolean;
    TESK_DISABLE_ADD_VIOLATION: boolean;
    showDialog: ReturnType<typeof vi.fn>;
    closeDialog: ReturnType<typeof vi.fn>;
  };
  let stored: Map<string, unknown>;
  let events: string[];

  beforeEach(() => {
    calls = { details: [], certificates: [], vehicles: [], assets: [] };
    events = [];
    stored = new Map([['licenseData', { Number: 'EARLIER' }]]);
    controller = {
      TESK_currentLicecenseID: 'lic 1',
      TESK_ENABLE_ALL_TABS: false,
      TESK_ENABLE_ACTIONS_AND_VIOLATIONS_TABS: false,
      TESK_DISABLE_ADD_VIOLATION: false,
      showDialog: vi.fn(() => events.push('open')),
      closeDialog: vi.fn(() => events.push('close')),
    };
    const pending =
      (name: Read) =>
      (arg: unknown): Promise<unknown> =>
        new Promise((resolve, reject) => calls[name].push({ resolve, reject, arg }));
    const api = {
      licenseDetails: pending('details'),
      getPartyQualityCertificatesByOrgId: pending('certificates'),
      getVehiclesByOrgId: pending('vehicles'),
      getAssetsByOrgId: pending('assets'),
    };
    const storage = {
      set: (k: string, v: unknown) => (events.push('store'), stored.set(k, v)),
      remove: (k: string) => stored.delete(k),
      get: (k: string) => stored.get(k) ?? null,
    };
    TestBed.configureTestingModule({
      providers: [
        { provide: AppController, useValue: controller },
        { provide: TeskIntegrationMobileApi, useValue: api },
        { provide: KeyValueStorage, useValue: storage },
      ],
    });
  });

  const build = () => TestBed.runInInjectionContext(() => new LicenseDetailsPage());
  const flags = () => [
    controller.TESK_ENABLE_ALL_TABS,
    controller.TESK_ENABLE_ACTIONS_AND_VIOLATIONS_TABS,
    controller.TESK_DISABLE_ADD_VIOLATION,
  ];
  const settled = () => vi.waitFor(() => expect(controller.closeDialog).toHaveBeenCalled());

  it('asks for the current licence under the dialog and enables the tabs at once', () => {
    build();
    expect(calls.details.map((c) => c.arg)).toEqual(['lic 1']);
    expect(controller.showDialog).toHaveBeenCalledTimes(1);
    expect(flags()).toEqual([true, true, false]);
  });

  // definition, status → [all tabs, operations and violations, add disabled]
  const cases: [string, unknown, boolean[]][] = [
    [DEFINITION.boat, 1, [true, true, false]],
    [DEFINITION.boat, '1', [true, true, false]],
    [DEFINITION.boat, 3, [true, true, true]],
    [DEFINITION.boat, 5, [true, true, false]],
    [DEFINITION.boat, 9, [true, true, true]],
    [DEFINITION.boat, 4, [false, true, true]],
    [DEFINITION.boat, undefined, [false, true, true]],
    [DEFINITION.organisation, 1, [true, false, false]],
    [DEFINITION.organisation, 7, [false, false, true]],
  ];
  it.each(cases)('a record of %s with status %j sets the flags %j and is stored before the dialog closes', async (id, status, expected) => {
    build();
    const record = { licenseDefinitionID: id, status, Owner_Id: 'O 1' };
    calls.details[0].resolve({ Status: false, Result: [record, { Number: 'second' }] });
    await settled();
    expect(flags()).toEqual(expected);
    expect(stored.get('licenseData')).toEqual(record);
    expect(events).toEqual(['open', 'store', 'close']);
    const orgCalls = (['certificates', 'vehicles', 'assets'] as const).map((n) => calls[n].map((c) => c.arg));
    expect(orgCalls).toEqual(id === DEFINITION.organisation ? [['O 1'], ['O 1'], ['O 1']] : [[], [], []]);
  });

  const noRecord: [string, (p: Pending) => void][] = [
    ['the request fails', (p) => p.reject(new Error('down'))],
    ['the Result is empty', (p) => p.resolve({ Status: true, Result: [] })],
    ['there is no Result', (p) => p.resolve({ Status: true })],
    ['the answer is null', (p) => p.resolve(null)],
  ];
  it.each(noRecord)('when %s the earlier record goes and no violation may be added', async (_name, settle) => {
    const page = build();
    settle(calls.details[0]);
    await settled();
    expect(stored.has('licenseData')).toBe(false);
    expect(flags()).toEqual([true, true, true]);
    expect(page.licenseData).toEqual({});
  });

  it('fills the organisation lists as their answers come, after the dialog closed', async () => {
    const page = build();
    calls.details[0].resolve({ Result: [{ licenseDefinitionID: DEFINITION.organisation, status: 1, Owner_Id: 'O' }] });
    await settled();
    calls.assets[0].resolve({ Status: true, Result: [{ Type: 2, Location_Name: 's' }, { Type: '1', Location_Name: 'b' }, { Type: 3 }] });
    calls.vehicles[0].resolve({ Status: false, Result: [{ Name: 'hidden' }] });
    calls.certificates[0].reject(new Error('down'));
    await vi.waitFor(() => expect(page.buildings.length).toBe(1));
    expect(page.stores.map((s) => s.Location_Name)).toEqual(['s']);
    expect(page.assetsData.length).toBe(3);
    expect(page.vehiclesData).toEqual([]);
    expect(page.partyQualityCertificationsData).toEqual([]);
  });

  it('gives every panel its labels with empty values when the sub-records are absent', () => {
    for (const set of ['fishing-place', 'boat', 'ship', 'vehicle', 'leased-ship'] as const) {
      const panels = detailPanels(set, { VehicleDetails: null, FishingAreaDetails: null });
      expect(panels.length).toBeGreaterThan(0);
      expect(panels.flatMap((p) => p.rows).every((r) => r.value === undefined)).toBe(true);
    }
    expect(detailPanels('leased-ship', {}).map((p) => [p.title, p.rows.length])).toEqual([
      ['lessor-details', 6],
      ['agent-details', 6],
      ['general-data-about-ship', 8],
      ['general-data-about-ship-body', 7],
    ]);
  });
});
