/** The hook's callback: true when it has finished, or the text of the error that stopped it. */
export type LogoutCallback = (result: true | string) => void;
/** The login module's logout, set when that module starts. */
export type LogoutHook = (callback?: LogoutCallback) => Promise<void>;

/**
 * Where the login module installs its logout. Kept apart from the logout utilities, so that setting
 * it at start-up does not load the credential store.
 */
export const logoutHook: { myLogout: LogoutHook | undefined } = { myLogout: undefined };

/** The login screen's route, registered by the login module. */
export const loginRoute = '/appLogin/appLoginScreen';
