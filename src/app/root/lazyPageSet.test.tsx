/*
 * Exercises both kinds of page set through a rendered page, with one small module standing for the
 * piece of code. Two of the lazy tests hold the fetch in promises they settle themselves, so the
 * waiting, loaded and failed views can be looked at in turn, and they count the calls of load to
 * show when a fetch is shared and when it is made anew. The bundled test is about when the module
 * is read.
 */
import { act, fireEventAsync, render, renderAsync, screen } from '@testing-library/react-native';
import { StrictMode, useEffect, type ReactElement } from 'react';
import { Pressable, Text, View } from 'react-native';

import { CrashBoundary } from '@/core/crash/CrashBoundary';
import { installErrorRouting } from '@/core/crash/errorRouting';
import { RecordingCrashReporter } from '@/platform/crash/RecordingCrashReporter';

import { bundledPageSet, lazyPageSet } from './lazyPageSet';

/**
 * StrictMode runs mount effects an extra time in development, so this is compared with an earlier
 * reading and not with 1.
 */
let mounts = 0;
function Greeting({ name }: { name: string }) {
  useEffect(() => {
    mounts += 1;
  }, []);
  return (
    <View>
      <Text>Hello {name}</Text>
    </View>
  );
}
/**
 * The colour is not a component, so PageName leaves it out and page() accepts only 'Greeting'.
 */
const pieces = { Greeting, GREETING_COLOUR: '#FFFFFF' };

/** As every page of the app renders: under StrictMode, inside a boundary with a retry. */
const inPage = (page: ReactElement) => (
  <StrictMode>
    <CrashBoundary
      fallback={(retry) => (
        <Pressable accessibilityRole="button" onPress={retry}>
          <Text>Try again</Text>
        </Pressable>
      )}
    >
      {page}
    </CrashBoundary>
  </StrictMode>
);

function later<T>() {
  // The Promise constructor runs its callback at once, so settle is assigned before the return
  // reads it; the type checker cannot see that.
  let settle!: { resolve: (value: T) => void; reject: (error: Error) => void };
  const promise = new Promise<T>((resolve, reject) => (settle = { resolve, reject }));
  return { promise, ...settle };
}

let removeRouting: () => void;
beforeEach(() => {
  mounts = 0;
  removeRouting = installErrorRouting(new RecordingCrashReporter());
});
afterEach(() => {
  removeRouting();
  jest.restoreAllMocks();
});

describe('lazyPageSet', () => {
  it('shows the page background until the piece has come, then the page, fetching the piece once', async () => {
    const piece = later<typeof pieces>();
    const load = jest.fn(() => piece.promise);
    const pages = lazyPageSet(load);
    const Page = pages.page('Greeting');
    expect(load).not.toHaveBeenCalled();

    // A page that suspends needs its first render awaited under React 19.
    await renderAsync(inPage(<Page name="Nova" />));
    // Joins the fetch that the page's mount began, since a pending promise is reused; the count of
    // 1 at the end covers both.
    pages.preload();
    expect(screen.getByTestId('page-loading')).toBeOnTheScreen();
    expect(screen.queryByText('Hello Nova')).toBeNull();

    await act(async () => piece.resolve(pieces));
    expect(await screen.findByText('Hello Nova')).toBeOnTheScreen();
    expect(screen.queryByTestId('page-loading')).toBeNull();

    // New props reach the same page, which is not mounted again.
    const mountsShown = mounts;
    await screen.rerenderAsync(inPage(<Page name="Maya" />));
    expect(screen.getByText('Hello Maya')).toBeOnTheScreen();
    expect(mounts).toBe(mountsShown);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('shows a page of a piece that has come at once', async () => {
    const pages = lazyPageSet(async () => pieces);
    pages.preload();
    // Lets the resolved promise's callbacks run, which stores the module. The page then reads it
    // without suspending, so a plain render is enough.
    await act(async () => {});

    const Page = pages.page('Greeting');
    render(inPage(<Page name="Nova" />));
    expect(screen.getByText('Hello Nova')).toBeOnTheScreen();
    expect(screen.queryByTestId('page-loading')).toBeNull();
  });

  it('a piece that could not be fetched shows the error view, whose retry fetches it again', async () => {
    // React logs errors that a boundary catches; this one is expected and stays out of the output
    // until afterEach restores the console.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    const attempts = [later<typeof pieces>(), later<typeof pieces>()];
    let fetches = 0;
    // The first call takes attempts[0] and the second attempts[1]; a third would find no entry and
    // throw.
    const load = jest.fn((): Promise<typeof pieces> => attempts[fetches++]!.promise);
    const Page = lazyPageSet(load).page('Greeting');

    await renderAsync(inPage(<Page name="Nova" />));
    await act(async () => attempts[0]!.reject(new Error('offline')));
    expect(await screen.findByText('Try again')).toBeOnTheScreen();
    // The rejection clears the shared promise, but the failed page keeps its own attempt and does
    // not fetch again by itself. The retry is what brings the count to 2.
    expect(load).toHaveBeenCalledTimes(1);

    await fireEventAsync.press(screen.getByRole('button', { name: 'Try again' }));
    expect(screen.getByTestId('page-loading')).toBeOnTheScreen();
    await act(async () => attempts[1]!.resolve(pieces));
    expect(await screen.findByText('Hello Nova')).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe('bundledPageSet', () => {
  it('reads its module when a page first renders, not when the page is registered', () => {
    const module = jest.fn(() => pieces);
    const Page = bundledPageSet(module).page('Greeting');
    expect(module).not.toHaveBeenCalled();

    render(inPage(<Page name="Nova" />));
    expect(screen.getByText('Hello Nova')).toBeOnTheScreen();
    // No exact count, because the module function is called on each render and StrictMode renders
    // twice.
    expect(module).toHaveBeenCalled();
  });
});
