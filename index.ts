import { appStartupEnvironment } from '@/app/startup/appStartupEnvironment';
import { main } from '@/app/startup/main';

main(appStartupEnvironment).catch((error: unknown) => {
  // Nothing is routed to crash reporting before start-up finishes; the console is all there is.
  console.error('The app could not start', error);
});
