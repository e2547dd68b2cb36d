/**
 * A screen's code that runs later than its ask runs with no owner: after an await, in a
 * promise's callback (`.then`), in a timer's. A request it sends there goes on after the screen
 * has closed, and a navigation there opens a page for a screen the user has left (src/README.md,
 * "Reads and actions"). This check reads the screens and what they call (an action's block
 * apart, whose steps go on by design) and fails on a request sent later outside an owned step
 * (`step(() => …)`, a method of the controller), and on a navigation, made directly or through a
 * function that makes one, after a wait for something that is not one of the screen's requests
 * (a timer, a dialog, a lazy import, a request of no owner, a wait of the controller's that
 * sends nothing), unless it goes through the screen in front taken at the ask (`fromFront()`).
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';

const SRC = join(__dirname);
/** What sends a request by itself, wherever it is called from. */
const SENDS = /requestClient\.|getRequestClient\(\)|userAction\(/;
/** The calls that carry their owner into what they run. */
const OWNED_STEP = new Set(['step', 'withOwner', 'onScreen']);

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name);
    if (e.isDirectory()) return sources(path);
    return /\.tsx?$/.test(e.name) && !/\.test\.tsx?$/.test(e.name) ? [path] : [];
  });
}

function resolveImport(from: string, specifier: string): string | undefined {
  const base = specifier.startsWith('@/')
    ? join(SRC, specifier.slice(2))
    : specifier.startsWith('.')
      ? resolve(dirname(from), specifier)
      : undefined;
  if (base === undefined) return undefined;
  return [`${base}.ts`, `${base}.tsx`, join(base, 'index.ts')].find((c) => existsSync(c));
}

const parsed = new Map<string, ts.SourceFile>();
function parse(path: string, text?: string): ts.SourceFile {
  let sf = parsed.get(path);
  if (!sf) {
    sf = ts.createSourceFile(path, text ?? readFileSync(path, 'utf8'), ts.ScriptTarget.Latest, true);
    parsed.set(path, sf);
  }
  return sf;
}

/** The names a file imports as values, with the file each comes from. */
function importsOf(sf: ts.SourceFile): Map<string, string> {
  const out = new Map<string, string>();
  for (const st of sf.statements) {
    if (!ts.isImportDeclaration(st) || !st.importClause || st.importClause.isTypeOnly) continue;
    const target = resolveImport(sf.fileName, (st.moduleSpecifier as ts.StringLiteral).text);
    if (!target) continue;
    if (st.importClause.name) out.set(st.importClause.name.text, target);
    const bindings = st.importClause.namedBindings;
    if (bindings && ts.isNamedImports(bindings))
      for (const e of bindings.elements) if (!e.isTypeOnly) out.set(e.name.text, target);
  }
  return out;
}

function nameOf(node: ts.Node): string | undefined {
  const name = (node as { name?: ts.Node }).name;
  return name && ts.isIdentifier(name) ? name.text : undefined;
}

/** The navigator's operations: what opens or closes a page. */
const NAV_OPS = [
  'push',
  'pushPage',
  'replace',
  'pop',
  'popRoute',
  'popN',
  'popUntil',
  'offAll',
  'popThrough',
];
const NAVIGATES = new RegExp(`\\bNav\\.(?:${NAV_OPS.join('|')})\\b`);
/** What runs its callback later, with no owner current. */
const LATER = new Set([
  'setTimeout',
  'setInterval',
  'requestAnimationFrame',
  'requestIdleCallback',
  'queueMicrotask',
  'onIdle',
]);
/** A promise's callbacks: they run once it has settled, with no owner current. */
const CHAINS = new Set(['then', 'catch', 'finally']);

type Reach = 'send' | 'navigate';

/**
 * Whether `name` (its member `member`, for a class or an object of functions) of `path` sends a
 * request, or opens or closes a page, when called.
 */
