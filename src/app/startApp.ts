import { registerRootComponent } from 'expo';

import { registerEntryServices } from '@/app/entryServices';
import { AppRoot } from '@/app/initApp';

// Background pushes are handled outside the screens: registered before the root component.
registerEntryServices();
registerRootComponent(AppRoot);
