import { appStartupEnvironment } from '@/core/startup/appStartupEnvironment';
import { main } from '@/core/startup/main';

main(appStartupEnvironment).catch((error: unknown) => {
  // Nothing is routed to crash reporting before start-up finishes; the console is all there is.
  console.error('The app could not start', error);
});
