import { type ChangeEvent, type CompositionEvent, useRef, useState } from 'react';
import { acceptTyped, type TextHolder } from './text_editing_controller';
import type { InputRule } from './text_field_input';

type TextElement = HTMLInputElement | HTMLTextAreaElement;

/** The value and handlers of a text input or text area, spread onto the element. */
export interface TypedTextProps<E extends TextElement> {
  value: string;
  onChange: (e: ChangeEvent<E>) => void;
  onCompositionStart: (e: CompositionEvent<E>) => void;
  onCompositionEnd: (e: CompositionEvent<E>) => void;
}

/**
 * Binds a text input or text area to `holder`, its rules applying to committed text only. While
 * an input method composes, the field shows what the input method shows and the holder keeps its
 * text (writing the field then would end the composition and leave its pieces behind). When the
 * composition ends, and on every change outside one, `acceptTyped` applies the rules in their
 * order to the change of the holder's text and gives it the kept text, the caret staying where
 * the user typed (a full field refuses what does not fit). `onTyped` hears the holder's text after each such change. The component that
 * spreads the props re-renders on the holder's changes (an `observer` for a controller).
 */
export function useTypedText<E extends TextElement = HTMLInputElement>(
  holder: TextHolder,
  rules: readonly InputRule[] = [],
  onTyped?: (text: string) => void,
): TypedTextProps<E> {
  // The flag is read by the events of one task (start, input, end come before any render);
  // the state makes a render show the composition rather than the holder's text.
  const composing = useRef(false);
  const [shown, setShown] = useState<string | null>(null);
  const accept = (field: E) => {
    acceptTyped(holder, field, rules);
    onTyped?.(holder.text);
  };
  return {
    value: shown ?? holder.text,
    onChange: (e) => {
      if (composing.current) setShown(e.currentTarget.value);
      else accept(e.currentTarget);
    },
    onCompositionStart: (e) => {
      composing.current = true;
      setShown(e.currentTarget.value);
    },
    onCompositionEnd: (e) => {
      composing.current = false;
      setShown(null);
      accept(e.currentTarget);
    },
  };
}
