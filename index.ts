import { registerRootComponent } from 'expo';

import { AppRoot } from './src/core/AppRoot';
import { completeSignInRedirect } from './src/platform/authRedirect';
import { keepListsDrawingWhileScrolling } from './src/platform/listScheduling';

// A sign-in window that the provider sent back only hands its answer to the app that opened it.
if (!completeSignInRedirect()) {
  keepListsDrawingWhileScrolling();
  registerRootComponent(AppRoot);
}
