/*
 * Checks who gets a system back press while pop-ups are open, closing or gone. The result of
 * offerBackToInterceptors tells the two outcomes apart: true when a pop-up took the press, false
 * when it is left for the page beneath. Cases open a pop-up inside act, and where closing has to
 * finish they settle before looking at what remains.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { offerBackToInterceptors } from '@/routers/back_guard';
import { installNav, Nav, type NavApi } from '@/routers/nav';
import { JhPopMenus } from '@/view/jh_pop_menus';
import { closeAllOverlays } from '@/view/overlay';
import { showBottomListDialog } from './bottom_list_dialog';
import { showModalBottomSheet } from './modal_bottom_sheet';
import { showModalBottomSheet as showLazyBottomSheet, showModalDialog } from './modal_dialog';

/**
 * Waits 5 ms inside act, so that state updates caused by closing are applied before the next
 * check.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 5)));

describe('the system back key over a dialog', () => {
  afterEach(async () => {
    closeAllOverlays();
    await settle();
  });

  // The last column is how many copies of the text remain. With barrierDismissible false,
  // backKeyCloses defaults to false too, so the key is blocked: the press is still taken, yet 1
  // copy stays.
  it.each([
    ['a dismissible dialog closes', () => showModalDialog(() => <p>对话框</p>), 0],
    [
      'a dialog that a tap outside cannot close stays',
      () => showModalDialog(() => <p>对话框</p>, { barrierDismissible: false }),
      1,
    ],
    ['a bottom sheet closes', () => showModalBottomSheet(() => <p>对话框</p>), 0],
  ])('%s, and the page beneath never sees the press', async (_name, open, left) => {
    await act(async () => {
      open();
    });
    expect(screen.getAllByText('对话框')).toHaveLength(1);
    expect(offerBackToInterceptors()).toBe(true);
    await settle();
    expect(screen.queryAllByText('对话框')).toHaveLength(left);
  });

  it('lets the press through once the dialog has closed', async () => {
    let handle: ReturnType<typeof showModalDialog> | undefined;
    await act(async () => {
      handle = showModalDialog(() => <p>对话框</p>);
    });
    handle?.close();
    await settle();
    expect(offerBackToInterceptors()).toBe(false);
  });

  // Targets are functions because the elements exist only after the sheet has opened.
  it.each([
    ['a pick in a bottom list', showBottomListDialog, () => screen.getByText('男')],
    ['a tap above a bottom list', showBottomListDialog, () => document.querySelector('.adm-mask') as Element],
    [
      'a tap above a sheet of the dialog module',
      (items: string[]) => showLazyBottomSheet(() => <p>{items[0]}</p>),
      () => document.querySelector('.adm-mask') as Element,
    ],
  ])('lets the press through as soon as %s starts to close it', async (_name, open, target) => {
    await act(async () => {
      open(['男', '女'], () => {});
    });
    await screen.findByText('男');
    await act(async () => {
      fireEvent.click(target());
    });
    // Still sliding out: the key already belongs to the page beneath.
    expect(document.querySelector('.adm-popup')).not.toBeNull();
    // There is deliberately no settle before this check. In BottomSheet, close calls closing
    // before it hides the popup, so the key is free while the popup is still mounted.
    expect(offerBackToInterceptors()).toBe(false);
  });

  it('a new stack (every forced sign-out makes one) closes every pop-up and its hold on the key', async () => {
    // The navigation stub and the menu callback write to one array, so the final comparison shows
    // both that the route was passed on and that no menu row ran.
    const calls: string[] = [];
    installNav({ offAll: (route: string) => calls.push(route) } as unknown as NavApi);
    try {
      await act(async () => {
        showModalDialog(() => <p>对话框</p>, { barrierDismissible: false });
        JhPopMenus.showLinePop([{ text: '新增' }], () => calls.push('tapped'));
      });
      expect(screen.getAllByText('对话框')).toHaveLength(1);
      Nav.offAll('/login/smsLogin');
      await settle();
      expect(screen.queryAllByText('对话框')).toHaveLength(0);
      expect(screen.queryAllByText('新增')).toHaveLength(0);
      expect(offerBackToInterceptors()).toBe(false);
      expect(calls).toEqual(['/login/smsLogin']);
    } finally {
      // Done in finally, so that a failed expectation does not leave the stub installed for later
      // cases.
      installNav(undefined);
    }
  });
});
