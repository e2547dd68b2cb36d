/*
 * Runs librariesOnSignInPath on a small hand-made bundle and compares its report lines exactly,
 * order included. Rows vary the modules of the core and shell chunks, while the off-path chunks
 * hold dayjs throughout, so a walk that strayed too far would show up as extra lines.
 */
import { describe, expect, it } from 'vitest';
import { librariesOnSignInPath, type OutputChunk } from './sign_in_path_check';

const NM = '/app/node_modules';
const chunk = (fileName: string, more: Partial<OutputChunk> = {}): OutputChunk => ({
  type: 'chunk',
  fileName,
  moduleIds: [],
  ...more,
});

/**
 * The entry imports the core; the tab shell and the sign-in form are start-up screens; the tower
 * module and the kit page are off the path.
 */
function build(core: string[], shell: string[] = [], tower: string[] = [`${NM}/dayjs/dayjs.min.js`]) {
  // kit.js is an entry too, but its page does not end in /index.html, so it must not become a
  // root. shell.js is reached through nav.js alone, so the rows that fill it also prove that
  // nav.js is taken as a start-up screen.
  return [
    chunk('assets/main.js', {
      isEntry: true,
      facadeModuleId: '/app/index.html',
      imports: ['assets/core.js'],
    }),
    chunk('assets/core.js', { moduleIds: core }),
    chunk('assets/nav.js', {
      facadeModuleId: '/app/src/page/navigation_page/navigation_page_screen.ts',
      imports: ['assets/core.js', 'assets/shell.js'],
    }),
    chunk('assets/shell.js', { moduleIds: shell }),
    chunk('assets/tower.js', { facadeModuleId: '/app/src/page/module/tower/tower.ts', moduleIds: tower }),
    chunk('assets/kit.js', {
      isEntry: true,
      facadeModuleId: '/app/kit.html',
      moduleIds: [`${NM}/dayjs/dayjs.min.js`],
    }),
    { type: 'asset', fileName: 'assets/core.css' },
  ];
}

describe('the sign-in path check', () => {
  const kit = `${NM}/antd-mobile/es/utils/use-props-value.js`;
  // Takes the place of the bundler's module info: only `kit` imports the hook index. The first row
  // renames that file to x-value.js, whose import list is empty, so nothing is found there.
  const importsOf = (id: string) => (id === kit ? [`${NM}/ahooks/es/index.js`] : []);

  it.each([
    [
      'nothing it does without',
      build([`${NM}/ahooks/es/useMemoizedFn/index.js`, kit.replace('use-props', 'x')]),
      [],
    ],
    [
      'the date library in a chunk the entry imports',
      build([`${NM}/dayjs/dayjs.min.js`]),
      [`assets/core.js holds the date library (dayjs): ${NM}/dayjs/dayjs.min.js`],
    ],
    [
      'the date library and the hook index in a start-up screen',
      build([], [`${NM}/dayjs/plugin/utc.js`, kit]),
      [
        `assets/shell.js holds the date library (dayjs): ${NM}/dayjs/plugin/utc.js`,
        `assets/shell.js holds the hook library's index (ahooks), imported by ${kit}`,
      ],
    ],
    [
      'the hook index held itself',
      build([`${NM}/ahooks/es/index.js`]),
      [`assets/core.js holds the hook library's index (ahooks): ${NM}/ahooks/es/index.js`],
    ],
  ])('finds %s', (_what, chunks, found) => {
    expect(librariesOnSignInPath(chunks, importsOf)).toEqual(found);
  });
});
