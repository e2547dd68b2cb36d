import type { FastifyRequest } from 'fastify';
import type { SimContext } from '../app';
import { authOf } from '../auth';
import { simNow } from '../clock';
import { ok } from '../envelope';
import { curingReadings, seedCuringRooms } from '../seed/curing_room';
import { dayBack } from '../seed/dates';
import { cageDay } from '../seed/lift';
import { cageTrips } from '../seed/lift_statistics';
import { percent } from '../seed/rates';
import { craneDay, craneOnlineOn, craneToday, siteToday, towerSeeds } from '../seed/tower';
import { cameraOnlineOn, videoSeeds } from '../seed/video';
import type { CuringRoomData } from './curing_room';
import { requireRight } from './formwork';
import { currentLifts } from './lift';
import type { TowerData } from './tower';

const STATISTICS = '/pelk/v0.6/consumer_pelkapp_with_project_api/video_device/statistics';
export const DASHBOARD_CARD_PATHS = {
  video: `${STATISTICS}/video_center`,
  tower: `${STATISTICS}/video_tower`,
  lift: `${STATISTICS}/video_lift`,
  curing: '/pelk/v0.6/consumer_pelkapp_with_project_api/scc_monitor/get_scc_monitor_online_statistics',
} as const;

/** A rate in percent with one decimal, as the server writes it ("76.9"); "0.0" without devices. */
export function rateText(online: number, total: number): string {
  if (total <= 0) return '0.0';
  // The share rounded to three places first, as the module screens compute it.
  return (Math.round((online / total) * 1000) / 10).toFixed(1);
}

/** The seven days ending today ("YYYY-MM-DD", oldest first). */
export function lastSevenDays(today: string = siteToday()): string[] {
  return Array.from({ length: 7 }, (_, i) => dayBack(today, 6 - i));
}

/**
 * Seven days of online rates ending today ("MM-dd", oldest first), each counted by `onlineOn`
 * from the devices' own records of that day; today's is the current rate.
 */
export function sevenDayTrends(
  total: number,
  onlineOn: (day: string) => number,
  rate: (online: number, total: number) => string = rateText,
  today: string = siteToday(),
) {
  return lastSevenDays(today).map((day) => ({ Time: day.slice(5), Rate: rate(onlineOn(day), total) }));
}

/** The tower-crane centre's rate: whole percent ("83"), "0" without cranes. */
export const wholeRateText = (online: number, total: number): string =>
  total <= 0 ? '0' : String(Math.round((online / total) * 100));

/**
 * The dashboard's own summaries (no module screen asks for them), computed from the module
 * seeds so that a card and its module agree: the camera summary from the video seed, the
 * tower-crane summary from the tower area's cranes (online = with a reading, today's alarms from
 * the day generator, the rate in whole percent as the tower centre shows it).
 */
export function dashboardCardsArea(ctx: SimContext): void {
  const { app } = ctx;
  const seeds = videoSeeds();
  const projectOf = (req: FastifyRequest) => authOf(req)?.projectId ?? '';

  // The cranes as the tower area keeps them (forms add to them); its seed before it is made.
  const cranesOf = (projectId: string) => {
    const tower = ctx.state.areas.get('tower') as TowerData | undefined;
    return tower ? (tower.cranes.get(projectId) ?? []) : (towerSeeds().get(projectId) ?? []);
  };

  app.post(DASHBOARD_CARD_PATHS.tower, async (req) => {
    requireRight(ctx, req, 'index.tower_crane');
    const cranes = cranesOf(projectOf(req));
    const online = cranes.filter((c) => c.reading).length;
    const today = siteToday();
    const alarms = cranes.reduce((n, c) => n + craneToday(craneDay(c, today, today)).TodayAlarmNumber, 0);
    // A crane is online on a day when it has entered and not gone offline (a crane resting that
    // day is online), today as on the days before: a day's rate stays as it was at every clock.
    const onlineOn = (day: string) => cranes.filter((c) => craneOnlineOn(c, day)).length;
    return ok({
      OnlineDevice: online,
      OnlineRate: wholeRateText(online, cranes.length),
      AlarmNumber: alarms,
      Trends: sevenDayTrends(cranes.length, onlineOn, wholeRateText, today),
    });
  });

  // The lifts' cages as the lift centre counts them (the lift area's lifts): online with a
  // reading of today.
  app.post(DASHBOARD_CARD_PATHS.lift, async (req) => {
    requireRight(ctx, req, 'index.lift');
    const cages = currentLifts(ctx.state, projectOf(req)).flatMap((lift) =>
      lift.cages.map((cage) => ({ lift, cage })),
    );
    const online = cages.filter((c) => c.cage.reading && c.cage.reading.lastDay === undefined).length;
    const today = siteToday();
    const warnings = cages.reduce((n, c) => n + cageDay(c.lift, c.cage, today, today).warnings, 0);
    // A cage was online on an earlier day when it made trips that day.
    const onlineOn = (day: string) =>
      day === today ? online : cages.filter((c) => cageTrips(c.lift, c.cage, day, today).length > 0).length;
    return ok({
      OnlineDevice: online,
      OnlineRate: rateText(online, cages.length),
      AlarmNumber: warnings,
      Trends: sevenDayTrends(cages.length, onlineOn, rateText, today),
    });
  });

  // The curing rooms' online rate by day ("MM-dd", as the other cards' days): the rooms that
  // recorded readings that day; today's as the real-time summary computes it.
  app.post<{ Body: Record<string, unknown> }>(DASHBOARD_CARD_PATHS.curing, async (req) => {
    requireRight(ctx, req, 'index.scc');
    const curing = ctx.state.areas.get('curing_room') as CuringRoomData | undefined;
    const rooms = curing
      ? (curing.rooms.get(projectOf(req)) ?? [])
      : (seedCuringRooms()[projectOf(req)] ?? []);
    const online = rooms.filter((r) => r.online).length;
    const today = siteToday();
    const now = simNow();
    return ok(
      lastSevenDays(today).map((day) => {
        const up =
          day === today ? online : rooms.filter((r) => curingReadings(r, day, now).length > 0).length;
        return { RecordTime: day.slice(5), OnlineRate: percent(up, rooms.length) };
      }),
    );
  });

  app.post(DASHBOARD_CARD_PATHS.video, async (req) => {
    requireRight(ctx, req, 'index.video');
    const cameras = seeds.get(projectOf(req))?.cameras ?? [];
    const online = cameras.filter((c) => c.DeviceStatus === 'online').length;
    const today = siteToday();
    // A camera was online on a day before it went offline.
    const onlineOn = (day: string) =>
      day === today ? online : cameras.filter((c) => cameraOnlineOn(c, day)).length;
    return ok({
      OnlineDevice: online,
      OnlineRate: rateText(online, cameras.length),
      AlarmNumber: 0,
      Trends: sevenDayTrends(cameras.length, onlineOn, rateText, today),
    });
  });
}
