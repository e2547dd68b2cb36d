import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import type { RememberPasswordModel } from '@/models/remember_models';
import { useBackKeyWhile } from '@/routers/back_guard';
import type { TextEditingController } from '@/view/text_editing_controller';
import { useTypedText } from '@/view/typed_text';
import { ClearIcon, FieldRow } from '../login_widgets';
import { matchSignIns } from './dns_login_state';

/** How long after the last change the suggestions are computed. */
export const SUGGESTION_DELAY_MS = 300;

/**
 * The user-name field with the remembered sign-ins as suggestions under it while it has the
 * focus ("无数据" when none matches). Choosing one calls `onChoose` and closes the keyboard.
 */
export const SignInTypeAhead = observer(function SignInTypeAhead({
  controller,
  remembered,
  onChoose,
}: {
  controller: TextEditingController;
  remembered: readonly RememberPasswordModel[];
  onChoose: (model: RememberPasswordModel) => void;
}) {
  const [focused, setFocused] = useState(false);
  const [suggestions, setSuggestions] = useState<RememberPasswordModel[] | null>(null);
  const input = useRef<HTMLInputElement>(null);
  // While an input method composes, the list waits for the committed text: it closes, and each
  // commit counts as a change of the text (also one the field refused or that changed nothing).
  const [composing, setComposing] = useState(false);
  const [commits, setCommits] = useState(0);
  const text = controller.text;
  const typed = useTypedText(controller);
  // The back key closes the open list alone; the field keeps its text and the focus.
  useBackKeyWhile(focused && suggestions !== null, () => setSuggestions(null));

  // biome-ignore lint/correctness/useExhaustiveDependencies: a commit restarts the wait
  useEffect(() => {
    if (!focused) return undefined;
    if (composing) {
      setSuggestions(null);
      return undefined;
    }
    const timer = setTimeout(() => setSuggestions(matchSignIns(remembered, text)), SUGGESTION_DELAY_MS);
    return () => clearTimeout(timer);
  }, [text, remembered, focused, composing, commits]);

  return (
    <div className="dns-typeahead">
      <FieldRow trailing={<ClearIcon label="清除用户名" onTap={() => controller.clear()} />}>
        <input
          ref={input}
          type="text"
          placeholder="用户名"
          autoComplete="off"
          {...typed}
          onCompositionStart={(e) => {
            typed.onCompositionStart(e);
            setComposing(true);
          }}
          onCompositionEnd={(e) => {
            typed.onCompositionEnd(e);
            setComposing(false);
            setCommits((n) => n + 1);
          }}
          onFocus={() => setFocused(true)}
          onBlur={() => {
            setFocused(false);
            setSuggestions(null);
          }}
        />
      </FieldRow>
      {focused && suggestions && (
        <div className="dns-suggestions" role="listbox" data-testid="sign-in-suggestions">
          {suggestions.length === 0 ? (
            <div className="dns-suggestions__empty">无数据</div>
          ) : (
            suggestions.map((m) => (
              <button
                key={m.userName}
                type="button"
                role="option"
                aria-selected={false}
                className="dns-suggestions__row"
                // Chosen before the field loses the focus.
                onMouseDown={(e) => e.preventDefault()}
                onClick={() => {
                  onChoose(m);
                  input.current?.blur();
                }}
              >
                {m.userName}
              </button>
            ))
          )}
        </div>
      )}
    </div>
  );
});
