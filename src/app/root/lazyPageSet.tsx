import { Suspense, use, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { palette } from '@/core/theme';

/** The names of a module's exports that are screens. */
export type PageName<M> = {
  [K in keyof M]: M[K] extends ComponentType<never> ? K : never;
}[keyof M] &
  string;

/** Pages whose code comes as one piece: a navigator registers them before the piece is there. */
export type PageSet<M> = {
  /** Starts fetching the piece; a failure shows on a page of it, which fetches it again on retry. */
  preload(): void;
  /** A screen of the piece, with the screen's own props, that a navigator may register at once. */
  page<K extends PageName<M>>(name: K): M[K];
};

type Props = Record<string, unknown>;

/**
 * Pages whose code is fetched by `load` (an `import()`, which the web build puts into a script file
 * of its own). Until it has come, a page shows the page background; once it has, pages show at once.
 */
export function lazyPageSet<M>(load: () => Promise<M>): PageSet<M> {
  let loaded: M | undefined;
  let loading: Promise<M> | undefined;

  const fetchPieces = (): Promise<M> => {
    loading ??= load().then(
      (module) => (loaded = module),
      (error: unknown) => {
        // The next page to open fetches it afresh; the pages waiting for this attempt show the error.
        loading = undefined;
        throw error;
      },
    );
    return loading;
  };

  return {
    preload() {
      // What failed here fails again, and is shown, on the page that needs it.
      fetchPieces().catch(() => {});
    },
    page: oncePerName((name) => {
      function LoadedPage({ attempt, props }: { attempt: Promise<M>; props: Props }) {
        const Page = (loaded ?? use(attempt))[name] as ComponentType<Props>;
        return <Page {...props} />;
      }
      // One attempt per mount: the error view's retry mounts the page again, which fetches anew.
      function LazyPage(props: Props) {
        const [attempt] = useState(fetchPieces);
        return (
          <Suspense fallback={<View style={styles.waiting} testID="page-loading" />}>
            <LoadedPage attempt={attempt} props={props} />
          </Suspense>
        );
      }
      LazyPage.displayName = name;
      return LazyPage;
    }),
  };
}

/**
 * Pages already in the bundle (the device's, whose modules run at their first use): each page
 * reads its screen from `module` when it renders, so the module runs then, not when registered.
 */
export function bundledPageSet<M>(module: () => M): PageSet<M> {
  return {
    preload() {},
    page: oncePerName((name) => {
      function BundledPage(props: Props) {
        const Page = module()[name] as ComponentType<Props>;
        return <Page {...props} />;
      }
      BundledPage.displayName = name;
      return BundledPage;
    }),
  };
}

/**
 * A set's `page`, which makes each page's component once: every navigator that registers a page
 * gets the same component for it.
 */
function oncePerName<M>(make: (name: PageName<M>) => ComponentType<Props>): PageSet<M>['page'] {
  const made = new Map<string, ComponentType<Props>>();
  return <K extends PageName<M>>(name: K) => {
    let component = made.get(name);
    if (!component) {
      component = make(name);
      made.set(name, component);
    }
    // It passes its props on to the page unchanged, so it takes the page's props.
    return component as unknown as M[K];
  };
}

const styles = StyleSheet.create({
  waiting: { flex: 1, backgroundColor: palette.background },
});
