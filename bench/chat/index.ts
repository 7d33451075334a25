/*
 * Registers the long-conversation screen as the single screen of the benchmark app.
 */
import { registerOneScreenApp } from '../shared/one_screen_app';

import { HomeScreen } from './app';

registerOneScreenApp(HomeScreen);
