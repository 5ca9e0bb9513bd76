/*
 * Hands the app's root component to Expo, which mounts it.
 */
import { registerRootComponent } from 'expo';

import { LumaroDriverApp } from './src/main/LumaroDriverApp';

registerRootComponent(LumaroDriverApp);
