/**
 * The steps that take the overlay down and may run while a failure's notice is up (another read
 * of the screen failed a moment before): each takes its spinner down and leaves the notice its
 * time, or tells its own outcome in the notice's place.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiException } from '@/net/api_exception';
import { closeSession } from '@/net/request/refresh_token_interceptor';
import { installNav } from '@/routers/nav';
import { navRecorder } from '@/test_support/sim_fixture';
import { Loading } from '@/utils/loading';
import { GetStorageUtils } from '@/utils/storage/get_storage_utils';
import { TokenUtils } from '@/utils/token_utils';
import { AccountSignInChain } from './login/account_sign_in_chain';
import { grantFailed } from './login/dns_sms_login/dns_sign_in';
import { LoginTenantPageCounter } from './login/login_tenant/login_tenant_page_counter';
import { toastFailure } from './login/login_tenant/tenant_entry';
import { EnvironmentCenterPageCounter } from './module/environment/environment_center_page/environment_center_page_counter';
import { TodayAlarmPageCounter } from './module/environment/today_alarm_page/today_alarm_page_counter';

/**
 * vi.mock calls are lifted above the imports, so the mock their factory uses must be hoisted too;
 * a plain const would not be initialised yet when the factory runs.
 */
const toastShow = vi.hoisted(() => vi.fn());
vi.mock('antd-mobile/es/components/toast', () => ({ default: { show: toastShow } }));
vi.mock('@/view/antd_render', () => ({ installAntdRender: () => undefined }));

/**
 * The text of the earlier failure. It differs from every toast in the table, so a notice that
 * survived cannot be mistaken for the step's own.
 */
const FAILURE = 'Internal Server Error';
/** Sets a private field of a controller, as its own steps would have. */
const withField = <T>(target: T, field: string, value: unknown): T => {
  // The cast gets past the private modifier, which exists at compile time only. The same object is
  // returned, so a row can call onClose on it directly.
  (target as Record<string, unknown>)[field] = value;
  return target;
};

beforeEach(() => {
  // Fake time starts before the resets and the steps, so the timers they start run on the clock
  // the test moves.
  vi.useFakeTimers();
  Loading.resetForTests();
  GetStorageUtils.resetForTests();
  installNav(navRecorder());
  toastShow.mockClear();
});
afterEach(async () => {
  installNav(undefined);
  Loading.resetForTests();
  // Lets timers left over from a step run out on the fake clock before real time returns, so none
  // reaches the next case.
  await vi.advanceTimersByTimeAsync(10_000);
  vi.useRealTimers();
});

// Each row runs one step from the same start, a spinner with a failure notice shown after it. A
// null toast means the notice must live out its full time; a text means the notice must give way
// to that toast.
describe("a step that takes the overlay down after another read's failure", () => {
  // The last column: the toast the step puts up in the notice's place, if it tells one.
  it.each<[string, () => unknown, string | null]>([
    [
      "the environment centre draws the day's chart",
      () => new EnvironmentCenterPageCounter(undefined).initChart(),
      null,
    ],
    [
      'the environment centre closes while its day read runs',
      () => withField(new EnvironmentCenterPageCounter(undefined), 'recordPending', true).onClose(),
      null,
    ],
    [
      "today's alarms close while their loads run",
      () => withField(new TodayAlarmPageCounter(undefined), 'pending', 2).onClose(),
      null,
    ],
    [
      'a step of the account sign-in fails (its own notice follows through the wrapper)',
      () => (new AccountSignInChain() as unknown as { failStep: () => boolean }).failStep(),
      null,
    ],
    [
      'the organisation page opened by a token error goes back to the sign-in',
      () => new LoginTenantPageCounter({ key: 't', name: '/login/tenant', args: { type: true } }).back(),
      null,
    ],
    [
      'the session closes (a sign-out)',
      () => closeSession(new AbortController(), { refreshCancleToken: () => {} }),
      null,
    ],
    [
      "an organisation tap's request fails",
      () => toastFailure(new ApiException('企业不存在', 400)),
      '企业不存在',
    ],
    [
      'an organisation-code grant fails',
      () => grantFailed(new ApiException('组织代码错误', 400)),
      '组织代码错误',
    ],
    ["the video pages' pre-flight signs out", () => TokenUtils.utils.toLogin(), '凭证过期.请重新登陆'],
  ])('%s', async (_, step, toast) => {
    // The spinner comes first and the error second, the order in which a running load and another
    // read's failure would arrive.
    Loading.show('加载中...', { userInteractions: false });
    Loading.showError(FAILURE);
    // Puts the step in the middle of the notice's display time, neither at its start nor after its
    // end.
    await vi.advanceTimersByTimeAsync(300);
    step();
    // The step is not awaited; advancing by zero lets its pending promises and zero-delay timers
    // run before the checks.
    await vi.advanceTimersByTimeAsync(0);
    expect(Loading.spinner).toBeUndefined();
    if (toast === null) {
      expect([Loading.kind, Loading.status]).toEqual(['error', FAILURE]);
      expect(toastShow).not.toHaveBeenCalled();
      // 300 ms have passed, so this stops 1 ms before the end: with a duration of 2000 it advances
      // 1699, to 1999. The notice must still be up there and gone after the last millisecond,
      // which shows that the step neither shortened nor restarted its time.
      await vi.advanceTimersByTimeAsync(Loading.displayDuration - 301);
      expect(Loading.kind).toBe('error');
      await vi.advanceTimersByTimeAsync(1);
    } else {
      // Comparing the whole list also proves that the toast was shown exactly once.
      expect(toastShow.mock.calls.map(([o]) => o.content)).toEqual([toast]);
    }
    // In the toast case no further time has passed, so the step itself must have taken the notice
    // down.
    expect(Loading.isShow).toBe(false);
  });
});
