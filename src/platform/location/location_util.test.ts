/*
 * Exercises the one-shot location with a permission service and a location service whose answers
 * each test chooses. The setup clears storage and queues one fix that has an address. A test then
 * sets the permission answers, runs a location to its end and inspects the listener's calls, the
 * stored place and the number of fixes taken. The location service sits in a module-level
 * variable, so the teardown puts null back to keep one test's service out of the next.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakePermissions } from '@/platform/permissions/fake_permissions';
import { installPermissions } from '@/platform/permissions/permissions';
import { type PermissionKind, PermissionStatus } from '@/platform/permissions/permissions_adapter';
import { GetStorageUtils } from '@/utils/storage/get_storage_utils';
import { closeAllOverlays } from '@/view/overlay';
import { StandInLocation } from './location_adapter';
import { type LocationResult, LocationUtil, setLocationAdapter } from './location_util';

const { denied, granted, permanentlyDenied, restricted } = PermissionStatus;

/**
 * The non-empty address is what makes this fix a success; coordinates alone would lead to the
 * fallback place.
 */
const FIX = { latitude: 30.48, longitude: 114.41, address: '湖北省武汉市洪山区光谷大道77号', city: '武汉市' };

function permissionsOf(
  statuses: Partial<Record<PermissionKind, PermissionStatus>>,
  answers: Partial<Record<PermissionKind, PermissionStatus>> = {},
) {
  const fake = new FakePermissions(statuses, answers);
  installPermissions(fake);
  return fake;
}

/**
 * Each entry of `mock.calls` is an argument list, so `[r]` unwraps the single result. The listener
 * is called before `onLocation` resolves, so the list is complete here.
 */
async function locate(type = '1'): Promise<{ calls: LocationResult[] }> {
  const listener = { onLocation: vi.fn<(r: LocationResult) => void>() };
  await LocationUtil.onLocation(listener, type);
  return { calls: listener.onLocation.mock.calls.map(([r]) => r) };
}

/**
 * A zero timeout lets pending promise callbacks run first, and `act` applies the React updates
 * they cause.
 */
const settle = () => act(() => new Promise<void>((r) => setTimeout(r, 0)));

let service: StandInLocation;

beforeEach(() => {
  GetStorageUtils.resetForTests();
  service = new StandInLocation({ results: [{ ...FIX }] });
  setLocationAdapter(service);
});
afterEach(async () => {
  closeAllOverlays();
  // Closing overlays may leave React updates pending, so they are let through before the services
  // are removed.
  await settle();
  setLocationAdapter(null);
  installPermissions(null);
});

describe('LocationUtil', () => {
  it('a fix without an address reports the fallback place and stores nothing', async () => {
    permissionsOf({ location: granted });
    // Takes the place of the service from the setup. The point is valid, yet the empty address
    // alone sets `locationFail`.
    setLocationAdapter(new StandInLocation({ results: [{ latitude: 30, longitude: 114, address: '' }] }));
    const { calls } = await locate('1');
    const [result] = calls;
    expect(result).toMatchObject({ permission: true, locationFail: true, type: '1', refresh: false });
    expect(typeof result.location).toBe('string');
    expect(GetStorageUtils.read('location')).toBeNull();
  });

  it('a refusal reports permission false with the fallback point text', async () => {
    permissionsOf({}, { location: denied });
    const { calls } = await locate('2');
    expect(calls).toHaveLength(1);
    expect(calls[0]).toMatchObject({ permission: false, locationFail: false, type: '2' });
    expect(calls[0].location).toMatch(/^[\d.-]+,[\d.-]+$/);
    // A refusal returns before the location service is asked, so the queued fix stays unused.
    expect(service.fixes).toBe(0);
  });

  it('a granted permission takes the fix without prompt or notice and stores the place', async () => {
    const fake = permissionsOf({ location: granted });
    const { calls } = await locate();
    expect(fake.prompts).toEqual([]);
    expect(calls).toHaveLength(1);
    expect(calls[0]).toMatchObject({ permission: true, locationFail: false, type: '1' });
    expect(JSON.parse(String(GetStorageUtils.read('location')))).toMatchObject({ city: '武汉市' });
  });

  it('not yet granted: asks under the explanation, stores the flag, and takes the fix after consent', async () => {
    const fake = permissionsOf({}, { location: granted });
    let answer: () => void = () => {};
    // Until the gate is called `answer` does nothing; afterwards it resolves the promise that
    // holds the prompt open.
    fake.promptGate = () => new Promise<void>((r) => (answer = r));
    // Not awaited, because the run cannot finish before `answer` is called further down.
    const running = locate();
    await screen.findByText('请允许Velmora使用定位权限');
    expect(screen.getByText('为了让您能够获取当前位置,我们将使用定位权限')).toBeTruthy();
    expect(service.fixes).toBe(0);
    answer();
    const { calls } = await running;
    expect(fake.prompts).toEqual(['location']);
    expect(GetStorageUtils.read('permission_location')).toBe(true);
    expect(service.fixes).toBe(1);
    expect(calls).toHaveLength(1);
    expect(calls[0].permission).toBe(true);
    await waitFor(() => expect(screen.queryByText('请允许Velmora使用定位权限')).toBeNull());
  });

  // The first two rows start from a settled status, the third gets its refusal from the prompt. In
  // each the success action never runs, so `granted` keeps its initial false.
  it.each([
    ['refused for good already', { location: permanentlyDenied }, {}],
    ['restricted', { location: restricted }, {}],
    ['refused for good at the prompt', {}, { location: permanentlyDenied }],
  ] as const)(
    '%s: reports permission false once, with no settings dialog and no fix',
    async (_, statuses, answers) => {
      permissionsOf(statuses, answers);
      const { calls } = await locate();
      // Gives a late dialog the chance to render, otherwise its absence would prove little.
      await settle();
      expect(calls).toHaveLength(1);
      expect(calls[0]).toMatchObject({ permission: false, locationFail: false });
      expect(screen.queryByText('请求权限')).toBeNull();
      expect(service.fixes).toBe(0);
    },
  );

  it('a status the platform cannot tell counts as not granted', async () => {
    const fake = permissionsOf({});
    // However far this rejection travels, `onLocation` turns it into "not granted", so the
    // listener still gets its one call.
    fake.status = async () => {
      throw new Error('no permissions service');
    };
    const { calls } = await locate();
    expect(calls.map((r) => r.permission)).toEqual([false]);
    expect(fake.prompts).toEqual([]);
  });
});
