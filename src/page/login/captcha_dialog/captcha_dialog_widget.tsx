/*
 * Shows one captcha picture, takes the typed answer and hands the verified result to the caller.
 * On mount an effect fetches the captcha: the record goes into a ref for the later check, and its
 * picture address into state, which draws the image. The image's own load and error events then
 * move the display from the spinner to the picture or the fallback. Confirming sends the held key
 * with the typed text, closes the dialog and only then reports the result. A flag set on closing
 * makes a late picture reply a no-op.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { showModalDialog } from '@/dialog/modal_dialog';
import type { CaptchaCodeEntity, VerifyCodeEntity } from '@/models/captcha_code_entity';
import { ApiException } from '@/net/api_exception';
import { request } from '@/net/request/request';
import { h, screenData } from '@/utils/screen_util';
import { showToast } from '@/utils/toast';
import { assetUrl, DEFAULT_PICTURE } from '@/view/asset';
import type { OverlayHandle } from '@/view/overlay';
import { SpinLoading } from '@/view/spin_loading';
import { TextEditingController } from '@/view/text_editing_controller';
import { useTypedText } from '@/view/typed_text';
import { captchaWidth, fetchCaptcha, verifyCaptcha } from '../sms_code';

export interface CaptchaDialogWidgetProps {
  /** Called with the solved captcha once the service has accepted the answer. */
  onVerified: (entity: VerifyCodeEntity) => void;
  /** Closes the dialog. */
  close: () => void;
}

const GREY = '#9e9e9e';
const BLUE = '#2196f3';
const LINE = '#eeeeee';

/**
 * Falls back to 1 where there is no window, and also when the browser reports no ratio or 0.
 */
function pixelRatio(): number {
  return typeof window === 'undefined' ? 1 : window.devicePixelRatio || 1;
}

/**
 * The picture captcha: fetches one "NUMBER" picture when it opens, lets the person type what it
 * shows, and has the service verify the answer. "确定" does nothing until a picture is held.
 */
export const CaptchaDialogWidget = observer(function CaptchaDialogWidget({
  onVerified,
  close,
}: CaptchaDialogWidgetProps) {
  const [url, setUrl] = useState('');
  // The initializer function runs on the first render only, so the typed text survives every later
  // render.
  const [answer] = useState(() => new TextEditingController());
  const answerField = useTypedText(answer);
  const [picture, setPicture] = useState<'loading' | 'loaded' | 'error'>('loading');
  // A ref, not state: no markup depends on the record, and `confirm` reads the current one when
  // tapped.
  const captcha = useRef<CaptchaCodeEntity | null>(null);
  // The dialog has gone: its requests belong to no screen, so no request owner drops their replies.
  const closed = useRef(false);
  // Set before the request starts, so a second run of the effect cannot ask for another captcha.
  const fetched = useRef(false);

  useEffect(() => {
    if (fetched.current) return;
    fetched.current = true;
    const width = captchaWidth(screenData().width, pixelRatio());
    void request(
      async () => {
        const record = await fetchCaptcha(width);
        if (record && !closed.current) {
          captcha.current = record;
          setUrl(String(record.CaptchaImageUrl ?? ''));
          setPicture('loading');
        }
      },
      () => {
        // Reached when the fetch fails. `url` is still empty then, so `shownState` becomes "error"
        // and the fallback picture replaces the spinner.
        setPicture('error');
        return false;
      },
    );
    return () => {
      closed.current = true;
    };
  }, []);

  const confirm = () => {
    // Read once, so the key sent belongs to the captcha held at the moment of the tap.
    const held = captcha.current;
    if (!held) return;
    void request(
      async () => {
        const verified = await verifyCaptcha(String(held.CaptchaKey ?? ''), answer.text.trim());
        // Runs for an accepted and for a refused answer alike, so either one ends the dialog. If
        // `verifyCaptcha` itself throws, these lines are skipped and the dialog stays open for
        // another try.
        closed.current = true;
        close();
        // An empty result becomes an exception inside the request callback, so `onVerified` is
        // never called without an entity.
        if (!verified) throw new ApiException(undefined, -1);
        onVerified(verified);
      },
      () => false,
      { showOtherLoading: true },
    );
  };

  const pictureWidth = screenData().width - 100;
  // An empty `url` with "loading" gives "loading", and with "error" gives "error"; once an address
  // is held, `picture` decides. During "loading" the image is already mounted but hidden, because
  // its `onLoad` is what ends that state.
  const shownState = url === '' && picture !== 'error' ? 'loading' : url === '' ? 'error' : picture;
  return (
    <div
      className="captcha-dialog"
      style={{ margin: 15, background: '#fff', borderRadius: 10, overflow: 'hidden' }}
    >
      <div style={{ padding: 12, textAlign: 'center', color: GREY, fontSize: 16 }}>图片验证</div>
      <div style={{ height: 1, background: '#fff' }} />
      <div
        className="captcha-dialog__picture"
        style={{
          width: pictureWidth,
          height: h(100),
          margin: '0 auto',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {shownState === 'error' ? (
          <img
            src={assetUrl(DEFAULT_PICTURE)}
            alt="刷新"
            onClick={() => showToast('刷新')}
            style={{ height: h(80), cursor: 'pointer' }}
          />
        ) : (
          <>
            {url !== '' && (
              <img
                src={url}
                alt="图片验证码"
                onLoad={() => setPicture('loaded')}
                onError={() => setPicture('error')}
                style={{
                  width: '100%',
                  height: '100%',
                  objectFit: 'contain',
                  display: shownState === 'loaded' ? 'block' : 'none',
                }}
              />
            )}
            {shownState === 'loading' && <SpinLoading style={{ '--size': '50px' }} />}
          </>
        )}
      </div>
      <div style={{ padding: '8px 20px' }}>
        <input
          className="captcha-dialog__answer"
          type="text"
          autoComplete="off"
          maxLength={256}
          placeholder="请输入验证码"
          {...answerField}
          style={{ width: '100%', height: 40, border: 0, outline: 'none', fontSize: 16, textAlign: 'center' }}
        />
      </div>
      <div style={{ height: 1, background: LINE }} />
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <button type="button" onClick={close} style={buttonStyle}>
          取消
        </button>
        <div style={{ width: 1, height: 38, background: LINE }} />
        <button type="button" onClick={confirm} style={buttonStyle}>
          确定
        </button>
      </div>
    </div>
  );
});

/**
 * Declared below the component that uses it, which works because it is read only on render, after
 * the module has been evaluated.
 */
const buttonStyle = {
  flex: 1,
  height: 38,
  border: 0,
  background: 'transparent',
  color: BLUE,
  fontSize: 15,
  cursor: 'pointer',
} as const;

/** Opens the captcha dialog as a modal that a tap outside closes. */
export function showCaptchaDialog(onVerified: (entity: VerifyCodeEntity) => void): OverlayHandle {
  // A tap outside skips the cancel button, so the effect's cleanup, not a click handler, has to
  // mark the dialog as closed.
  return showModalDialog((close) => <CaptchaDialogWidget onVerified={onVerified} close={close} />, {
    barrierDismissible: true,
  });
}
