import { useEffect, useRef, useState } from 'react';

/** What a screen needs of the controller it owns. */
type Closable = { close(): void };

/**
 * A controller owned by the calling screen: created on the first render and closed when the
 * screen unmounts. The factory is read on the first render, and again only when StrictMode's
 * simulated unmount closed the controller: the screen is mounted again at once, so it gets a
 * fresh controller rather than rendering a closed one that publishes nothing.
 */
export function useScreenController<C extends Closable>(create: () => C): C {
  const [controller, setController] = useState(create);
  const factory = useRef(create);
  const closed = useRef<C | undefined>(undefined);

  useEffect(() => {
    if (closed.current === controller) {
      setController(factory.current());
      return undefined;
    }
    return () => {
      controller.close();
      closed.current = controller;
    };
  }, [controller]);

  return controller;
}
