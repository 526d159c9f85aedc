import '../login.css';
import { useEffect, useState } from 'react';

/** Where a form reads a field's current text when its button is pressed. */
export class TextController {
  value = '';
}

export type Keyboard = 'text' | 'email' | 'tel' | 'numeric';
export type InputFilter = (text: string) => string;

/** Blanks are dropped as typed (e-mail fields). */
export const sinBlancos: InputFilter = (t) => t.replace(/\s/g, '');
/** Only 0 to 9; applies to the whole text, so a leading blank goes with the first digit. */
export const soloDigitos: InputFilter = (t) => t.replace(/[^0-9]/g, '');

/** The text field of the sign-in screens: a rounded grey box with a borderless field. */
export function InputTextLogin({
  placeholder,
  initialText = '',
  hidden = false,
  maxLength,
  keyboard = 'text',
  filters = [],
  relleno,
  controller,
  autoComplete,
  label,
  id,
  enterKeyHint,
}: {
  placeholder: string;
  initialText?: string;
  hidden?: boolean;
  maxLength: number;
  keyboard?: Keyboard;
  filters?: InputFilter[];
  /** A class for the input that replaces its usual padding. */
  relleno?: string;
  controller: TextController;
  autoComplete?: string;
  /** Accessible name when the placeholder is blank. */
  label?: string;
  /** For a visible label outside the field. */
  id?: string;
  /** The soft keyboard's Enter key: "next" moves to the next field, "go" or "send" submits. */
  enterKeyHint?: 'next' | 'go' | 'send' | 'done';
}) {
  const [text, setText] = useState(initialText);
  useEffect(() => {
    controller.value = text;
  }, [controller, text]);
  return (
    <div className="input-text-login">
      <input
        id={id}
        // type="email" would trim the value behind the filters' back; the keyboard comes from inputMode.
        type={hidden ? 'password' : keyboard === 'tel' ? 'tel' : 'text'}
        inputMode={keyboard}
        aria-label={label ?? placeholder}
        placeholder={placeholder}
        value={text}
        autoComplete={autoComplete ?? 'off'}
        enterKeyHint={enterKeyHint}
        // Hidden text gets no smart substitutions.
        autoCorrect={hidden ? 'off' : undefined}
        spellCheck={hidden ? false : undefined}
        onChange={(e) => {
          let next = e.target.value;
          for (const f of filters) next = f(next);
          // The length limit comes after the filters, so a digit typed over the starting blank fits.
          next = Array.from(next).slice(0, maxLength).join('');
          controller.value = next;
          setText(next);
        }}
        className={relleno ?? 'input-text-login-relleno'}
      />
    </div>
  );
}
