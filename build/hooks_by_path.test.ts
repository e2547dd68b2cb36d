import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';
import { hookFilesOf, hookImportsByPath } from './hooks_by_path';

const INDEX = [
  "import { createUpdateEffect } from './createUpdateEffect';",
  "import useMemoizedFn from './useMemoizedFn';",
  "import useRequest, { CancelledError, clearCache } from './useRequest';",
  'export { useMemoizedFn, createUpdateEffect, useRequest, clearCache, CancelledError };',
].join('\n');

describe('hook imports by path', () => {
  const files = hookFilesOf(INDEX);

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
    // A name the index does not list keeps the index import; other imports stay as they are.
    ["import { useMemoizedFn, useNew } from 'ahooks';", "import { useMemoizedFn, useNew } from 'ahooks';"],
    ["import { Popup } from 'antd-mobile';", "import { Popup } from 'antd-mobile';"],
  ])('%s', (code, expected) => {
    expect(hookImportsByPath(code, files)).toBe(expected);
  });

  it('finds every name the installed index exports', () => {
    const index = readFileSync(createRequire(import.meta.url).resolve('ahooks/es/index.js'), 'utf8');
    const exported = /export\s*\{([^}]*)\}/
      .exec(index)?.[1]
      .split(',')
      .map((n) => n.trim())
      .filter(Boolean);
    const found = hookFilesOf(index);
    expect(exported?.filter((name) => !found.has(name))).toEqual([]);
    expect(found.get('useIsomorphicLayoutEffect')).toEqual({
      path: 'useIsomorphicLayoutEffect',
      exported: 'default',
    });
  });
});
