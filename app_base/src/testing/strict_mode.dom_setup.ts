import { configure } from '@testing-library/react';

// The app renders inside StrictMode: DOM tests do too, so a screen that breaks under React's trial
// unmount and mount breaks here as it does in the development build.
configure({ reactStrictMode: true });
