/*
 * Runs the real error routing against a fake Hermes runtime and a recording reporter, and checks
 * what reaches crash reporting from platform errors, rejections, controller handlers and
 * rendering. The setup installs the routing before every test and the teardown removes it. Only
 * one installation can exist at a time, so a test that needs its own handler or reporter removes
 * the current one first and stores the new removal in `uninstall` for the teardown.
 */
import { fireEvent, render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { EventController } from '@/core/state';
import { sameInstance } from '@/lib/equality';
import { RecordingCrashReporter } from '@/platform/crash/RecordingCrashReporter';
import type { CrashReporter } from '@/platform/crash/types';

import { CrashBoundary } from './CrashBoundary';
import { installErrorRouting } from './errorRouting';
import { installFakeHermesRuntime } from './fakeHermesRuntime';

/**
 * Fails inside an async handler, so the error reaches the routing through the controller observer.
 * The observer records `controller.constructor.name`, so this class name is itself part of what a
 * test below expects.
 */
class FailingController extends EventController<{ type: 'Fail' }, object> {
  constructor() {
    super({}, sameInstance);
    this.on('Fail', async () => {
      throw new Error('handler failed');
    });
  }
}

/**
 * React's component stack lists components by function name, and a test below looks for this one
 * in the report's context.
 */
function Broken(): never {
  throw new Error('render failed');
}

/**
 * A zero timer fires after the pending promise callbacks, so rejections already under way have
 * been delivered once this resolves.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

let hermes: ReturnType<typeof installFakeHermesRuntime>;
let crashes: RecordingCrashReporter;
let uninstall: () => void;

beforeEach(() => {
  // Must come before installErrorRouting, which looks up the rejection tracker once, while
  // installing. In the other order the fake would never receive any options.
  hermes = installFakeHermesRuntime();
  crashes = new RecordingCrashReporter();
  uninstall = installErrorRouting(crashes);
});

afterEach(() => {
  // Clears the registered reporter; left in place, it would make the next test's
  // installErrorRouting throw.
  uninstall();
  jest.restoreAllMocks();
  hermes.remove();
});

describe('each error channel lands in crash reporting', () => {
  // Each row holds the channel, a function that raises an error through it, and the expected
  // `fatal` flag. Only the platform channel is fatal, and that comes from reportPlatformError: the
  // `true` given to the global handler is not passed on.
  it.each<[string, () => Promise<void>, boolean]>([
    [
      'an error the platform reports',
      async () => ErrorUtils.getGlobalHandler()(new Error('platform'), true),
      true,
    ],
    [
      'an unawaited failed write',
      async () => {
        // `leave` attaches a catch to this promise, so the test engine sees it as handled while
        // the fake reports it as unhandled. That callback runs later, hence the flush.
        const write = Promise.reject(new Error('write failed'));
        hermes.leave(write);
        await flush();
      },
      false,
    ],
    ['a controller handler error', () => new FailingController().add({ type: 'Fail' }), false],
    [
      'a render error',
      async () => {
        // React also logs render errors to the console; the mock keeps that out of the test output
        // until the teardown restores it.
        jest.spyOn(console, 'error').mockImplementation(() => {});
        render(
          <CrashBoundary>
            <Broken />
          </CrashBoundary>,
        );
      },
      false,
    ],
  ])('%s', async (_channel, raise, fatal) => {
    await raise();
    // Exactly one report: an error must not arrive through two channels.
    expect(crashes.reports).toHaveLength(1);
    expect(crashes.reports[0]).toMatchObject({ fatal, error: expect.any(Error) });
    expect(crashes.reports[0]?.stack).toContain('Error');
  });
});

it('tracks every rejection, not only the engine default of type and reference errors', () => {
  expect(hermes.trackerOptions?.allRejections).toBe(true);
});

it('counts a platform error as handled: the default handler, which ends the process, is not called', () => {
  // Installing captures the current global handler as the one to put back, so the routing has to
  // be removed before the mock is set and installed again after it.
  uninstall();
  const defaultHandler = jest.fn();
  ErrorUtils.setGlobalHandler(defaultHandler);
  uninstall = installErrorRouting(crashes);

  ErrorUtils.getGlobalHandler()(new Error('platform'), true);

  expect(defaultHandler).not.toHaveBeenCalled();
  uninstall();
  expect(ErrorUtils.getGlobalHandler()).toBe(defaultHandler);
  uninstall = installErrorRouting(crashes);
});

it('names the controller whose handler threw', async () => {
  // The handler's failure goes to the observer and does not reject `add`, so this await completes.
  await new FailingController().add({ type: 'Fail' });
  expect(crashes.reports[0]?.context).toBe('FailingController');
});

it('reports a render error with its component stack and shows the fallback', () => {
  jest.spyOn(console, 'error').mockImplementation(() => {});
  const screen = render(
    <CrashBoundary fallback={() => <Text>fallback</Text>}>
      <Broken />
    </CrashBoundary>,
  );
  expect(screen.getByText('fallback')).toBeTruthy();
  expect(crashes.reports[0]?.context).toContain('Broken');
});

it("the fallback's retry renders the children afresh, and a second failure is reported again", () => {
  jest.spyOn(console, 'error').mockImplementation(() => {});
  // Read at each render, so changing it decides the outcome of the next retry. The first render
  // fails and gives report one, the first press fails again and gives report two, and the second
  // press succeeds, leaving two reports.
  let failing = true;
  function Flaky() {
    if (failing) throw new Error('not yet');
    return <Text>content</Text>;
  }
  const screen = render(
    <CrashBoundary fallback={(retry) => <Text onPress={retry}>retry</Text>}>
      <Flaky />
    </CrashBoundary>,
  );
  fireEvent.press(screen.getByText('retry'));
  expect(screen.getByText('retry')).toBeTruthy();
  failing = false;
  fireEvent.press(screen.getByText('retry'));
  expect(screen.getByText('content')).toBeTruthy();
  expect(crashes.reports.map((report) => [String(report.error), report.fatal])).toEqual([
    ['Error: not yet', false],
    ['Error: not yet', false],
  ]);
});

it('drops a report whose recording fails instead of routing that failure again', async () => {
  uninstall();
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  // Rejects on every call. If that rejection were routed like any other error, it would call
  // recordError again, and the count below would exceed one.
  const recordError = jest.fn(() => Promise.reject(new Error('reporter down')));
  const failing: CrashReporter = { recordError, log: async () => {} };
  uninstall = installErrorRouting(failing);

  ErrorUtils.getGlobalHandler()(new Error('platform'), true);
  await flush();

  expect(recordError).toHaveBeenCalledTimes(1);
  expect(warn).toHaveBeenCalledWith('Crash report not recorded:', expect.any(Error));
});

it('after removal, controller errors and rejections no longer reach the reporter', async () => {
  uninstall();
  // Removal calls the tracker again with no `onUnhandled`, and the fake keeps the latest options
  // it was given.
  expect(hermes.trackerOptions?.onUnhandled).toBeUndefined();
  // With no observer set, a controller error goes to the console, which the last expectation of
  // this test relies on.
  const log = jest.spyOn(console, 'error').mockImplementation(() => {});
  await new FailingController().add({ type: 'Fail' });
  expect(crashes.reports).toHaveLength(0);
  expect(log).toHaveBeenCalled();
  uninstall = installErrorRouting(crashes);
});

it('refuses a second installation, which would report every error twice', () => {
  // The setup has already installed the routing. The check comes before any hook is touched, so
  // the refused call leaves that installation intact for the teardown.
  expect(() => installErrorRouting(new RecordingCrashReporter())).toThrow('installed already');
});
