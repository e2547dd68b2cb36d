/**
 * The client's own cost per request, measured in-process: the signature, the request step of
 * the interceptors, and the reply road (lossless decoding, envelope, mapping a 1,000-row page),
 * next to a plain `JSON.parse` of the same reply. The HTTP exchange is replaced by an adapter
 * that answers at once, so only the client's work is timed.
 */
import { AxiosHeaders, type InternalAxiosRequestConfig } from 'axios';
import { listOf } from '@/generated/json/base/json_convert_content';
import { DictionaryItems } from '@/models/dictionary_entity';
import { OauthTokenEntity } from '@/models/oauth_token_entity';
import { ProjectListContents } from '@/models/project_list_entity';
import { setDebugLogEnabled } from '@/utils/log';
import { GetStorageUtils } from '@/utils/storage/get_storage_utils';
import { StorageKeys } from '@/utils/storage/storage_keys';
import { gatewayUrl } from './gateway';
import { getRequestClient, RequestClient, resetRequestClientForTests } from './request_client';
import { signatureHeaders } from './signature';

function page(rows: number): string {
  const items = Array.from({ length: rows }, (_, i) => ({
    ParentItemId: '0',
    ItemId: `item-${i}`,
    ItemName: `条目 ${i}`,
    Editable: false,
    Enabled: i % 7 !== 0,
    Depth: 1,
    LeftNo: i * 2 + 1,
    RightNo: i * 2 + 2,
    SubItems: [],
  }));
  return JSON.stringify({ Code: 'Success', Message: '', Data: items });
}

function time(rounds: number, run: () => void): number {
  for (let i = 0; i < Math.min(50, rounds); i++) run();
  const start = performance.now();
  for (let i = 0; i < rounds; i++) run();
  return ((performance.now() - start) / rounds) * 1000;
}

async function timeAsync(rounds: number, run: () => Promise<unknown>): Promise<number> {
  for (let i = 0; i < Math.min(20, rounds); i++) await run();
  const start = performance.now();
  for (let i = 0; i < rounds; i++) await run();
  return ((performance.now() - start) / rounds) * 1000;
}

const us = (n: number) => `${n.toFixed(1).padStart(9)} µs`;

/** The figures of the request client's cost: `bench/client_cost.ts` loads this module through Vite. */
export async function clientCostLines(): Promise<string[]> {
  // A release build prints nothing; the request logger is not part of the client's cost.
  setDebugLogEnabled(false);
  GetStorageUtils.resetForTests();
  const token = OauthTokenEntity.create({
    token_type: 'Bearer',
    access_token: 'bench-access',
    expires_in: '7200',
  });
  GetStorageUtils.write(StorageKeys.endpointUserToken, JSON.stringify(OauthTokenEntity.toJson(token)));
  GetStorageUtils.writeSelectProject(ProjectListContents.create({ ProjectId: '4000000000000000001' }));
  resetRequestClientForTests();
  const client = getRequestClient();
  const reply = page(1000);
  RequestClient.main.defaults.adapter = async (config) => ({
    data: reply,
    status: 200,
    statusText: 'OK',
    headers: {},
    config,
  });
  const url = gatewayUrl('/pelk/v0.6/consumer_pelkapp_with_project_api/bench/page');
  const reader = listOf(DictionaryItems);

  const sign = time(20_000, () => signatureHeaders());
  const step = await timeAsync(5_000, () =>
    client.interceptor.onRequest({ url, headers: new AxiosHeaders() } as InternalAxiosRequestConfig),
  );
  // The two are timed in turns, five times, and the medians kept: a shared machine's noise then
  // falls on both alike.
  const parses: number[] = [];
  const wholes: number[] = [];
  for (let round = 0; round < 5; round++) {
    parses.push(time(60, () => JSON.parse(reply)));
    wholes.push(await timeAsync(60, () => client.post(url, { data: { Page: 1, Size: 1000 }, reader })));
  }
  const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
  const parse = median(parses);
  const whole = median(wholes);
  const ratio = median(wholes.map((w, i) => w / parses[i]));
  const rows = (await client.post(url, { data: {}, reader }))?.length ?? 0;

  return [
    `Request client, in-process cost per request (reply: ${rows} rows, ${(reply.length / 1024).toFixed(0)} kB)`,
    '',
    `  signature headers (SHA-256)                       ${us(sign)}`,
    `  request step (authorization, signature, headers)  ${us(step)}`,
    `  whole request: interceptors + decode + map page   ${us(whole)}`,
    `  plain JSON.parse of the same reply                ${us(parse)}`,
    `  overhead ratio (whole request / JSON.parse)       ${ratio.toFixed(2).padStart(9)} ×`,
  ];
}
