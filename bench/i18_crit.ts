/*
 * Adds up the gzipped JS and CSS that the entry page and three screens pull in through static
 * imports, as listed in the built manifest. It prints the totals in units of 1024 bytes, then the
 * eight largest chunks.
 */
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
const m = JSON.parse(readFileSync('dist/.vite/manifest.json', 'utf8'));
const seen = new Set<string>();
/**
 * Marking a key before descending ends import cycles and counts a shared chunk once.
 */
const walk = (k: string) => { if (seen.has(k)) return; seen.add(k); for (const d of m[k]?.imports ?? []) walk(d); };
walk('index.html');
for (const s of ['src/page/splash_page/splash_page_screen.ts','src/page/navigation_page/navigation_page_screen.ts','src/page/login/sms_login/login_sms_page_screen.ts']) walk(s);
let js = 0; const css = new Set<string>();
const gz = (f: string) => gzipSync(readFileSync('dist/' + f), { level: 9 }).length;
const rows: [string, number][] = [];
for (const k of seen) { const g = gz(m[k].file); js += g; rows.push([m[k].file, g]); for (const c of m[k].css ?? []) css.add(c); }
let c = 0; for (const f of css) c += gz(f);
console.log('critical js', (js/1024).toFixed(1), 'css', (c/1024).toFixed(1), 'total', ((js+c)/1024).toFixed(1));
for (const [f, g] of rows.sort((a,b)=>b[1]-a[1]).slice(0,8)) console.log('  ', (g/1024).toFixed(1), f);
