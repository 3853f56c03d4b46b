import '../../components/login.css';
import { BaseAppBar, type BuildContext } from 'app_base';
import type { ReactNode } from 'react';
import { loginAsset, logoPicture } from '../../assets/login_assets';
import { hideKeyboard, hideKeyboardOnTapOutsideFields } from '../../utils/hide_keyboard';

/** The back arrow without title of the password screens; it pops the screen's route. */
export function passwordAppBar(_context: BuildContext): ReactNode {
  return <BaseAppBar title="" />;
}

/**
 * The centred card of the password screens. A tap on the card beside a field, or anywhere else
 * on the page, takes the focus away and so hides the keyboard.
 */
export function PasswordCard({ title, children }: { title?: string; children: ReactNode }) {
  return (
    <div className="password-page" onClick={hideKeyboard}>
      <div
        className="password-card"
        onClick={(event) => {
          event.stopPropagation();
          hideKeyboardOnTapOutsideFields(event);
        }}
      >
        {title !== undefined && (
          <>
            <img src={loginAsset(logoPicture)} alt="" className="password-logo" />
            <h2 className="password-title">{title}</h2>
          </>
        )}
        {children}
      </div>
    </div>
  );
}

/** The success view of the password screens: the picture, its lines and the button. */
export function PasswordSuccess({ lines, button }: { lines: string[]; button: ReactNode }) {
  return (
    <div className="password-success">
      <img src={loginAsset('assets/agency/icon_success.png')} alt="" style={{ width: 72, height: 72 }} />
      {lines.map((line, index) => (
        <p key={index} className={index === lines.length - 2 ? 'password-success-title' : undefined}>
          {line}
        </p>
      ))}
      {button}
    </div>
  );
}
