/*
 * Asks for consent in a dialog route and reports agreement through a callback. showPrivacyDialog
 * wraps the callback so that it runs at most once, then pushes PrivacyDialogRoute, which holds the
 * back key and draws PrivacyDialog1. Agreeing pops the route and then runs the callback; declining
 * exits the app with code 0 without running it, so the caller stores no consent.
 */
import type { ReactNode } from 'react';
import { openAgreement } from '@/page/web_view/open_agreement';
import { platform } from '@/platform/platform';
import { Nav } from '@/routers/nav';
import { useBackHandler } from '@/routers/route_context';
import { h, r, sp } from '@/utils/screen_util';
import { LineView } from '@/view/line_view';

/**
 * The number is handed to openAgreement as it is: the dialog passes 1 for the user agreement and 2
 * for the privacy policy.
 */
function Link({ type, children }: { type: number; children: ReactNode }) {
  return (
    <button
      type="button"
      className="privacy-dialog__link"
      style={{ fontSize: sp(15) }}
      onClick={() => openAgreement(type)}
    >
      {children}
    </button>
  );
}

function Plain({ size, children }: { size: number; children: ReactNode }) {
  // The newline strings among the children are real characters; they break the line only where the
  // stylesheet preserves white space.
  return <span style={{ fontSize: sp(size), color: '#000' }}>{children}</span>;
}

/** The consent dialog of the first launch. `onAgree` runs after it has closed on "同意". */
export function PrivacyDialog1({ onAgree }: { onAgree: () => void }) {
  return (
    <div className="privacy-dialog" role="dialog" aria-modal="true" aria-label="用户隐私政策概要">
      <div className="privacy-dialog__card" style={{ borderRadius: r(7) }}>
        <div className="privacy-dialog__title" style={{ marginTop: h(15), fontSize: sp(16) }}>
          用户隐私政策概要
        </div>
        <div style={{ height: h(15) }} />
        <LineView />
        <div className="privacy-dialog__text">
          <Plain size={14}>亲爱的Velmora用户，感谢您信任并使用VelmoraAPP！{'\n'}</Plain>
          <Plain size={14}>
            在您使用本软件过程中,我们还能会对您的部分个人信息进行收集.使用和共享,请您仔细阅读{'\n'}
          </Plain>
          <Link type={1}>《用户协议》</Link>
          <Plain size={15}>与</Plain>
          <Link type={2}>《隐私政策》</Link>
          <Plain size={15}>并确定完全了解我们对您个人信息的处理规则；{'\n'}</Plain>
          <Plain size={15}>如您同意</Plain>
          <Link type={1}>《用户协议》</Link>
          <Plain size={15}>与</Plain>
          <Link type={2}>《隐私政策》</Link>
          <Plain size={14}>请点击同意开始使用Velmora,我们将尽全力保护您的个人信息安全。{'\n'}</Plain>
        </div>
        <div className="privacy-dialog__divider" />
        <div className="privacy-dialog__buttons">
          <button type="button" style={{ fontSize: sp(15) }} onClick={() => platform().exit.exit(0)}>
            不同意
          </button>
          <div className="privacy-dialog__vline" />
          <button
            type="button"
            className="privacy-dialog__agree"
            style={{ fontSize: sp(15) }}
            onClick={() => {
              // The dialog must leave the stack before the callback runs: a callback that opened a
              // page at once would otherwise have that page popped in the dialog's place.
              Nav.pop();
              onAgree();
            }}
          >
            同意
          </button>
        </div>
      </div>
    </div>
  );
}

/**
 * Returning true from the back handler marks the key as handled, so nothing beneath the dialog
 * acts on it.
 */
function PrivacyDialogRoute({ onAgree }: { onAgree: () => void }) {
  // The dialog is answered by its buttons only: the back key leaves it open.
  useBackHandler(() => true);
  return (
    <div className="dialog-barrier">
      <PrivacyDialog1 onAgree={onAgree} />
    </div>
  );
}

/** Shows the consent dialog as a dialog route over the launch page. */
export function showPrivacyDialog(onAgree: () => void): void {
  // Belongs to this one call, so a later dialog starts unanswered. It is set before onAgree runs,
  // so a repeated tap cannot store the consent and start the release check twice.
  let answered = false;
  const agree = () => {
    if (answered) return;
    answered = true;
    onAgree();
  };
  // The page's promise is not awaited, because the answer arrives through agree and not as a route
  // result.
  void Nav.pushPage({
    name: 'PrivacyDialog1',
    translucent: true,
    // The closure carries agree into the route. It is created once per call, so React sees the
    // same component type at each redraw and keeps the dialog mounted.
    component: () => <PrivacyDialogRoute onAgree={agree} />,
  });
}
