import { configure } from 'vitest-browser-react/pure';

// The app renders inside StrictMode: browser tests do too, so a screen that breaks under React's
// trial unmount and mount breaks here as it does in the development build.
configure({ reactStrictMode: true });
