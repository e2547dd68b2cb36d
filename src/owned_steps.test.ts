/**
 * A screen's code after an await runs with no owner: a request it sends there goes on after the
 * screen has closed, and a navigation there opens a page for a screen the user has left (src/README.md,
 * "Reads and actions"). This check reads the screens' async functions (an action's block apart,
 * whose steps go on by design) and fails on a request sent after an await outside an owned step
 * (`step(() => …)`, a method of the controller), and on a navigation after an await of something
 * that is not one of the screen's requests (a timer, a dialog, a request of no owner).
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';

const SRC = join(__dirname);
/** What sends a request by itself, wherever it is called from. */
const SENDS = /requestClient\.|getRequestClient\(\)|\brequest\(|userAction\(|\.post\(/;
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
function parse(path: string, text = readFileSync(path, 'utf8')): ts.SourceFile {
  let sf = parsed.get(path);
  if (!sf) {
    sf = ts.createSourceFile(path, text, ts.ScriptTarget.Latest, true);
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

/** Whether `name` (its member `member`, for a class or an object of functions) of `path` sends a request. */
function sends(path: string, name: string, member: string | undefined, seen = new Set<string>()): boolean {
  const key = `${path}#${name}.${member}`;
  if (seen.has(key)) return false;
  seen.add(key);
  if (/net[\\/]request[\\/](request_client|request)\.ts$/.test(path)) return true;
  const sf = parse(path);
  let decl: ts.Node | undefined;
  for (const st of sf.statements) {
    if ((ts.isFunctionDeclaration(st) || ts.isClassDeclaration(st)) && st.name?.text === name) decl = st;
    if (ts.isVariableStatement(st))
      for (const d of st.declarationList.declarations) if (nameOf(d) === name) decl = d;
  }
  if (!decl) return false;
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
  if (SENDS.test(text)) return true;
  const names = new Map(importsOf(sf));
  for (const local of topLevelNames(sf)) if (local !== name) names.set(local, path);
  for (const [id, target] of names)
    for (const use of text.matchAll(new RegExp(`\\b${id}\\b(?:\\.(\\w+))?`, 'g')))
      if (sends(target, id, use[1], seen)) return true;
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

function within(node: ts.Node, top: ts.Node, test: (call: ts.CallExpression) => boolean): boolean {
  for (let p = node.parent; p && p !== top; p = p.parent) if (ts.isCallExpression(p) && test(p)) return true;
  return false;
}

/** The findings of one file: "line: what" for each request or navigation left without its owner. */
function ownerlessSteps(path: string, text?: string): string[] {
  const sf = parse(path, text);
  const imports = importsOf(sf);
  const locals = new Set(topLevelNames(sf));
  const findings: string[] = [];
  const calleeName = (call: ts.CallExpression) =>
    ts.isIdentifier(call.expression) ? call.expression.text : undefined;
  const sending = (call: ts.CallExpression): boolean => {
    const callee = calleeText(call, sf);
    if (/^(requestClient\.|getRequestClient\(\))/.test(callee)) return true;
    const [root, member] = callee.split(/[.(]/);
    const from = imports.get(root) ?? (locals.has(root) ? path : undefined);
    return from !== undefined && sends(from, root, member?.replace(/\W.*$/, ''));
  };
  const visit = (fn: ts.Node) => {
    if (
      ts.isFunctionLike(fn) &&
      (fn as ts.FunctionLikeDeclarationBase).body &&
      ts.getModifiers(fn as ts.HasModifiers)?.some((m) => m.kind === ts.SyntaxKind.AsyncKeyword) &&
      !within(fn, sf, (c) => calleeName(c) === 'userAction')
    ) {
      // The function's awaits, in order, and whether each waits for one of the screen's requests.
      const awaits: Array<{ node: ts.Node; end: number; guards: boolean }> = [];
      const calls: ts.CallExpression[] = [];
      const collect = (node: ts.Node) => {
        if (node !== fn && ts.isFunctionLike(node)) return;
        if (ts.isAwaitExpression(node)) {
          const awaited = ts.isCallExpression(node.expression) ? node.expression : undefined;
          const guards =
            awaited !== undefined &&
            (sending(awaited) ||
              OWNED_STEP.has(calleeName(awaited) ?? '') ||
              calleeText(awaited, sf).startsWith('this.'));
          awaits.push({ node, end: node.end, guards });
        }
        if (ts.isCallExpression(node)) calls.push(node);
        ts.forEachChild(node, collect);
      };
      ts.forEachChild(fn, collect);
      for (const call of calls) {
        const before = awaits.filter((a) => a.end <= call.getStart(sf) && !apart(a.node, call));
        if (before.length === 0) continue;
        const callee = calleeText(call, sf);
        const line = sf.getLineAndCharacterOfPosition(call.getStart(sf)).line + 1;
        if (callee.startsWith('this.')) continue;
        if (sending(call)) findings.push(`${line}: ${callee}`);
        else if (/^Nav\.\w+$/.test(callee) && !before.every((a) => a.guards))
          findings.push(`${line}: ${callee}`);
      }
    }
    ts.forEachChild(fn, visit);
  };
  visit(sf);
  return findings;
}

// Steps of a screen that never closes while its session lasts: the shell's dashboard (its
// start-up check). A sign-out ends them with the session.
const KNOWN: Record<string, string[]> = {
  'page/home_page/home_page_counter.ts': ['CommonDao.getLogoffInfo'],
};

describe("a screen's steps after an await", () => {
  it('send no request and open no page without their owner', () => {
    const found: Record<string, string[]> = {};
    for (const file of [...sources(join(SRC, 'page')), ...sources(join(SRC, 'view'))]) {
      const known = KNOWN[relative(SRC, file)] ?? [];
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
});
