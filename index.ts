import { z } from 'zod';

import { appStartupEnvironment } from '@/app/startup/appStartupEnvironment';
import { main } from '@/app/startup/main';

// Before any schema is made, as each reads it when made: zod parses with its own code rather
// than writing and compiling a parser for each object schema on its first parse, whose source
// text and code would stay for the whole run; the app parses a few documents at a time.
z.config({ jitless: true });

main(appStartupEnvironment).catch((error: unknown) => {
  // Nothing is routed to crash reporting before start-up finishes; the console is all there is.
  console.error('The app could not start', error);
});
