import { useEffect, useState } from 'react';

/** What a screen needs of the controller it owns. */
type Closable = { close(): void };

/**
 * A controller owned by the calling screen: created on the first render and closed when the
 * screen unmounts. The factory is read on the first render only. The app does not render in
 * strict mode, whose simulated unmount would close the controller for good.
 */
export function useScreenController<C extends Closable>(create: () => C): C {
  const [controller] = useState(create);
  useEffect(() => () => controller.close(), [controller]);
  return controller;
}
