import { registerRootComponent } from 'expo';

import { AppRoot } from '@/app/initApp';
import { registerBackgroundPush } from '@/app/notifications/backgroundPush';

// Background pushes are handled outside the screens: registered before the root component.
registerBackgroundPush();
registerRootComponent(AppRoot);
