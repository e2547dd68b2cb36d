/*
 * Tests the hook import rewrite in two layers. The string functions run first: hookFilesOf turns
 * an index text into a map, hookImportsByPath looks names up in it, and indexImportsLeft reports
 * references the rewrite could not replace. The plugin's transform is then called directly,
 * without a build, to show how it joins the three and throws when a reference is left. The rewrite
 * rows use a small index text, while the installed ahooks index backs the export check and the
 * plugin tests.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';
import { hookFilesOf, hookImportsByPath, hooksByPath, indexImportsLeft } from './hooks_by_path';

/**
 * Covers a braces-only import, a default-only import and a default beside braces. From the third
 * line useRequest maps to the file's `default`, and clearCache to the same file under its own
 * name. The closing export line adds nothing to the map, which is built from import lines.
 */
const INDEX = [
  "import { createUpdateEffect } from './createUpdateEffect';",
  "import useMemoizedFn from './useMemoizedFn';",
  "import useRequest, { CancelledError, clearCache } from './useRequest';",
  'export { useMemoizedFn, createUpdateEffect, useRequest, clearCache, CancelledError };',
].join('\n');

describe('hook imports by path', () => {
  const files = hookFilesOf(INDEX);

  // An import is rewritten whole or not at all: useMemoizedFn is listed, but useNew beside it is
  // not, so the whole statement comes back unchanged. The source name is written out even when it
  // equals the local one, hence `createUpdateEffect as createUpdateEffect`.
  it.each([
    [
      "import { useMemoizedFn } from 'ahooks';",
      "import { default as useMemoizedFn } from 'ahooks/es/useMemoizedFn';",
    ],
    [
      "import { createUpdateEffect, useMemoizedFn as useFn } from 'ahooks';\nconst x = 1;",
      "import { createUpdateEffect as createUpdateEffect } from 'ahooks/es/createUpdateEffect';import { default as useFn } from 'ahooks/es/useMemoizedFn';\nconst x = 1;",
    ],
    [
      "import {\n  useRequest,\n  clearCache,\n} from 'ahooks';",
      "import { default as useRequest } from 'ahooks/es/useRequest';import { clearCache as clearCache } from 'ahooks/es/useRequest';",
    ],
    // Double quotes, and no semicolon.
    [
      'import { useMemoizedFn } from "ahooks";',
      "import { default as useMemoizedFn } from 'ahooks/es/useMemoizedFn';",
    ],
    [
      "import { useMemoizedFn } from 'ahooks'\nconst x = 1",
      "import { default as useMemoizedFn } from 'ahooks/es/useMemoizedFn';\nconst x = 1",
    ],
    [
      'import {useRequest as useR,clearCache} from"ahooks"\n',
      "import { default as useR } from 'ahooks/es/useRequest';import { clearCache as clearCache } from 'ahooks/es/useRequest';\n",
    ],
    // What the index cannot answer in full keeps the index import (and fails the build): a name
    // it does not list, a default name beside the braces (the index has none).
    ["import { useMemoizedFn, useNew } from 'ahooks';", "import { useMemoizedFn, useNew } from 'ahooks';"],
    ['import hooks, { useMemoizedFn } from "ahooks"', 'import hooks, { useMemoizedFn } from "ahooks"'],
    [
      "import { useMemoizedFn } from 'ahooks/es/useMemoizedFn';",
      "import { useMemoizedFn } from 'ahooks/es/useMemoizedFn';",
    ],
    ["import { Popup } from 'antd-mobile';", "import { Popup } from 'antd-mobile';"],
  ])('%s', (code, expected) => {
    expect(hookImportsByPath(code, files)).toBe(expected);
  });

  // Guards against an ahooks whose index has import lines the pattern cannot read: its hooks would
  // be missing from the map and their imports would stay on the index.
  it('finds every name the installed index exports', () => {
    const index = readFileSync(createRequire(import.meta.url).resolve('ahooks/es/index.js'), 'utf8');
    const exported = /export\s*\{([^}]*)\}/
      .exec(index)?.[1]
      .split(',')
      .map((n) => n.trim())
      .filter(Boolean);
    const found = hookFilesOf(index);
    // If the index had no export block, `exported` would be undefined and this would fail, so the
    // check cannot pass on an empty reading.
    expect(exported?.filter((name) => !found.has(name))).toEqual([]);
    expect(found.get('useIsomorphicLayoutEffect')).toEqual({
      path: 'useIsomorphicLayoutEffect',
      exported: 'default',
    });
  });
});

describe('a toolkit module that still imports the hook index', () => {
  it.each([
    ["import { useMemoizedFn } from 'ahooks';", ["1: import { useMemoizedFn } from 'ahooks';"]],
    ["import { useMemoizedFn } from 'ahooks/es/useMemoizedFn';\nconst name = 'ahooks';", []],
    [
      'const a = 1;\nimport hooks, { useMemoizedFn } from "ahooks"\n',
      ['2: import hooks, { useMemoizedFn } from "ahooks"'],
    ],
    ["import * as hooks from 'ahooks';", ["1: import * as hooks from 'ahooks';"]],
    ["import {\n  useMemoizedFn,\n} from 'ahooks';", ["3: } from 'ahooks';"]],
    ["export { useMemoizedFn } from 'ahooks';", ["1: export { useMemoizedFn } from 'ahooks';"]],
    ['export * from "ahooks"', ['1: export * from "ahooks"']],
    ["import 'ahooks';", ["1: import 'ahooks';"]],
    ['const hooks = import("ahooks");', ['1: const hooks = import("ahooks");']],
  ])('%j is found on the lines %j', (code, lines) => {
    expect(indexImportsLeft(code)).toEqual(lines);
  });

  // The cast picks the plain function form out of the hook's wider Vite type. It can be called
  // without a plugin context because it never uses `this`.
  const transform = hooksByPath().transform as (code: string, id: string) => { code: string } | null;
  // The path is only matched and quoted in the error; no such file is read.
  const KIT = '/app/node_modules/antd-mobile/es/components/popup/popup.js';

  // The default name beside the braces makes the rewrite give up, which leaves a reference to
  // throw on. toThrow with a string looks for a part of the message, so module and line are
  // checked in separate calls.
  it('fails the build, naming the module and the line', () => {
    const code = 'import { Popup } from \'../popup\';\nimport hooks, { useMemoizedFn } from "ahooks"\n';
    expect(() => transform(code, KIT)).toThrow(`${KIT} still imports the hook library's index ('ahooks')`);
    expect(() => transform(code, KIT)).toThrow('2: import hooks, { useMemoizedFn } from "ahooks"');
    expect(() => transform("export * from 'ahooks';", KIT)).toThrow('1: export * from');
  });

  it("passes a module whose imports all name their hooks' files, and leaves other modules alone", () => {
    const code = 'import { useMemoizedFn, useIsomorphicLayoutEffect } from "ahooks"\nexport const x = 1;';
    const out = transform(code, KIT)?.code;
    expect(out).toContain("from 'ahooks/es/useMemoizedFn';");
    expect(indexImportsLeft(out ?? '')).toEqual([]);
    // This form would throw in a toolkit module; null shows that the path is tested before the
    // code is looked at.
    expect(transform("import * as hooks from 'ahooks';", '/app/src/main.tsx')).toBeNull();
  });
});
