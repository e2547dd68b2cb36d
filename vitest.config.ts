import type { Plugin } from 'vite';
import { defineConfig } from 'vitest/config';
import { PREACT_ALIASES } from './vite.config.ts';

process.env.TZ = 'Asia/Shanghai';

const here = (path: string) => new URL(path, import.meta.url).pathname;

/**
 * The tests render with the runtime the build ships (`PREACT_ALIASES`). One exception: the
 * testing library's own root is Preact's plain root, which renders inside the library's `act`;
 * the app's roots (toasts, dialogs, the app itself) still render a microtask later, as in the
 * build.
 */
function testingLibraryRoot(): Plugin {
  return {
    name: 'testing-library-root',
    enforce: 'pre',
    resolveId(source, importer) {
      if (source !== 'react-dom/client') return null;
      if (importer?.includes('/@testing-library/react/'))
        return this.resolve('preact/compat/client', importer, { skipSelf: true });
      return here('./src/view/deferred_root.ts');
    },
  };
}

const ANTD_PART = '\0antd-mobile-part:';

/**
 * antd-mobile in the tests: its single-file module build (the same components as its module
 * tree, which the build takes; a test file loads one module instead of a thousand). A screen's
 * deep import of one component (`antd-mobile/es/components/toast`) takes that component from the
 * same copy, so that both share one configuration.
 */
function antdMobileBundle(): Plugin {
  return {
    name: 'antd-mobile-bundle',
    enforce: 'pre',
    resolveId(source) {
      if (source === 'antd-mobile') return here('./node_modules/antd-mobile/bundle/antd-mobile.es.js');
      const part = /^antd-mobile\/es\/components\/([a-z-]+)$/.exec(source);
      return part ? ANTD_PART + part[1] : null;
    },
    load(id) {
      if (!id.startsWith(ANTD_PART)) return null;
      const name = id
        .slice(ANTD_PART.length)
        .replace(/(^|-)([a-z])/g, (_m, _dash, c: string) => c.toUpperCase());
      return `export { ${name} as default } from 'antd-mobile';`;
    },
  };
}

/** The libraries that render with React or call its hooks: run through the aliases, not loaded by Node. */
const REACT_LIBRARIES = [/\/@testing-library\/react\//, /\/mobx-react-lite\//, /\/antd-mobile/];

export default defineConfig({
  plugins: [testingLibraryRoot(), antdMobileBundle()],
  resolve: {
    alias: [
      { find: '@', replacement: here('./src') },
      { find: /^react-dom\/test-utils$/, replacement: 'preact/test-utils' },
      ...PREACT_ALIASES.filter((a) => String(a.find) !== String(/^react-dom\/client$/)),
      // The React-rendering libraries in their module builds, so that their imports of React
      // meet the aliases above (their CommonJS builds would load React itself).
      {
        find: /^@testing-library\/react$/,
        replacement: here('./node_modules/@testing-library/react/dist/@testing-library/react.esm.js'),
      },
      {
        find: /^mobx-react-lite$/,
        replacement: here('./node_modules/mobx-react-lite/dist/mobxreactlite.esm.js'),
      },
      { find: /^antd-mobile-icons$/, replacement: here('./node_modules/antd-mobile-icons/es/index.js') },
    ],
  },
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'sim/**/*.test.ts', 'bench/**/*.test.ts', 'build/**/*.test.ts'],
    environment: 'jsdom',
    setupFiles: ['src/test_setup.ts'],
    restoreMocks: true,
    // A loaded machine (the end-to-end suite beside the unit tests, other checkouts at once)
    // makes a rendering test take ten times its usual second and more; the time limit only
    // stops a hang.
    testTimeout: 120_000,
    hookTimeout: 120_000,
    server: { deps: { inline: REACT_LIBRARIES } },
  },
});
