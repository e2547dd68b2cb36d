/**
 * Whose requests are made: the lifetime signal of the screen controller they are made for. The
 * container runs a controller's creation and lifecycle steps inside its signal (`withOwner`);
 * `request` and the request client take the signal current when they are called, and once it
 * is aborted (the controller's route has closed) the request ends silently: no notice, no
 * error handler, and the caller's code after the awaited reply does not run.
 */
import { ApiException } from '@/net/api_exception';

let current: AbortSignal | undefined;

/** The owner of requests made now (undefined outside a controller's steps). */
export function currentOwner(): AbortSignal | undefined {
  return current;
}

/** Runs `step` with `owner` as the owner of the requests it makes synchronously. */
export function withOwner<T>(owner: AbortSignal | undefined, step: () => T): T {
  const previous = current;
  current = owner;
  try {
    return step();
  } finally {
    current = previous;
  }
}

/** A request whose owner has closed: a cancellation (code -2) that nobody reports. */
export class OwnerClosedException extends ApiException {
  constructor() {
    super('请求取消', -2);
    this.name = 'OwnerClosedException';
  }
}

/**
 * `work`, unless `owner` closes first: then it fails with `OwnerClosedException` at once (a
 * reply arriving later is dropped), and so does a reply that arrives after the owner closed.
 */
export function untilClosed<T>(work: Promise<T>, owner: AbortSignal | undefined): Promise<T> {
  if (!owner) return work;
  if (owner.aborted) {
    work.catch(() => undefined);
    return Promise.reject(new OwnerClosedException());
  }
  return new Promise<T>((resolve, reject) => {
    const closed = () => reject(new OwnerClosedException());
    owner.addEventListener('abort', closed, { once: true });
    work.then(
      (value) => {
        owner.removeEventListener('abort', closed);
        if (owner.aborted) closed();
        else resolve(value);
      },
      (error) => {
        owner.removeEventListener('abort', closed);
        reject(owner.aborted ? new OwnerClosedException() : error);
      },
    );
  });
}
