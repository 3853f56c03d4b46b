/*
 * Provides a logo with a title and the help link as building blocks for login screens. Both take
 * their sizes as multiples of the window's layout unit, read at each render. The help link also
 * depends on the configuration and needs the app context around it to push the help page.
 */
import { AppConfigurations, AppWindow, tr, useAppContext } from 'app_base';
import { loginAsset, logoPicture } from '../../assets/login_assets';
import { accentColor } from '../../components/login_colors';
import { trackClick } from '../../login_analytics';
import { loginPages, pushPage } from '../../utils/login_navigation';
import { UserAssistanceScreen } from '../user_assistance/user_assistance_screen';

export interface LoginIconWelcomeProps {
  /** The title, already localised by the caller, where the text check sees the literal. */
  title: string;
}

/** The logo above the title, left-aligned. */
export function LoginIconWelcome({ title }: LoginIconWelcomeProps) {
  // All sizes follow from this unit: with 8, the logo is 64 px square, the title 32 px high and
  // its vertical margin 16 px.
  const u = AppWindow.sharedInstance().layoutUnit;
  return (
    <div
      className="login-icon-welcome"
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}
    >
      <img src={loginAsset(logoPicture)} alt="logo" style={{ width: 8 * u, height: 8 * u }} />
      <h1 style={{ fontSize: 4 * u, fontWeight: 600, margin: `${2 * u}px 0`, color: '#333' }}>{title}</h1>
    </div>
  );
}

/** The centred "用户帮助" link; absent where the region has no user help. */
export function LoginUserAssistance() {
  // Stays above the early return, since React requires the same hooks on each render.
  const context = useAppContext();
  if (AppConfigurations.doNotHaveFunc('用户帮助')) return null;
  const u = AppWindow.sharedInstance().layoutUnit;
  return (
    <div style={{ textAlign: 'center', margin: `${2 * u}px 0` }}>
      <button
        type="button"
        className="login-link"
        style={{ color: accentColor(), fontSize: 2.2 * u }}
        onClick={() => {
          trackClick('用户帮助');
          void pushPage(context, loginPages.userAssistance, () => <UserAssistanceScreen />);
        }}
      >
        {tr('用户帮助')}
      </button>
    </div>
  );
}

/**
 * The same two components under one name, for callers that prefer the group.
 */
export const login_views = { LoginIconWelcome, LoginUserAssistance };