function reaches(
  kind: Reach,
  path: string,
  name: string,
  member: string | undefined,
  seen = new Set<string>(),
): boolean {
  const key = `${path}#${name}.${member}`;
  if (seen.has(key)) return false;
  seen.add(key);
  if (kind === 'send' && /net[\\/]request[\\/](request_client|request)\.ts$/.test(path)) return true;
  if (kind === 'navigate') {
    if (/routers[\\/]nav\.ts$/.test(path)) return name === 'Nav' && NAV_OPS.includes(member ?? '');
    // The session's own steps (a forced sign-out, an action's pop of its screen) are no screen's.
    if (/[\\/]net[\\/]/.test(path)) return false;
  }
  const sf = parse(path);
  let decl: ts.Node | undefined;
  for (const st of sf.statements) {
    if ((ts.isFunctionDeclaration(st) || ts.isClassDeclaration(st)) && st.name?.text === name) decl = st;
    if (ts.isVariableStatement(st))
      for (const d of st.declarationList.declarations) if (nameOf(d) === name) decl = d;
  }
  if (!decl) return false;
  const inClass = ts.isClassDeclaration(decl) && member !== undefined;
  if (member !== undefined) {
    const members = ts.isClassDeclaration(decl)
      ? decl.members
      : ts.isVariableDeclaration(decl) && decl.initializer && ts.isObjectLiteralExpression(decl.initializer)
        ? decl.initializer.properties
        : undefined;
    const found = members?.find((m) => nameOf(m) === member);
    if (found) decl = found;
  }
  const text = runText(decl, sf);
  if ((kind === 'send' ? SENDS : NAVIGATES).test(text)) return true;
  if (inClass)
    for (const use of text.matchAll(/\bthis\.(\w+)\(/g))
      if (reaches(kind, path, name, use[1], seen)) return true;
  const names = new Map(importsOf(sf));
  for (const local of topLevelNames(sf)) if (local !== name) names.set(local, path);
  for (const [id, target] of names)
    for (const use of text.matchAll(new RegExp(`\\b${id}\\b(?:\\.(\\w+))?`, 'g')))
      if (reaches(kind, target, id, use[1], seen)) return true;
  return false;
}

/**
 * The text of what `decl` runs when called: without the functions it only hands out (a page's
 * component, a button's handler), keeping those it passes to a call (a block, a callback).
 */
function runText(decl: ts.Node, sf: ts.SourceFile): string {
  const text = decl.getText(sf);
  const start = decl.getStart(sf);
  const cuts: Array<[number, number]> = [];
  const visit = (node: ts.Node) => {
    if (node !== decl && ts.isFunctionLike(node) && !ts.isClassDeclaration(decl)) {
      if (
        !(node.parent && ts.isCallExpression(node.parent) && node.parent.arguments.includes(node as never))
      ) {
        cuts.push([node.getStart(sf) - start, node.end - start]);
        return;
      }
    }
    ts.forEachChild(node, visit);
  };
  if (ts.isFunctionLike(decl)) ts.forEachChild(decl, visit);
  else if (ts.isVariableDeclaration(decl) && decl.initializer && ts.isFunctionLike(decl.initializer))
    ts.forEachChild(decl.initializer, visit);
  else return text;
  let out = '';
  let at = 0;
  for (const [from, to] of cuts) {
    out += text.slice(at, from);
    at = to;
  }
  return out + text.slice(at);
}

/** The functions, classes and constants a file declares at its top level. */
function topLevelNames(sf: ts.SourceFile): string[] {
  return sf.statements.flatMap((st) => {
    if (ts.isFunctionDeclaration(st) || ts.isClassDeclaration(st)) return st.name ? [st.name.text] : [];
    if (ts.isVariableStatement(st))
      return st.declarationList.declarations.flatMap((d) => (ts.isIdentifier(d.name) ? [d.name.text] : []));
    return [];
  });
}

/** Whether `a` and `b` sit in different branches of one choice (an if's two arms, two cases). */
function apart(a: ts.Node, b: ts.Node): boolean {
  const ancestors = new Set<ts.Node>();
  for (let p: ts.Node | undefined = a; p; p = p.parent) ancestors.add(p);
  let child: ts.Node = b;
  let common: ts.Node | undefined = b.parent;
  while (common && !ancestors.has(common)) {
    child = common;
    common = common.parent;
  }
  if (!common) return false;
  if (ts.isCaseBlock(common)) return true;
  if (ts.isIfStatement(common)) {
    const armOf = (n: ts.Node) => {
      for (let p: ts.Node | undefined = n; p && p !== common; p = p.parent)
        if (p === common.thenStatement) return 'then';
        else if (p === common.elseStatement) return 'else';
      return 'test';
    };
    return armOf(a) !== 'test' && armOf(child) !== 'test' && armOf(a) !== armOf(child);
  }
  return false;
}

function calleeText(call: ts.CallExpression, sf: ts.SourceFile): string {
  return call.expression.getText(sf);
}

/** The function `node` sits in, the nearest one around it. */
function enclosingFunction(node: ts.Node): ts.SignatureDeclaration | undefined {
  for (let p = node.parent; p; p = p.parent) if (ts.isFunctionLike(p)) return p;
  return undefined;
}

/** The awaits of `fn` itself (not of the functions inside it). */
function awaitsOf(fn: ts.Node): ts.AwaitExpression[] {
  const out: ts.AwaitExpression[] = [];
  const collect = (node: ts.Node) => {
    if (node !== fn && ts.isFunctionLike(node)) return;
    if (ts.isAwaitExpression(node)) out.push(node);
    ts.forEachChild(node, collect);
  };
  ts.forEachChild(fn, collect);
  return out;
}

/**
 * When a call runs, read from its function outwards: `late` after something it waited for (an
 * await before it, in its function or in one it is handed to; a promise's callback; a timer's),
 * `guarded` when all it waited for were the screen's own requests (once the screen has closed
 * such a request ends in a cancellation and nothing after it runs), `skip` in an action's block,
 * whose steps go on by design. An owned step (`step(() => …)`) runs as the screen's: what is
 * outside it does not count.
 */
interface Timing {
  late: boolean;
  guarded: boolean;
  skip: boolean;
}

/** The findings of one file: "line: what" for each request or navigation left without its owner. */
function ownerlessSteps(path: string, text?: string): string[] {
  const sf = parse(path, text);
  const imports = importsOf(sf);
  const locals = new Set(topLevelNames(sf));
  const findings: string[] = [];
  /** The names this file gives the screen in front (`const front = fromFront()`). */
  const fronts = new Set<string>();
  const findFronts = (node: ts.Node) => {
    if (
      ts.isVariableDeclaration(node) &&
      ts.isIdentifier(node.name) &&
      node.initializer &&
      ts.isCallExpression(node.initializer) &&
      node.initializer.expression.getText(sf) === 'fromFront'
    )
      fronts.add(node.name.text);
    ts.forEachChild(node, findFronts);
  };
  findFronts(sf);
  const navOp = new RegExp(`^Nav\\.(?:${NAV_OPS.join('|')})$`);
  const reachesCall = (kind: Reach, call: ts.CallExpression): boolean => {
    const callee = calleeText(call, sf);
    if (kind === 'send' && /^(requestClient\.|getRequestClient\(\))/.test(callee)) return true;
    if (kind === 'navigate' && navOp.test(callee)) return true;
    const member = (rest: string | undefined) => rest?.replace(/\W.*$/, '');
    if (callee.startsWith('this.')) {
      // A method of the class around it.
      for (let p = call.parent; p; p = p.parent)
        if (ts.isClassDeclaration(p) && p.name)
          return reaches(kind, path, p.name.text, member(callee.slice(5)));
      return false;
    }
    const [root, rest] = callee.split(/[.(]/);
    const from = imports.get(root) ?? (locals.has(root) ? path : undefined);
    return from !== undefined && reaches(kind, from, root, member(rest));
  };
  /** Whether waiting for `awaited` ends with the screen: one of its requests, or an owned step. */
  const guards = (awaited: ts.Expression): boolean =>
    ts.isCallExpression(awaited) &&
    ((ts.isIdentifier(awaited.expression) && OWNED_STEP.has(awaited.expression.text)) ||
      reachesCall('send', awaited));
  const timing = (call: ts.CallExpression): Timing => {
    const out: Timing = { late: false, guarded: true, skip: false };
    let node: ts.Node = call;
    for (let fn = enclosingFunction(node); fn; fn = enclosingFunction(node)) {
      const at = node.getStart(sf);
      for (const a of awaitsOf(fn))
        if (a.end <= at && !apart(a, node)) {
          out.late = true;
          out.guarded &&= guards(a.expression);
        }
      const by = fn.parent;
      // A function that is not handed to a call runs when it is called: as its caller's.
      if (!by || !ts.isCallExpression(by) || !by.arguments.includes(fn as never)) return out;
      const callee = by.expression;
      if (ts.isIdentifier(callee) && OWNED_STEP.has(callee.text)) return out;
      // A step of the screen in front (`fromFront()` taken at the ask): its navigator checks it.
      if (
        ts.isPropertyAccessExpression(callee) &&
        callee.name.text === 'run' &&
        ts.isIdentifier(callee.expression) &&
        fronts.has(callee.expression.text)
      )
        return out;
      if (ts.isIdentifier(callee) && callee.text === 'userAction') return { ...out, skip: true };
      if (ts.isIdentifier(callee) && LATER.has(callee.text)) {
        out.late = true;
        out.guarded = false;
      } else if (ts.isPropertyAccessExpression(callee) && CHAINS.has(callee.name.text)) {
        out.late = true;
        out.guarded &&= guards(callee.expression);
      }
      node = by;
    }
    return out;
  };
  const visit = (node: ts.Node) => {
    if (ts.isCallExpression(node)) {
      const callee = calleeText(node, sf);
      const when = timing(node);
      // A method on `this` runs as the screen's (the container hands out its controller so).
      if (when.late && !when.skip && !callee.startsWith('this.')) {
        const line = sf.getLineAndCharacterOfPosition(node.getStart(sf)).line + 1;
        if (reachesCall('send', node)) findings.push(`${line}: ${callee}`);
        else if (!when.guarded && reachesCall('navigate', node)) findings.push(`${line}: ${callee}`);
      }
    }
    ts.forEachChild(node, visit);
  };
  visit(sf);
  return findings;
}

/**
 * The folders read: the screens and everything they call (src/net is the owner machinery itself,
 * which hands each request its owner).
 */
const FOLDERS = ['page', 'view', 'dialog', 'animation', 'utils', 'dao', 'routers', 'platform'];

/** What goes on without a screen by design, by file: the calls, and why. */
const OWNERLESS: Record<string, { calls: string[]; why: string }> = {
  'page/home_page/home_page_counter.ts': {
    calls: ['CommonDao.getLogoffInfo'],
    why: "the shell's start-up check: the dashboard never closes while its session lasts, and a sign-out ends it",
  },
  'dao/photo_dao.ts': {
    calls: ['CommonDao.getTenantUrl', 'storeHttp.postForm'],
    why: "a picture's upload is the user's action: its signatures and its store's posts belong to no screen",
  },
  'utils/photo_utils/assets_load_util.ts': {
    calls: ['PhotoDao.fetchFileSign', 'PhotoDao.fetchSign'],
    why: 'the upload itself (as above): it goes on, and its end takes down its own spinner alone',
  },
  'platform/location/location_util.ts': {
    calls: ['service().locateOnce', 'service'],
    why: "the device's place is the app's: it is stored for every screen's default place; the map page's listener keeps its own closed flag",
  },
  'utils/update/check_update.ts': {
    calls: ['requestClient.post'],
    why: "the release check is the app's: the launch waits for it, and a return to the app runs it over whatever screen is in front",
  },
};

describe("a screen's steps that run later than its ask", () => {
  it('send no request and open no page without their owner', () => {
    const found: Record<string, string[]> = {};
    for (const file of FOLDERS.flatMap((folder) => sources(join(SRC, folder)))) {
      const known = OWNERLESS[relative(SRC, file)]?.calls ?? [];
      const findings = ownerlessSteps(file).filter((f) => !known.includes(f.replace(/^\d+: /, '')));
      if (findings.length > 0) found[relative(SRC, file)] = findings;
    }
    expect(found).toEqual({});
  });

  it('the check finds the tenant step as it was, and passes it with its owned steps', () => {
    const file = join(SRC, 'page/login/login_tenant/tenant_entry.ts');
    const header = `import { CommonDao } from '@/dao/common_dao';\nimport { Nav } from '@/routers/nav';\nimport { wait } from '@/utils/wait';\n`;
    const was = `${header}async function tap(grant: () => Promise<unknown>) {
  await grant();
  const status = await CommonDao.getLogoffStatus();
  Nav.offAll('/nav');
}
async function later() {
  await wait(100);
  Nav.push('/projectList');
}`;
    expect(ownerlessSteps(`${file}.was.ts`, was)).toEqual([
      '6: CommonDao.getLogoffStatus',
      '7: Nav.offAll',
      '11: Nav.push',
    ]);
    const now = `${header}async function tap(step: OwnedStep) {
  const status = await step(() => CommonDao.getLogoffStatus());
  Nav.offAll('/nav');
}`;
    expect(ownerlessSteps(`${file}.now.ts`, now)).toEqual([]);
  });

  // Small files of each shape, read as if they sat in src/page/x/: the first line of each is
  // the imports, so a finding's line is the shape's own line + 1.
  const IMPORTS = `import { CommonDao } from '@/dao/common_dao'; import { Nav, fromFront } from '@/routers/nav'; import { request } from '@/net/request/request'; import { wait } from '@/utils/wait';\n`;
  it.each([
    [
      'a `.then` after a lazy import',
      `export function open() {\n  import('./x').then((m) => void Nav.pushPage(m.page));\n}`,
      ['3: Nav.pushPage'],
    ],
    [
      'a request in a `.then`',
      `export function later() {\n  wait(10).then(() => CommonDao.getLogoffStatus());\n}`,
      ['3: CommonDao.getLogoffStatus'],
    ],
    ['a timer', `export function later() {\n  setTimeout(() => Nav.pop(), 300);\n}`, ['3: Nav.pop']],
    [
      'a callback handed on after an await',
      `export async function later(ids: string[]) {\n  await wait(10);\n  ids.forEach(() => Nav.pop());\n}`,
      ['4: Nav.pop'],
    ],
    [
      'a local helper that navigates',
      `function goOn() {\n  Nav.push('/nav');\n}\nexport async function tap() {\n  await wait(100);\n  goOn();\n}`,
      ['7: goOn'],
    ],
    [
      'a wait of the controller that is no request',
      `export class X {\n  pause() {\n    return wait(300);\n  }\n  async go() {\n    await this.pause();\n    Nav.push('/nav');\n  }\n}`,
      ['8: Nav.push'],
    ],
    [
      'a read of the controller, then a navigation',
      `export class X {\n  load() {\n    return request(async () => {});\n  }\n  async go() {\n    await this.load();\n    Nav.push('/nav');\n  }\n}`,
      [],
    ],
    [
      'the screen in front taken at the tap',
      `export function open() {\n  const front = fromFront();\n  import('./x').then((m) => void front.pushPage(m.page));\n  setTimeout(() => front.run(() => Nav.pop()), 300);\n}`,
      [],
    ],
  ])('the check finds %s', (name, body, found) => {
    const file = join(SRC, `page/x/${name.replace(/\W+/g, '_')}.ts`);
    expect(ownerlessSteps(file, IMPORTS + body)).toEqual(found);
  });
});
