import { registerRootComponent } from 'expo';

import { registerBackgroundPushHandler } from './src/background_push';
import { main } from './src/main';

// Push messages that arrive while the app is not in the foreground are handled by their own entry point.
registerBackgroundPushHandler();
registerRootComponent(main());
