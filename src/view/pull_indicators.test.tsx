/*
 * Checks that the pull-down header reports how each reload really ended, and that the whole app
 * gets its header this way. The first group runs the hook in a small component, calls its
 * `onRefresh` and reads the rendered header text. The second scans the source tree for
 * `PullToRefresh` tags that bypass the hook.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { act, cleanup, render } from '@testing-library/react';
import type { PullStatus } from 'antd-mobile/es/components/pull-to-refresh';
import { afterEach, describe, expect, it } from 'vitest';
import { type PullDownProps, type PullReload, usePullDown } from './pull_indicators';

afterEach(cleanup);

/**
 * A hook runs only inside a component, so this one renders nothing and hands the result out.
 */
function Probe({ reload, seen }: { reload: PullReload; seen: (props: PullDownProps) => void }) {
  seen(usePullDown(reload));
  return null;
}

/** The props a pull-down of the app gets for `reload`. */
function pullDownFor(reload: PullReload): PullDownProps {
  let props: PullDownProps | undefined;
  render(
    <Probe
      reload={reload}
      seen={(p) => {
        props = p;
      }}
    />,
  );
  if (!props) throw new Error('not rendered');
  return props;
}

/** What the header shows for `status`. */
function headerText(props: PullDownProps, status: PullStatus): string {
  const { container } = render(<div>{props.renderText(status)}</div>);
  const text = container.textContent ?? '';
  // This unmounts the probe as well. The props keep working, since the outcome sits in a ref their
  // closures hold.
  cleanup();
  return text;
}

describe('the pull-down header tells the reload as it ended', () => {
  it.each<[string, PullReload, string]>([
    ['a reload that got through', async () => true, '刷新成功'],
    ['a reload that failed', async () => false, '刷新失败'],
    ['a reload that threw', () => Promise.reject(new Error('no reply')), '刷新失败'],
  ])('%s ends on "%s"', async (_name, reload, text) => {
    const props = pullDownFor(reload);
    // `onRefresh` resolves even when the reload rejects; were the error passed on, the third row
    // would fail here.
    await act(() => props.onRefresh());
    expect(headerText(props, 'complete')).toBe(text);
  });

  it('each pull tells its own outcome', async () => {
    const outcomes = [false, true, false];
    // `shift` yields false, true, false in turn. `??` replaces only the undefined of an empty
    // list, so a false outcome stays false.
    const props = pullDownFor(async () => outcomes.shift() ?? true);
    const seen: string[] = [];
    for (let i = 0; i < 3; i++) {
      await act(() => props.onRefresh());
      seen.push(headerText(props, 'complete'));
    }
    expect(seen).toEqual(['刷新失败', '刷新成功', '刷新失败']);
    expect(headerText(props, 'refreshing')).toBe('加载中...');
  });
});

/** The app's source files (tests aside). */
function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sources(path);
    // Tests are left out because the patterns below contain the tag's text, so this very file
    // would be reported.
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

describe('every pull-down of the app', () => {
  it('takes its props from usePullDown, so that its header tells the reload as it ended', () => {
    const root = join(__dirname, '..');
    const astray: string[] = [];
    let pullDowns = 0;
    for (const file of sources(root)) {
      const code = readFileSync(file, 'utf8');
      // The match ends at the first `>`, so a tag with an inline arrow function is cut there and
      // fails the check.
      for (const [tag] of code.matchAll(/<PullToRefresh\b[^>]*>/g)) {
        pullDowns += 1;
        // The outcome reaches the header only through the props of the hook, spread whole.
        const ok = /^<PullToRefresh \{\.\.\.(\w+|usePullDown\([^)]*\))\}>$/.test(tag);
        // A spread such as `{...pull}` fits the pattern whatever `pull` is, so the file must also
        // call the hook.
        if (!ok || !code.includes('usePullDown(')) astray.push(`${relative(root, file)}: ${tag}`);
      }
    }
    // Keeps the test from passing on an empty scan, for example after the folder moves.
    expect(pullDowns).toBeGreaterThan(0);
    expect(astray).toEqual([]);
  });
});
