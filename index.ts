import { registerRootComponent } from 'expo';

import { registerBackgroundPush } from '@/app/notifications/backgroundPush';
import { AppRoot } from '@/app/initApp';

// Background pushes are handled outside the screens: registered before the root component.
registerBackgroundPush();
registerRootComponent(AppRoot);
