import './login.css';
import type { CSSProperties } from 'react';
import { loginOrange } from './login_colors';

export interface LoginPillProps {
  text: string;
  onClick: () => void;
  /** The button's colour; the app's orange by default. */
  color?: string;
  icon?: string;
}

const pill: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  gap: 8,
  width: 280,
  height: 50,
  margin: '0 auto',
  border: 'none',
  borderRadius: 25,
  color: 'white',
  fontSize: 17,
  cursor: 'pointer',
};

/** The pill-shaped main button of the login screens, 280 by 50. */
export function LoginPill({ text, onClick, color = loginOrange, icon }: LoginPillProps) {
  return (
    <button type="button" className="login-pill" style={{ ...pill, background: color }} onClick={onClick}>
      {icon && <img src={icon} alt="" style={{ width: 22, height: 22 }} />}
      {text}
    </button>
  );
}
