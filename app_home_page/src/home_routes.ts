/** The shell's own routes and the login route it hands over to. */
export const appHomeScreenRoute = '/appHomePage/appHomeScreen';
export const appGuideScreenRoute = '/appGuidePage/appGuideScreen';
export const welcomeRoute = '/';
export const appLoginScreenRoute = '/appLogin/appLoginScreen';
