/*
 * Guards what gets loaded at start-up and in which order. The first suite compares the module
 * lists that startModules returns for 'web' and 'native' with file paths written from the project
 * root. The second runs the real start module against mocks whose calls land in one shared array,
 * so their order can be read back.
 */
import { startModules } from '../../../scripts/start-modules.cjs';

// What the splash and the login screen do not show stays off the start path.
describe('the start path', () => {
  const web = startModules('web');
  const native = startModules('native');

  it.each([
    ['the push service', 'src/platform/push/pushMessaging.web.ts'],
    ['the local notifications', 'src/platform/localNotifications/localNotifications.web.ts'],
    ['the push test hook', 'src/platform/push/pushTestHook.web.ts'],
    ['the notification service', 'src/app/notifications/notificationService.ts'],
    ['the launcher-shortcut listener', 'src/utils/quickActionsUtils.ts'],
    ['the overlay host', 'src/ui/widgets/overlayHost.tsx'],
    ['the widget barrel', 'src/ui/widgets/index.ts'],
    ['the shell', 'src/ui/screens/mainActivity.tsx'],
    ['the text helpers for prices and dates', 'src/utils/stringExtension.ts'],
    ['the date and time formats', 'src/utils/dateTimeExtensions.ts'],
    ['the whole English file', 'assets/languages/en.json'],
  ])('of the browser does not import %s', (_what, file) => {
    // toContain compares whole entries, so a file that moves needs its path changed in the table
    // too, or its row passes without checking anything.
    expect(web).not.toContain(file);
  });

  it('of the browser still holds the screens a start shows and their texts', () => {
    expect(web).toEqual(
      expect.arrayContaining([
        'src/ui/screens/splashScreen.tsx',
        'src/ui/screens/auth/loginScreen.tsx',
        'src/ui/screens/pageNotFound.tsx',
        'assets/languages/en.start.json',
      ]),
    );
  });

  it('of the device registers background pushes and the shortcut listener at the entry', () => {
    expect(native).toEqual(
      expect.arrayContaining(['src/app/notifications/backgroundPush.ts', 'src/utils/quickActionsUtils.ts']),
    );
  });
});

describe('the device entry', () => {
  it('registers the background-push handler and the shortcut listener before the root component', () => {
    const order: string[] = [];
    // A registry of its own makes startApp run its top-level code here. doMock is not hoisted, so
    // the factories may use `order`, but they have to be registered before the requireActual at
    // the end.
    jest.isolateModules(() => {
      jest.doMock('expo', () => ({ registerRootComponent: () => order.push('root component') }));
      jest.doMock('@/app/initApp', () => ({ AppRoot: () => null }));
      jest.doMock('@/app/notifications/backgroundPush', () => ({
        registerBackgroundPush: () => order.push('background pushes'),
      }));
      jest.doMock('@/utils/quickActionsUtils', () => ({
        AppQuickActions: { listenFromStart: () => order.push('shortcuts') },
      }));
      jest.requireActual('@/app/startApp');
    });
    expect(order).toEqual(['background pushes', 'shortcuts', 'root component']);
  });
});
