/*
 * Checks which addresses the plain web view agrees to show and what it renders for them. An
 * address goes through `loadableAddress` and then `navigationAllowed`, and the outcome is fixed as
 * the `src` of a `WebController`, from which the widget picks an iframe or a blank box. The
 * agreement page's addresses are checked as well.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { agreementAddress } from '@/page/web_view/privacypolicy_page';
import {
  loadableAddress,
  navigationAllowed,
  WEB_VIEW_SANDBOX,
  WebController,
  WebViewWidget,
} from './web_view';

describe('web view', () => {
  it.each([
    ['https://example.com/a?b=1', 'https://example.com/a?b=1'],
    ['http://example.com', 'http://example.com/'],
    ['javascript:alert(1)', null],
    ['JAVASCRIPT:alert(1)', null],
    ['data:text/html,<script>alert(1)</script>', null],
    ['file:///etc/passwd', null],
    ['www.example.com', null],
    ['', null],
  ])('loads %s as %s', (address, loaded) => {
    expect(loadableAddress(address)).toBe(loaded);
    // The empty prefix is passed explicitly, as the default comes from the config and could refuse
    // an address that this table expects to load.
    expect(new WebController(address, '').src).toBe(loaded);
  });

  it('refuses addresses under the refused prefix, and nothing when the prefix is empty', () => {
    expect(navigationAllowed('https://video.example.com/v/1', 'https://video.example.com/')).toBe(false);
    expect(navigationAllowed('https://example.com/', 'https://video.example.com/')).toBe(true);
    expect(navigationAllowed('https://example.com/', '')).toBe(true);
    expect(new WebController('https://video.example.com/v/1', 'https://video.example.com/').src).toBeNull();
  });

  it('shows a sandboxed frame, or a blank box for a refused address', () => {
    const { container, rerender } = render(
      <WebViewWidget controller={new WebController('https://e.com/', '')} />,
    );
    expect(container.querySelector('iframe')?.getAttribute('sandbox')).toBe(WEB_VIEW_SANDBOX);
    expect(WEB_VIEW_SANDBOX).not.toContain('allow-same-origin');
    rerender(<WebViewWidget controller={new WebController('javascript:alert(1)', '')} />);
    expect(container.querySelector('iframe')).toBeNull();
  });

  it.each([
    [1, '/public/pelk/agreement_user.html'],
    [2, '/public/pelk/agreement_privacy.html'],
    [3, '/public/morva/agreement_user.html'],
    [4, '/public/morva/agreement_privacy.html'],
  ])('opens agreement type %i at %s on the agreement host', (type, path) => {
    // The path's dots are escaped to match only dots, and `.+` leaves the host open.
    expect(agreementAddress(type)).toMatch(new RegExp(`^https?://.+${path.replace(/\./g, '\\.')}$`));
  });

  it.each([0, 5, -1])('opens nothing for agreement type %i', (type) => {
    expect(agreementAddress(type)).toBe('');
    expect(new WebController(agreementAddress(type)).src).toBeNull();
  });
});
