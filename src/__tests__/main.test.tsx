import { act, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Environment } from '@/environment';
import { installGlobalErrorHandlers, uninstallGlobalErrorHandlers } from '@/global_error_handlers';
import { AppEntry, main, resetStartForTests, startPhase } from '@/main';
import { analytics } from '@/platform/analytics';
import { assetReader } from '@/platform/asset_reader';
import { crashReporter } from '@/platform/crash_reporter';
import { notificationPermission } from '@/platform/notification_permission';
import type { NotificationPermissionStatus } from '@/platform/notification_permission/types';

import { deferred } from '@test/support/deferred';

// The tab shell is not under test here; a stand-in keeps its start-up work out.
jest.mock('@/screens/main_screen/main_screen', () => {
  const { Text: NativeText } = jest.requireActual<typeof import('react-native')>('react-native');
  return { MainScreen: () => <NativeText testID="main-screen">main</NativeText> };
});

type Globals = { addEventListener?: unknown; removeEventListener?: unknown };
const globals = globalThis as unknown as Globals;

beforeEach(() => {
  resetStartForTests();
  Environment.resetForTests();
  analytics.reset();
  notificationPermission.reset();
  crashReporter.reset();
  jest.restoreAllMocks();
});

afterEach(() => {
  uninstallGlobalErrorHandlers();
  delete globals.addEventListener;
  delete globals.removeEventListener;
});

describe('without configuration', () => {
  it.each([
    ['a missing', () => jest.spyOn(assetReader, 'readText').mockRejectedValue(new Error('Asset not found'))],
    ['an empty', () => jest.spyOn(assetReader, 'readText').mockResolvedValue('  \n')],
  ])('%s ".env.production" ends start-up before the root view', async (_name, arrange) => {
    arrange();
    render(<AppEntry />);
    await waitFor(() => expect(startPhase()).toBe('stopped'));
    expect(screen.toJSON()).toBeNull();
    expect(notificationPermission.requests).toBe(0);
    expect(analytics.firebaseReady).toBe(false);
    expect(crashReporter.errors).toEqual([]);
  });
});

describe('start order', () => {
  it.each<[NotificationPermissionStatus, number]>([
    ['undetermined', 1],
    ['denied', 1],
    ['granted', 0],
    ['permanentlyDenied', 0],
  ])('permission %s: asked %i times', async (status, asked) => {
    notificationPermission.current = status;
    expect(await main()).toBe(true);
    expect(notificationPermission.requests).toBe(asked);
  });

  it('waits for the permission answer, then Firebase, then shows the root view', async () => {
    const steps: string[] = [];
    const permission = deferred();
    const firebase = deferred();
    notificationPermission.onRequest = async () => {
      steps.push(`permission asked (${startPhase()}, firebase ${analytics.firebaseReady})`);
      await permission.promise;
      steps.push('permission answered');
    };
    analytics.onInitialize = async () => {
      steps.push(`firebase starting (${startPhase()})`);
      await firebase.promise;
    };

    render(<AppEntry />);
    expect(screen.toJSON()).toBeNull();
    await waitFor(() => expect(steps).toEqual(['permission asked (starting, firebase false)']));
    await act(async () => permission.resolve());
    await waitFor(() => expect(steps).toHaveLength(3));
    expect(screen.toJSON()).toBeNull();
    await act(async () => firebase.resolve());
    await screen.findByTestId('first-screen');

    expect(steps).toEqual([
      'permission asked (starting, firebase false)',
      'permission answered',
      'firebase starting (starting)',
    ]);
    expect(analytics.firebaseReady).toBe(true);
    expect(analytics.collectionEnabled).toBe(true);
    expect(analytics.automaticDataCollectionEnabled).toBe(true);
    expect(screen.getByTestId('first-screen')).toBeTruthy();
  });

  it('a failing permission request is recorded and start-up goes on', async () => {
    notificationPermission.onRequest = () => {
      throw new Error('permission service gone');
    };
    expect(await main()).toBe(true);
    expect(crashReporter.errors).toEqual([{ error: new Error('permission service gone'), fatal: true }]);
    expect(startPhase()).toBe('ready');
  });

  it('a build without Firebase still shows the root view', async () => {
    analytics.firebaseMissing = true;
    expect(await main()).toBe(true);
    expect(startPhase()).toBe('ready');
  });
});

describe('the guarded zone', () => {
  /** Lets the page's event target stand in for a browser window. */
  function browserWindow(): EventTarget {
    const target = new EventTarget();
    globals.addEventListener = target.addEventListener.bind(target);
    globals.removeEventListener = target.removeEventListener.bind(target);
    return target;
  }

  it('records an uncaught error and an unhandled rejection as fatal; the app keeps running', async () => {
    const page = browserWindow();
    render(<AppEntry />);
    await screen.findByTestId('first-screen');

    const failure = new TypeError('cannot read "id" of undefined');
    const errorEvent = Object.assign(new Event('error', { cancelable: true }), { error: failure });
    const rejection = Object.assign(new Event('unhandledrejection', { cancelable: true }), { reason: 'lost' });
    page.dispatchEvent(errorEvent);
    page.dispatchEvent(rejection);

    expect(crashReporter.errors).toEqual([
      { error: failure, fatal: true },
      { error: 'lost', fatal: true },
    ]);
    // Handled: the browser does not treat them as fatal to the page.
    expect(errorEvent.defaultPrevented).toBe(true);
    expect(rejection.defaultPrevented).toBe(true);
    expect(screen.getByTestId('first-screen')).toBeTruthy();
  });

  it('installing again after the crash service started does not record twice', () => {
    const page = browserWindow();
    installGlobalErrorHandlers();
    installGlobalErrorHandlers();
    page.dispatchEvent(Object.assign(new Event('error'), { error: new Error('once') }));
    expect(crashReporter.errors).toHaveLength(1);
  });

  it('a render error below the root view is recorded as fatal and the rest stays usable', async () => {
    const { ErrorBoundary } = jest.requireActual<typeof import('@/screens/common/widgets/error_boundary')>(
      '@/screens/common/widgets/error_boundary',
    );
    const Broken = () => {
      throw new Error('render failed');
    };
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    render(
      <>
        <ErrorBoundary>
          <Broken />
        </ErrorBoundary>
        <Text testID="sibling">still here</Text>
      </>,
    );
    expect(screen.getByTestId('error-boundary-fallback')).toBeTruthy();
    expect(screen.getByTestId('sibling')).toBeTruthy();
    expect(crashReporter.errors).toEqual([{ error: new Error('render failed'), fatal: true }]);
  });
});
