/*
 * Types into the labelled input with real browser events and checks what its owner hears and what
 * the field shows. Keystrokes, the done key and moving to another field are sent to the native
 * input inside `ion-input`, because focus and blur decide when the finished text and the
 * validator's message appear. Ionic builds that input asynchronously, so the tests poll or wait
 * for it.
 */
import '@ionic/react/css/core.css';
import { setupIonicReact } from '@ionic/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { AppWindow } from '../../utils/app_window';
import { tr } from '../../utils/i18n_utils/localizations_manager';
import { FormInput, type FormInputProps } from './form_input';

setupIonicReact();
// The field reads its layout unit from this shared instance in each render, so it is configured
// before the first one.
AppWindow.sharedInstance().configBuildContext();

/**
 * Looked up anew on each call, in document order: index 0 is the first field rendered. `ion-input`
 * has no shadow tree, so a plain selector reaches the native input.
 */
const nativeInputs = () => [...document.querySelectorAll('ion-input input')] as HTMLInputElement[];

/**
 * Waits for the focus to arrive, since keys go to whatever element is active.
 */
async function focusInput(index = 0) {
  await userEvent.click(nativeInputs()[index] as HTMLInputElement);
  await expect.poll(() => document.activeElement).toBe(nativeInputs()[index]);
}

describe('FormInput', () => {
  it('hints the localised "请输入" with the label and reports every keystroke', async () => {
    const typed = vi.fn();
    await render(<FormInput label="金额" isRequire formInputCb={typed} keyboardType="numeric" />);
    await expect.poll(() => nativeInputs()[0]?.placeholder).toBe(`${tr('请输入')}金额`);
    expect(nativeInputs()[0]?.inputMode).toBe('numeric');
    await focusInput();
    await userEvent.keyboard('12');
    // Each call carries the whole text so far, not the single key.
    expect(typed.mock.calls).toEqual([['1'], ['12']]);
  });

  it('reports the finished text once for the done key and once for leaving to another field', async () => {
    const done = vi.fn();
    await render(
      <>
        <FormInput label="姓名" isRequire value="Li" formInputComplete={done} />
        <FormInput label="电话" isRequire />
      </>,
    );
    await focusInput(0);
    // End puts the caret behind "Li", so the "n" makes "Lin". Enter only takes the focus away, and
    // that blur is what reports the text.
    await userEvent.keyboard('{End}n{Enter}');
    await expect.poll(() => done.mock.calls).toEqual([['Lin']]);
    await expect.poll(() => document.activeElement).not.toBe(nativeInputs()[0]);
    await focusInput(0);
    await focusInput(1);
    // Leaving reports even when nothing was typed since, so the second visit adds one more "Lin".
    await expect.poll(() => done.mock.calls).toEqual([['Lin'], ['Lin']]);
  });

  it('accepts no input and shows no hint when disabled', async () => {
    const typed = vi.fn();
    await render(<FormInput label="金额" isRequire value="5" enabled={false} formInputCb={typed} />);
    const input = await vi.waitFor(() => nativeInputs()[0] as HTMLInputElement);
    expect(input.disabled).toBe(true);
    expect(input.placeholder).toBe('');
    // A disabled input takes no focus, so the key pressed next does not reach it.
    input.focus();
    await userEvent.keyboard('9');
    expect(input.value).toBe('5');
    expect(typed).not.toHaveBeenCalled();
  });

  it('masks a password and refuses copying and pasting it', async () => {
    await render(<FormInput label="密码" isRequire isPwd value="secret" />);
    const input = await vi.waitFor(() => nativeInputs()[0] as HTMLInputElement);
    expect(input.type).toBe('password');
    for (const type of ['copy', 'cut', 'paste']) {
      // Must be cancelable, or `defaultPrevented` would stay false whatever the handler does, and
      // must bubble, since the handlers sit on the element around the input.
      const event = new ClipboardEvent(type, { bubbles: true, cancelable: true });
      input.dispatchEvent(event);
      expect(event.defaultPrevented, type).toBe(true);
    }
  });

  it('takes a new value from the owner and keeps the typed text while the value stays', async () => {
    let setValue: (value: string) => void = () => undefined;
    let rerender: () => void = () => undefined;
    function Owner(props: Partial<FormInputProps>) {
      const [value, set] = useState('hello');
      const [, bump] = useState(0);
      // Hands the setters out, so the test can render the owner again with or without a new value.
      setValue = set;
      rerender = () => bump((n) => n + 1);
      return <FormInput label="备注" isRequire value={value} {...props} />;
    }
    await render(<Owner />);
    await focusInput();
    await userEvent.keyboard('{End}!');
    // The owner passes "hello" a second time, which must not wipe the typed "!". Only "hi", a
    // value differing from the last one passed, replaces the text.
    rerender();
    await expect.poll(() => nativeInputs()[0]?.value).toBe('hello!');
    setValue('hi');
    await expect.poll(() => nativeInputs()[0]?.value).toBe('hi');
  });

  it('shows the validator message once the field was left', async () => {
    await render(
      <>
        <FormInput label="金额" isRequire validator={(text) => (text === '' ? '必填' : undefined)} />
        <FormInput label="电话" isRequire />
      </>,
    );
    // The empty text is already refused by the validator, but no message may show before the field
    // was left.
    expect(document.querySelector('.ion-invalid')).toBeNull();
    await focusInput(0);
    await focusInput(1);
    await expect
      .poll(() => document.querySelector('ion-input.ion-invalid .error-text')?.textContent)
      .toBe('必填');
  });
});
