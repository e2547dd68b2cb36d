/*
 * Plays an S3-like object store in memory: a signed browser form puts a file in, a GET reads it
 * back, and a hook turns s3 addresses in one reply into links to that GET. An upload first meets
 * any scripted fault, then the checks of field order, signature, policy, bucket, key and file, and
 * is stored only after passing them. The signature comes before the policy is decoded, so the
 * conditions read afterwards are the signed ones. Uploads and seeded logos share one map.
 */
import type { FastifyReply } from 'fastify';
import type { SimContext } from '../app';
import type { Fault } from '../faults';
import { SEED_PROJECTS } from '../seed/identity';
import { projectLogoObject, projectLogoPicture } from '../seed/projects';
import { OBJECT_STORE_PATH, signPolicy } from './file_sign';

const ACCESS_FILE_PATH = '/morva/system/v1.8/tenant_endpoint_user_api/tenant_app_file/access_file';

interface StoredObject {
  bytes: Buffer;
  contentType: string;
}

export interface ObjectStoreData {
  /** Objects by "bucket/key". */
  objects: Map<string, StoredObject>;
}

/** The signed fields a form must carry, then "key", then "file" last. */
const FIELD_ORDER = [
  'x-amz-date',
  'x-amz-signature',
  'x-amz-algorithm',
  'x-amz-credential',
  'policy',
  'key',
  'file',
];

/**
 * Judges by the leading bytes and ignores the type the client sent. Content that is too short or
 * unknown falls through to the generic type.
 */
function sniff(bytes: Buffer): string {
  if (bytes[0] === 0xff && bytes[1] === 0xd8) return 'image/jpeg';
  if (bytes.subarray(0, 4).toString('hex') === '89504e47') return 'image/png';
  return 'application/octet-stream';
}

function s3Error(reply: FastifyReply, status: number, code: string, message: string) {
  return reply
    .code(status)
    .type('application/xml')
    .send(
      `<?xml version="1.0" encoding="UTF-8"?><Error><Code>${code}</Code><Message>${message}</Message></Error>`,
    );
}

/** Takes a scripted fault set explicitly for an object-store path (POST /__sim/fault {"path":"/oss/..."}). */
function takeStoreFault(pending: readonly Fault[], path: string): Fault | undefined {
  // The cast drops readonly because the shared list itself must change: a copy would make the
  // fault repeat forever.
  const list = pending as Fault[];
  // The fault's path must itself begin with the store's path, so faults without a path or for
  // other routes stay queued. It matches as a prefix of the request's path.
  const index = list.findIndex((f) => f.path?.startsWith(OBJECT_STORE_PATH) && path.startsWith(f.path));
  if (index < 0) return undefined;
  const fault = list[index];
  // A missing count means once: 1 - 1 = 0 removes the fault. With times 3 it goes 2, 1, 0 and is
  // removed at the third request.
  fault.times = (fault.times ?? 1) - 1;
  if (fault.times <= 0) list.splice(index, 1);
  return fault;
}

/**
 * The tenants' object store: accepts a signed browser POST form (204) and serves what it
 * stored. Readable addresses point here.
 */
