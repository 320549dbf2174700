import { useCallback, useEffect, useRef } from 'react';
import type { ReturnKeyTypeOptions, TextInput } from 'react-native';

/** What a text field of a form takes to follow the keyboard's own key. */
export type FieldLink = {
  ref: (input: TextInput | null) => void;
  returnKeyType: ReturnKeyTypeOptions;
  submitBehavior: 'submit' | 'blurAndSubmit';
  onSubmitEditing: () => void;
};

/**
 * The keyboard's own key through a form's text fields, as people expect on phones and in
 * browsers: on each field but the last it moves to the next one, on the last it sends the form.
 * `send` should be the form's guarded send, the one its button calls, so that a held key or a
 * key and a tap together send once.
 */
export function useFieldChain(
  count: number,
  send: () => void,
  lastKey: ReturnKeyTypeOptions = 'go',
) {
  const inputs = useRef<(TextInput | null)[]>([]);
  const sendRef = useRef(send);
  useEffect(() => {
    sendRef.current = send;
  });

  return useCallback(
    (index: number): FieldLink => {
      const last = index >= count - 1;
      return {
        ref: (input) => {
          inputs.current[index] = input;
        },
        returnKeyType: last ? lastKey : 'next',
        submitBehavior: last ? 'blurAndSubmit' : 'submit',
        onSubmitEditing: last ? () => sendRef.current() : () => inputs.current[index + 1]?.focus(),
      };
    },
    [count, lastKey],
  );
}
