import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { createAuthTestBackend, settle } from '@/testing/createAuthTestBackend';
import { App } from '@/app/root/App';
import { AppProviders } from '@/app/root/AppProviders';
import { createAppServices } from '@/app/root/appServices';
import { SplashScreen } from '@/app/splash/SplashScreen';
import { AppUser } from '@/data/models';
import { RecordingCrashReporter } from '@/platform/crash/RecordingCrashReporter';
import { FixedDeviceInfo, testPackageInfo } from '@/platform/deviceInfo/FixedDeviceInfo';
import { EmbeddedGoogleSignIn } from '@/platform/googleSignIn/EmbeddedGoogleSignIn';
import { RecordingLocalNotifications } from '@/platform/notifications/RecordingLocalNotifications';
import type { Platform } from '@/platform/Platform';
import { createUploader } from '@/platform/uploader/createUploader';
import { UploadError } from '@/platform/uploader/UploadError';
import { FixedMediaPicker } from '@/platform/mediaPicker/FixedMediaPicker';
import { RecordingShare } from '@/platform/share/RecordingShare';
import { RecordingLaunchScreen } from '@/platform/launchScreen/RecordingLaunchScreen';
import { FixedMediaTools } from '@/platform/mediaTools/FixedMediaTools';
import { FakeVideoPlayerFactory } from '@/platform/video/FakeVideoPlayerFactory';

import { nova, TEST_PASSWORD } from './fixtures';

import { AuthStatusFlow } from '@/app/authFlow/AuthStatusFlow';
import { routeNames, type RootStackParamList } from '@/core/navigation/routes';

type Options = {
  /** The last run ended signed in: the account is signed in and its user cached under "user". */
  signedIn?: boolean;
  /** The signed-in user's photo address. */
  photo?: string;
  /** The "firstRun" flag that the last run left; absent as on a new installation. */
  firstRun?: boolean;
  /** Where the run hears of saves the device storage refuses; none by default. */
  watchStorageTrouble?: Platform['watchStorageTrouble'];
};

const RootStack = createNativeStackNavigator<RootStackParamList>();

/**
 * The sign-in stack of the embedded backend behind the root view's context and its services,
 * with video players that the test drives.
 */
export async function createViewTestApp({
  signedIn = false,
  photo,
  firstRun,
  watchStorageTrouble,
}: Options = {}) {
  const backend = await createAuthTestBackend();
  let user: AppUser | undefined;
  if (signedIn) {
    await backend.repository.signUp(
      nova.email,
      TEST_PASSWORD,
      new AppUser({ id: '', email: nova.email, username: nova.handle, photo }),
    );
    await settle();
    user = backend.session.currentUser;
    await backend.session.saveCurrentUser();
  }
  if (firstRun !== undefined) await backend.preferences.setBool('firstRun', firstRun);
  // Started again over the preferences above, as the app starts after an earlier run.
  const launched = backend.relaunch();
  const video = new FakeVideoPlayerFactory();
  const localNotifications = new RecordingLocalNotifications({ platform: 'android' });
  const platform: Platform = {
    backend: 'embedded',
    db: backend.db,
    auth: backend.accounts,
    googleSignIn: new EmbeddedGoogleSignIn(backend.accounts),
    files: backend.files,
    clock: backend.networkClock,
    uploader: createUploader({
      network: {
        upload: async () => {
          throw new UploadError('View tests have no network');
        },
      },
      inProcess: backend.files,
      readLocalFile: async (uri) => {
        throw new Error(`No local file ${uri} in view tests`);
      },
    }),
    uploadHost: { accepts: (url) => backend.files.accepts(url) },
    mediaTools: new FixedMediaTools(),
    // The store the session opened, so that the platform and the session share one.
    preferences: { open: async () => backend.preferences },
    analytics: backend.analytics,
    crashReporter: new RecordingCrashReporter(),
    notifications: {
      localNotifications,
      push: backend.push,
    },
    deviceInfo: new FixedDeviceInfo(),
    video,
    mediaPicker: new FixedMediaPicker(),
    share: new RecordingShare(),
    developerNotices: backend.notices,
    watchStorageTrouble,
  };
  const services = createAppServices({
    platform,
    session: launched.session,
    authRepository: launched.repository,
    packageInfo: testPackageInfo,
  });

  /** The app-wide auth controller, made on its first read as in the app. */
  const auth = () => services.get('authController');

  const withApp = (ui: ReactElement) => <AppProviders services={services}>{ui}</AppProviders>;

  /** The root navigator as the app starts it: the splash screen, which hands over to the page stack. */
  const renderFromSplash = () =>
    render(
      withApp(
        <NavigationContainer>
          <RootStack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
            <RootStack.Screen name="/splashScreen" component={SplashScreen} />
            <RootStack.Screen name={routeNames.authStatusFlow} component={AuthStatusFlow} />
          </RootStack.Navigator>
        </NavigationContainer>,
      ),
    );

  /** The page stack alone, as the splash screen leaves it. */
  const flow = () =>
    withApp(
      <NavigationContainer>
        <AuthStatusFlow />
      </NavigationContainer>,
    );
  const renderFlow = () => render(flow());

  /**
   * The root view itself, as start-up mounts it: its own services (`appServices()` reaches them),
   * providers, error boundaries, navigators and addresses, starting on the splash screen.
   */
  const launchScreen = new RecordingLaunchScreen();
  const renderApp = () =>
    render(
      <App
        platform={platform}
        session={launched.session}
        authRepository={launched.repository}
        packageInfo={testPackageInfo}
        launchScreen={launchScreen}
      />,
    );

  return {
    ...backend,
    ...launched,
    user,
    video,
    localNotifications,
    auth,
    withApp,
    renderFromSplash,
    flow,
    renderFlow,
    renderApp,
    /** The launch screen that `renderApp` hands the root view. */
    launchScreen,
    services,
  };
}

export type ViewTestApp = Awaited<ReturnType<typeof createViewTestApp>>;
