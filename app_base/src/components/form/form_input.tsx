import { IonInput } from '../ionic';
import { useRef, useState, type ClipboardEvent, type CSSProperties, type SyntheticEvent } from 'react';
import { AppWindow } from '../../utils/app_window';
import { tr } from '../../utils/i18n_utils/localizations_manager';
import { BaseInputContainer } from '../base_input_container';

export type FormInputKeyboardType = 'text' | 'numeric' | 'decimal' | 'tel' | 'email';

export interface FormInputProps {
  label?: string;
  /** Every caller marks its fields required; the field shows no mark for it. */
  isRequire: boolean;
  /** The text the field starts with, and is reset to whenever the owner passes another one. */
  value?: string;
  enabled?: boolean;
  isPwd?: boolean;
  keyboardType?: FormInputKeyboardType;
  maxLength?: number;
  /** Answers an error message for a text it refuses. */
  validator?: (text: string) => string | undefined;
  formInputCb?: (text: string) => void;
  formInputComplete?: (text: string) => void;
}

const acceptAll = (): undefined => undefined;

/** A labelled one-line text input, told back on every change and when editing is finished. */
export function FormInput({
  label,
  value,
  enabled = true,
  isPwd = false,
  keyboardType = 'text',
  maxLength,
  validator = acceptAll,
  formInputCb,
  formInputComplete,
}: FormInputProps) {
  const input = useRef<HTMLIonInputElement>(null);
  const [text, setText] = useState(value ?? '');
  const [touched, setTouched] = useState(false);
  // The owner's new value replaces what was typed; the same value again keeps it.
  const [ownerValue, setOwnerValue] = useState(value);
  if (value !== ownerValue) {
    setOwnerValue(value);
    setText(value ?? '');
  }

  const u = AppWindow.sharedInstance().layoutUnit;
  const error = touched ? validator(text) : undefined;
  // Masked text can be neither copied nor replaced by pasting.
  const refuse = isPwd ? (event: ClipboardEvent | SyntheticEvent) => event.preventDefault() : undefined;
  return (
    <BaseInputContainer>
      <div className="form-input" onCopy={refuse} onCut={refuse} onPaste={refuse} onContextMenu={refuse}>
        <IonInput
          ref={input}
          className={error === undefined ? undefined : 'ion-invalid ion-touched'}
          label={label ?? ''}
          labelPlacement="floating"
          {...(enabled ? { placeholder: tr('请输入') + (label ?? '') } : {})}
          {...(error === undefined ? {} : { errorText: error })}
          {...(maxLength === undefined ? {} : { maxlength: maxLength })}
          type={isPwd ? 'password' : 'text'}
          inputmode={keyboardType}
          enterkeyhint="done"
          disabled={!enabled}
          value={text}
          style={{ fontSize: 2.33 * u, color: '#333', '--placeholder-color': '#bbb' } as CSSProperties}
          onIonInput={(event) => {
            const next = String(event.detail.value ?? '');
            setText(next);
            formInputCb?.(next);
          }}
          onKeyDown={(event) => {
            // Done closes the keyboard; the loss of focus then reports the text (once).
            if (event.key === 'Enter')
              void input.current?.getInputElement().then((element) => element.blur());
          }}
          onIonBlur={(event) => {
            setTouched(true);
            // The element's own value: the handler may be one render behind the last keystroke.
            formInputComplete?.(String(event.target.value ?? ''));
          }}
        />
      </div>
    </BaseInputContainer>
  );
}
