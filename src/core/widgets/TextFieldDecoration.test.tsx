/*
 * Edits a TextField as a browser would, by changing the DOM text and caret and then firing an
 * input event, and checks what is shown once the field has applied its rules. Both ways of holding
 * the text are covered: in a parent's state through Bound, and in the field itself.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { TextField, TextFieldDecoration, type TextFieldProps } from './TextFieldDecoration';

/**
 * With no label given, the hint becomes the accessible name, which the queries by role look for.
 */
const decoration = TextFieldDecoration.simpletextFieldDecoration('Answer', false);

/** A field bound to its own state, as the screens bind theirs; `accept` is the screen's own refusal. */
function Bound({ start, accept, ...rest }: Partial<TextFieldProps> & { start: string; accept?: (v: string) => boolean }) {
  const [value, setValue] = useState(start);
  return (
    <TextField
      decoration={decoration}
      value={value}
      onChange={(v) => {
        // On a refusal no state changes here, so only the field's own extra render can put the old
        // text back.
        if (!accept || accept(v)) setValue(v);
      }}
      {...rest}
    />
  );
}

/**
 * React shadows value on each input to track it; text assigned through that setter would count as
 * already known and onChange would not run. The prototype's setter avoids this.
 */
const nativeValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;

/** What the browser does on a keystroke or a paste: the new text and caret first, then one input event. */
function edit(field: HTMLInputElement, text: string, caret: number, init: InputEventInit = {}) {
  act(() => {
    nativeValue.call(field, text);
    // Must come before the event, because the field's change handler reads the caret from the
    // element.
    field.setSelectionRange(caret, caret);
    field.dispatchEvent(new InputEvent('input', { bubbles: true, ...init }));
  });
}

describe('a refused edit leaves the field as it was', () => {
  it.each([
    // [case, rules, text before, caret before, text the browser made, caret it made, text shown, caret shown]
    ['a letter typed into a digits-only field', { digitsOnly: true }, '12', 2, '12x', 3, '12', 2],
    ['letters pasted in the middle', { digitsOnly: true }, '12', 1, '1ab2', 3, '12', 1],
    ['a paste of digits and letters keeps the digits', { digitsOnly: true }, '', 0, '1a2', 3, '12', 2],
    ['a digit typed into a full field', { maxLength: 5 }, '12345', 2, '126345', 3, '12345', 2],
    ['a screen that refuses the text', { accept: (v: string) => /^[a-z]*$/.test(v) }, 'ab', 1, 'a!b', 2, 'ab', 1],
    ['an accepted keystroke in the middle', {}, 'ab', 1, 'acb', 2, 'acb', 2],
  ] as const)('%s', (_case, rules, before, caretBefore, typed, caretTyped, shown, caretShown) => {
    render(<Bound start={before} {...rules} />);
    const field = screen.getByRole('textbox', { name: 'Answer' }) as HTMLInputElement;
    // The field moves the caret back only while it is the active element.
    field.focus();
    field.setSelectionRange(caretBefore, caretBefore);
    edit(field, typed, caretTyped);
    expect(field.value).toBe(shown);
    // The caret steps back by the number of characters refused: 1ab2 with the caret at 3 shrinks
    // from 4 to 2 characters, so it lands at 3 - 2 = 1.
    expect(field.selectionStart).toBe(caretShown);
    expect(field.selectionEnd).toBe(caretShown);
  });

  it('also while an input method composes, and the next keystroke starts from the shown text', () => {
    render(<Bound start="12" digitsOnly />);
    const field = screen.getByRole('textbox', { name: 'Answer' }) as HTMLInputElement;
    field.focus();
    fireEvent.compositionStart(field);
    edit(field, '12あ', 3, { isComposing: true });
    fireEvent.compositionEnd(field);
    expect(field.value).toBe('12');
    edit(field, '123', 3);
    expect(field.value).toBe('123');
  });

  it('a field that keeps its own text refuses the same way', () => {
    render(<TextField decoration={decoration} digitsOnly maxLength={3} />);
    const field = screen.getByRole('textbox', { name: 'Answer' }) as HTMLInputElement;
    field.focus();
    edit(field, '9', 1);
    edit(field, '9z', 2);
    expect(field.value).toBe('9');
    // The text before holds one character, below the limit of 3, so the paste is cut to 987; in an
    // already full field it would be refused whole.
    edit(field, '9876', 4);
    expect(field.value).toBe('987');
  });
});
