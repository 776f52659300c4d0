/*
 * Checks how the overlay presents itself to assistive technology and how it is dismissed. For the
 * system back, a list stands in for React Native's handler registry, so the test can call the
 * registered handlers by hand and see them gone after unmounting.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler, Text } from 'react-native';

import { SheetOverlay } from './SheetOverlay';

describe('SheetOverlay', () => {
  // The spy patches a module that is shared between tests, so it has to be undone after each one.
  afterEach(() => jest.restoreAllMocks());

  it('is a modal dialog named for what it is for', () => {
    render(
      <SheetOverlay onDismiss={() => {}} accessibilityLabel="Reset password" testID="sheet">
        <Text>inside</Text>
      </SheetOverlay>,
    );
    const dialog = screen.getByTestId('sheet');
    expect(dialog).toHaveProp('role', 'dialog');
    expect(dialog).toHaveProp('aria-modal', true);
    expect(dialog).toHaveProp('accessibilityLabel', 'Reset password');
    expect(screen.getByText('inside')).toBeOnTheScreen();
  });

  it('closes on the system back, which goes no further, and on the backdrop', () => {
    const handlers: (() => boolean | null | undefined)[] = [];
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
      handlers.push(handler);
      return { remove: () => handlers.splice(handlers.indexOf(handler), 1) };
    });
    const onDismiss = jest.fn();
    const { unmount } = render(
      <SheetOverlay onDismiss={onDismiss} accessibilityLabel="Profile picture" testID="sheet">
        <Text>inside</Text>
      </SheetOverlay>,
    );
    // Exactly one handler is registered, and its `true` tells React Native that the press was
    // handled, which keeps earlier handlers and the default action from running.
    expect(handlers.map((handler) => handler())).toEqual([true]);
    fireEvent.press(screen.getByTestId('sheet-backdrop'));
    // One call came from the back handler and one from the backdrop.
    expect(onDismiss).toHaveBeenCalledTimes(2);
    unmount();
    expect(handlers).toHaveLength(0);
  });
});
