import type { FastifyRequest } from 'fastify';
import type { SimContext } from '../app';
import { authOf } from '../auth';
import { simNow } from '../clock';
import { ok } from '../envelope';
import { seedCuringRooms } from '../seed/curing_room';
import { dayOf } from '../seed/environment';
import { cageDay } from '../seed/lift';
import { craneDay, craneToday, siteToday, towerSeeds } from '../seed/tower';
import { videoSeeds } from '../seed/video';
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

/**
 * Seven days of online rates ending today ("MM-dd", oldest first): today's is the current rate,
 * each earlier day had up to two more devices offline (a fixed pattern, so the figures repeat).
 */
export function sevenDayTrends(
  online: number,
  total: number,
  now = simNow(),
  rate: (online: number, total: number) => string = rateText,
) {
  return Array.from({ length: 7 }, (_, i) => {
    const back = 6 - i;
    const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() - back);
    const down = back === 0 ? 0 : back % 3;
    return { Time: dayOf(day).slice(5), Rate: rate(Math.max(0, online - down), total) };
  });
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
    return ok({
      OnlineDevice: online,
      OnlineRate: wholeRateText(online, cranes.length),
      AlarmNumber: alarms,
      Trends: sevenDayTrends(online, cranes.length, simNow(), wholeRateText),
    });
  });

  // The lifts' cages as the lift centre counts them (the lift area's lifts): online with a
  // reading of today.
  app.post(DASHBOARD_CARD_PATHS.lift, async (req) => {
    requireRight(ctx, req, 'index.lift');
    const cages = currentLifts(ctx.state, projectOf(req)).flatMap((lift) =>
      lift.cages.map((cage) => ({ lift, cage })),
    );
    const online = cages.filter((c) => c.cage.reading && c.cage.reading.ageDays === 0).length;
    const today = siteToday();
    const warnings = cages.reduce((n, c) => n + cageDay(c.lift, c.cage, today, today).warnings, 0);
    return ok({
      OnlineDevice: online,
      OnlineRate: rateText(online, cages.length),
      AlarmNumber: warnings,
      Trends: sevenDayTrends(online, cages.length),
    });
  });

  // The curing rooms' online rate by day ("MM-dd", as the other cards' days): today's as the
  // real-time summary computes it.
  app.post<{ Body: Record<string, unknown> }>(DASHBOARD_CARD_PATHS.curing, async (req) => {
    requireRight(ctx, req, 'index.scc');
    const curing = ctx.state.areas.get('curing_room') as CuringRoomData | undefined;
    const rooms = curing
      ? (curing.rooms.get(projectOf(req)) ?? [])
      : (seedCuringRooms()[projectOf(req)] ?? []);
    const online = rooms.filter((r) => r.online).length;
    const now = simNow();
    return ok(
      Array.from({ length: 7 }, (_, i) => {
        const back = 6 - i;
        const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() - back);
        const up = Math.max(0, online - (back === 0 ? 0 : back % 2));
        return {
          RecordTime: dayOf(day).slice(5),
          OnlineRate: rooms.length === 0 ? 0 : (up / rooms.length) * 100,
        };
      }),
    );
  });

  app.post(DASHBOARD_CARD_PATHS.video, async (req) => {
    requireRight(ctx, req, 'index.video');
    const cameras = seeds.get(projectOf(req))?.cameras ?? [];
    const online = cameras.filter((c) => c.DeviceStatus === 'online').length;
    return ok({
      OnlineDevice: online,
      OnlineRate: rateText(online, cameras.length),
      AlarmNumber: 0,
      Trends: sevenDayTrends(online, cameras.length),
    });
  });
}
