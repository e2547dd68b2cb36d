/*
 * Drives a real stack navigator through its host in a DOM and checks what stays mounted, what
 * shows and when a controller ends. Two lazily loaded screens share one story: text typed into the
 * list must survive a form and a dialog opened over it, and the list's controller must live until
 * its own route closes. Every navigation runs inside `act` and waits for `idle`, so React has
 * rendered the new stack before the checks read it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { FakeBackKey } from '@/platform/back_key';
import { Container } from './container';
import { NavigatorHost } from './navigator_host';
import { useController, useRouteArgs } from './route_context';
import { defineScreen, type ScreenLoader } from './screen';
import { StackNavigator } from './stack_navigator';

class ListCounter {
  closed = false;
  refreshed = 0;
  onClose() {
    this.closed = true;
  }
}

function ListView() {
  const counter = useController(ListCounter);
  const [text, setText] = useState('');
  return (
    <div>
      <input aria-label="搜索" value={text} onChange={(e) => setText(e.target.value)} />
      <span>list {counter.refreshed}</span>
    </div>
  );
}

function FormView() {
  const args = useRouteArgs<{ title: string }>();
  return <span>form {args.title}</span>;
}

const loaders = new Map<string, ScreenLoader>([
  [
    '/enterpriseList',
    async () => ({
      default: defineScreen({
        route: '/enterpriseList',
        bindings: [(put) => put(ListCounter, () => new ListCounter())],
        view: ListView,
      }),
    }),
  ],
  [
    '/enterpriseAdd',
    async () => ({
      default: defineScreen({ route: '/enterpriseAdd', bindings: [() => {}], view: FormView }),
    }),
  ],
]);

describe('NavigatorHost', () => {
  it('keeps the routes beneath mounted with their inputs, shows the top one, and lets a dialog route show through', async () => {
    const container = new Container();
    const nav = new StackNavigator({
      table: loaders,
      container,
      backKey: new FakeBackKey(),
      exit: () => {},
      hasPermission: () => true,
      notify: () => {},
      // Runs a deferred step at once, so the checks need not wait for a drawn frame.
      afterFrame: (step) => step(),
    });
    render(<NavigatorHost navigator={nav} />);
    await act(async () => {
      nav.offAll('/enterpriseList');
      await nav.idle();
    });
    fireEvent.input(screen.getByLabelText('搜索'), { target: { value: '塔吊' } });
    // Not undefined here: rendering the list has already created the controller through
    // `useController`.
    const list = container.find(ListCounter)!;
    await act(async () => {
      // Not awaited, since the promise settles only when the form closes, which would block the
      // test.
      void nav.push('/enterpriseAdd', { title: '新增单位' });
      await nav.idle();
    });
    expect(screen.getByText('form 新增单位')).toBeTruthy();
    const lower = document.querySelector<HTMLElement>('section[data-route="/enterpriseList"]')!;
    expect(lower.style.display).toBe('none');
    expect(container.find(ListCounter)).toBe(list); // the form can refresh the list it came from

    await act(async () => {
      void nav.pushPage({ name: 'Dialog', component: () => <span>dialog</span>, translucent: true });
      await nav.idle();
    });
    const form = document.querySelector<HTMLElement>('section[data-route="/enterpriseAdd"]')!;
    // From the top, the translucent dialog lets the form show; the opaque form ends the walk, so
    // the list stays hidden.
    expect(form.style.display).toBe('');
    await act(async () => {
      nav.popN(2);
      await nav.idle();
    });
    expect((screen.getByLabelText('搜索') as HTMLInputElement).value).toBe('塔吊');
    expect(lower.style.display).toBe('');
    await act(async () => {
      nav.offAll('/enterpriseAdd', { title: 'x' });
      await nav.idle();
    });
    // `list` is the container's proxy; it reads the flag that `onClose` set on the plain instance.
    expect(list.closed).toBe(true);
    expect(container.find(ListCounter)).toBeUndefined();
  });
});
