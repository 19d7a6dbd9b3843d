import { registerRootComponent } from 'expo';

import { AppRoot } from './src/core/AppRoot';
import { completeSignInRedirect } from './src/platform/authRedirect';

// A sign-in window that the provider sent back only hands its answer to the app that opened it.
if (!completeSignInRedirect()) registerRootComponent(AppRoot);
