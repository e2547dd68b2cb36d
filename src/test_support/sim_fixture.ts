/**
 * Test support: a gateway simulator on a free port, the app's request client pointed at it,
 * a fresh store, and a navigator stand-in that records every move. For unit tests only.
 */
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest';
import { OauthTokenEntity } from '@/models/oauth_token_entity';
import { NEED_AUTHORIZATION } from '@/net/request/authorization';
import { setLoginStateHook } from '@/net/request/login_state_hook';
import { requestClient, resetRequestClientForTests } from '@/net/request/request_client';
import { SessionStore } from '@/net/request/session_store';
import { GrantType, grantForm } from '@/net/request/token_grants';
import { setUserAgentHeaderAllowed } from '@/net/request/user_agent';
import { installNav, type NavApi } from '@/routers/nav';
import { Loading } from '@/utils/loading';
import { setLogSink } from '@/utils/log';
import { GetStorageUtils } from '@/utils/storage/get_storage_utils';
import { buildSim, type Sim } from '../../sim/app';
import { DEMO_ACCOUNT } from '../../sim/demo';
import { sessionClock } from './test_clock';

export interface NavRecorder extends NavApi {
  calls: [string, ...unknown[]][];
  /** Resolves the pending `push` of `route` with `result`. */
  results: Map<string, unknown>;
}

export function navRecorder(): NavRecorder {
  const calls: [string, ...unknown[]][] = [];
  const results = new Map<string, unknown>();
  const stack: string[] = ['/nav'];
  const nav: NavRecorder = {
    calls,
    results,
    push: async (route, args) => {
      calls.push(['push', route, args]);
      return results.get(route) as never;
    },
    pushPage: async () => undefined,
    replace: async (route, args) => {
      calls.push(['replace', route, args]);
      return undefined;
    },
    pop: (result) => {
      calls.push(['pop', result]);
      if (stack.length > 1) stack.pop();
    },
    popN: (n) => calls.push(['popN', n]),
    popUntil: (route) => {
      calls.push(['popUntil', route]);
      if (stack.includes(route)) stack.splice(stack.lastIndexOf(route) + 1);
    },
    offAll: (route, args) => {
      calls.push(['offAll', route, args]);
      stack.splice(0, stack.length, route);
    },
    get current() {
      return stack[stack.length - 1];
    },
    get stack() {
      return stack;
    },
  };
  return Object.assign(nav, {
    /** Puts `route` on top of the recorded stack (the screen under test). */
    open(route: string) {
      stack.push(route);
    },
  });
}

export interface SimFixture {
  sim: Sim;
  base: string;
  nav: NavRecorder & { open(route: string): void };
  control(path: string, body?: unknown): Promise<unknown>;
  /** Posts a grant straight through the request client and stores the stamped token. */
  grant(slot: 'account' | 'user' | 'endpoint', form: FormData): Promise<OauthTokenEntity>;
  signInAccount(): Promise<OauthTokenEntity>;
}

/** Registers the hooks of a simulator-backed test file; returns the live fixture. */
export function setUpSimFixture(): SimFixture {
  const fixture = {} as SimFixture;
  beforeAll(async () => {
    setLogSink(() => {});
    // The data clock stands at the instant the process's clock started from (the run's day).
    fixture.sim = await buildSim({ now: sessionClock() });
    await fixture.sim.app.listen({ port: 0, host: '127.0.0.1' });
    fixture.base = `http://127.0.0.1:${(fixture.sim.app.server.address() as AddressInfo).port}`;
  });
  afterAll(async () => {
    setLogSink(null);
    await fixture.sim.app.close();
  });
  beforeEach(() => {
    vi.stubEnv('VITE_GATEWAY_BASE', fixture.base);
    fixture.sim.state.reset();
    GetStorageUtils.resetForTests();
    resetRequestClientForTests();
    setUserAgentHeaderAllowed(true);
    fixture.nav = navRecorder() as SimFixture['nav'];
    installNav(fixture.nav);
    Loading.resetForTests();
  });
  afterEach(() => {
    installNav(undefined);
    setLoginStateHook(null);
    setUserAgentHeaderAllowed(null);
    vi.unstubAllEnvs();
  });
  fixture.control = async (path, body = {}) => {
    const res = await fetch(`${fixture.base}/__sim/${path}`, {
      method: body === undefined ? 'GET' : 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    return res.json();
  };
  fixture.grant = async (slot, form) => {
    const token = await requestClient.post(`${fixture.base}/morva/auth/v1.8/open_api/oauth2/token`, {
      data: form,
      headers: { [NEED_AUTHORIZATION]: true },
      reader: OauthTokenEntity,
    });
    if (!token) throw new Error('no token');
    return SessionStore.storeToken(slot, token);
  };
  fixture.signInAccount = () =>
    fixture.grant(
      'account',
      grantForm(GrantType.accountPassword, {
        username: DEMO_ACCOUNT.userName,
        password: DEMO_ACCOUNT.password,
      }),
    );
  return fixture;
}
