/*
 * Loads the screen behind each tower route and checks that its route name, permission and required
 * arguments agree with the table.
 */
import { describe, expect, it } from 'vitest';
import { RouteGet } from '@/routers/route_table';

describe('tower routes', () => {
  it.each([
    ['/towerAdd', { permission: 'tower_crane_device.create' }],
    ['/towerInfo', { requiredArgs: ['data'] }],
    ['/towerModify', { requiredArgs: ['data'] }],
    ['/towerPage', {}],
    ['/towerPersion', {}],
    ['/towerVideodevice', {}],
    ['/towerUnitPage', {}],
    ['/towerMonitoring', { permission: 'tower_crane_device.real' }],
    ['/towerStatistic', { permission: 'tower_crane_monitor.count' }],
    ['/towerAlarm', { requiredArgs: ['data'] }],
    ['/towerAlarmRecord', { requiredArgs: ['data'] }],
    ['/towerWorkDetail', { requiredArgs: ['data'] }],
    ['/towerWorkRecord', { requiredArgs: ['data'] }],
  ])('%s is bound and declares %j', async (name, declared) => {
    const loader = RouteGet.getPages.get(name);
    expect(loader).toBeTruthy();
    const { default: screen } = await (loader as NonNullable<typeof loader>)();
    expect(screen.route).toBe(name);
    expect({ permission: screen.permission, requiredArgs: screen.requiredArgs }).toMatchObject(declared);
    // toMatchObject compares only the keys given in the table, so an undeclared permission would
    // slip through there. This line makes a row without one demand that the screen has none.
    if (!('permission' in declared)) expect(screen.permission).toBeUndefined();
  });
});
