/** The gateway's reply envelope: {"Code","Message","Data"}. */
export interface Envelope {
  Code: string;
  Message: string;
  Data?: unknown;
}

export function ok(data?: unknown): Envelope {
  return data === undefined ? { Code: 'Success', Message: '' } : { Code: 'Success', Message: '', Data: data };
}

export function fail(code: string, message = ''): Envelope {
  return { Code: code, Message: message };
}

/** A failure the route handler throws; the error handler turns it into a reply. */
export class SimError extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
    message = '',
  ) {
    super(message);
  }
}
