import { registerRootComponent } from 'expo';

import { AppRoot } from '@/app/initApp';

registerRootComponent(AppRoot);
