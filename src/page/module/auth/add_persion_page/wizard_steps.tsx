/*
 * Draws the numbered progress header that the registration pages share, from a fixed list of
 * labels and the current step.
 */
import { h, sp, w } from '@/utils/screen_util';
import './wizard.css';

/** The three steps of the registration. */
export const WIZARD_STEPS = ['身份信息', '实名头像', '扩展信息'] as const;

/** The registration's progress header: steps up to `step` (1 to 3) are blue. */
export function WizardSteps({ step }: { step: 1 | 2 | 3 }) {
  // i counts from 0 and step from 1, so i < step includes the current step: step 2 marks circles 1
  // and 2 and leaves 3 plain.
  return (
    <div className="wizard-steps" data-step={step} style={{ padding: `${h(12)}px ${w(30)}px` }}>
      {WIZARD_STEPS.map((label, i) => (
        <div key={label} className="wizard-steps__cell" data-done={i < step}>
          {i > 0 && <div className="wizard-steps__line" data-done={i < step} />}
          <div className="wizard-steps__step">
            <div className="wizard-steps__circle" style={{ fontSize: sp(13) }}>
              {i + 1}
            </div>
            <div className="wizard-steps__label" style={{ fontSize: sp(13) }}>
              {label}
            </div>
          </div>
        </div>
      ))}
    </div>
  );
}
