/*
 * Builds the controller from its route's arguments, logs the message it was given, and keeps the
 * tap count in a separate observable state object.
 */
import { action, makeObservable } from 'mobx';
import type { Controller, RouteInfo } from '@/routers/container';
import type { Binding } from '@/routers/screen';
import { LogV } from '@/utils/log';
import { SecondState } from './second_state';

/** Controller of "/second": a counter nothing shows, and the "msg" argument it only reads. */
export class SecondCounter implements Controller {
  readonly state = new SecondState();

  constructor(private readonly args: RouteInfo['args']) {
    // Only increment is registered, since SecondState makes its own count observable.
    makeObservable(this, { increment: action });
  }

  onReady(): void {
    const msg = this.args?.msg;
    if (msg !== undefined) LogV(`second page argument: ${String(msg)}`);
  }

  increment(): void {
    this.state.count += 1;
  }
}

export const SecondBinding: Binding = (put) => put(SecondCounter, (route) => new SecondCounter(route.args));
