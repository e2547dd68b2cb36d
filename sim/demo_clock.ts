/**
 * One calendar for a demo on a set clock: the app builds its day windows from the browser's
 * `Date`, the demo data from the simulator's clock. When the clock is set, every app page the
 * simulator (or the dev server in front of it) serves carries a small inline script, ahead of
 * the app's own scripts, that shifts the page's `Date` onto the demo clock: the page reads the
 * clock's "now" when it is served and runs on from there, as a set clock does, so the two
 * agree. While the clock follows the real time the pages go as they are. The script is allowed
 * by its hash in the page's policy; the requests the page stamps with the demo clock pass the
 * signature check (`onFixedClock`).
 */
import { createHash } from 'node:crypto';
import { browserClockScript } from '../src/test_support/test_clock';
import { fixedNow } from './clock';

/** The page script for the set clock, undefined while it follows the real time. */
export function demoClockScript(realNow: number = Date.now()): string | undefined {
  const fixed = fixedNow();
  return fixed === undefined ? undefined : browserClockScript(fixed - realNow);
}

/** The Content-Security-Policy source that allows exactly this inline script. */
export function scriptHashSource(script: string): string {
  return `'sha256-${createHash('sha256').update(script, 'utf8').digest('base64')}'`;
}

/** An app page with the script first in its head (the page as it is without one). */
export function withDemoClock(html: string, script: string | undefined): string {
  if (script === undefined) return html;
  const tag = `<script>${script}</script>`;
  const head = /<head[^>]*>/i.exec(html);
  if (head) return html.slice(0, head.index + head[0].length) + tag + html.slice(head.index + head[0].length);
  return tag + html;
}