export function objectStoreArea({ app, state }: SimContext): void {
  // The seeded records' stored pictures (the projects' logos) are there from the start.
  const data = state.area<ObjectStoreData>('object_store', () => ({
    objects: new Map(
      SEED_PROJECTS.map((p) => [
        projectLogoObject(p.ProjectId),
        { bytes: Buffer.from(projectLogoPicture(p)), contentType: 'image/svg+xml' },
      ]),
    ),
  }));

  app.post<{ Params: { bucket: string }; Body: Record<string, unknown> }>(
    `${OBJECT_STORE_PATH}/:bucket`,
    async (req, reply) => {
      const path = req.url.split('?')[0];
      state.hit(path);
      const fault = takeStoreFault(state.faults.pending, path);
      // Delay and status are independent: a fault with only a delay slows the upload, which then
      // goes through the usual checks.
      if (fault?.delayMs) await new Promise((r) => setTimeout(r, fault.delayMs));
      if (fault?.status)
        return s3Error(reply, fault.status, fault.code ?? 'AccessDenied', fault.message ?? 'Refused');
      const body = req.body ?? {};
      const fields = Object.keys(body);
      // Object keys keep the order in which the fields arrived, so this one comparison catches
      // missing, extra and misplaced fields.
      if (fields.join(',') !== FIELD_ORDER.join(',')) {
        return s3Error(reply, 400, 'InvalidArgument', `Bad form fields: ${fields.join(',')}`);
      }
      const text = (name: string) => (typeof body[name] === 'string' ? (body[name] as string) : '');
      const policyText = text('policy');
      // Signs the base64 text exactly as received, so a single changed character in the policy is
      // noticed.
      if (signPolicy(policyText) !== text('x-amz-signature')) {
        return s3Error(reply, 403, 'SignatureDoesNotMatch', 'Signature does not match');
      }
      let policy: { expiration: string; conditions: unknown[] };
      try {
        policy = JSON.parse(Buffer.from(policyText, 'base64').toString('utf8'));
      } catch {
        return s3Error(reply, 400, 'InvalidPolicyDocument', 'Bad policy');
      }
      if (Date.parse(policy.expiration) <= Date.now())
        return s3Error(reply, 403, 'AccessDenied', 'Policy expired');
      // Conditions come in two shapes: an object such as {"bucket": "b"}, found here, and an array
      // ["starts-with", "$key", prefix], found below.
      const bucketRule = policy.conditions.find(
        (c) => !Array.isArray(c) && typeof c === 'object' && c && 'bucket' in c,
      );
      if ((bucketRule as { bucket?: string } | undefined)?.bucket !== req.params.bucket) {
        return s3Error(reply, 403, 'AccessDenied', 'Wrong bucket');
      }
      const prefixRule = policy.conditions.find(
        (c) => Array.isArray(c) && c[0] === 'starts-with' && c[1] === '$key',
      );
      const key = text('key');
      // A policy without a prefix rule refuses the key instead of allowing every key. The ".."
      // test stops keys like "T1/project/../x", which do start with the prefix.
      if (!Array.isArray(prefixRule) || !key.startsWith(String(prefixRule[2])) || key.includes('..')) {
        return s3Error(reply, 403, 'AccessDenied', 'Key outside the policy');
      }
      const file = body.file;
      if (!Buffer.isBuffer(file) || file.length === 0)
        return s3Error(reply, 400, 'InvalidArgument', 'No file');
      // Uploading to an existing key replaces the object.
      data().objects.set(`${req.params.bucket}/${key}`, { bytes: file, contentType: sniff(file) });
      return reply.code(204).send();
    },
  );

  app.get<{ Params: { bucket: string; '*': string } }>(
    `${OBJECT_STORE_PATH}/:bucket/*`,
    async (req, reply) => {
      // The wildcard holds the rest of the path with its slashes, which rebuilds the "bucket/key"
      // used when storing.
      const object = data().objects.get(`${req.params.bucket}/${req.params['*']}`);
      if (!object) return s3Error(reply, 404, 'NoSuchKey', 'The specified key does not exist.');
      return reply.type(object.contentType).header('cache-control', 'no-cache').send(object.bytes);
    },
  );

  // Readable addresses: the service answers with http links to the store for "s3://bucket/key".
  app.addHook('onSend', async (req, _reply, payload) => {
    if (req.url.split('?')[0] !== ACCESS_FILE_PATH || typeof payload !== 'string') return payload;
    const host = req.headers.host ?? '127.0.0.1';
    const base = `${req.protocol}://${host}${OBJECT_STORE_PATH}/`;
    return payload.replace(/"s3:\/\/([^"]+)"/g, (_m, rest: string) => JSON.stringify(base + rest));
  });
}
