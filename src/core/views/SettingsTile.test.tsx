/*
 * Renders settings rows and checks what a user and a screen reader meet in them. Two optional
 * props decide most of it: `onPress` makes the row a button, and `trailing` narrows its right
 * inset.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Switch } from 'react-native';

import icon from '../../../assets/icons/no-image-profile.svg';

import { SettingsTile } from './SettingsTile';

describe('SettingsTile', () => {
  it('shows its title and subtitle, and a tap runs its action', () => {
    const onPress = jest.fn();
    render(<SettingsTile title="Log out" subtitle="See you soon" icon={icon} onPress={onPress} />);
    expect(screen.getByText('See you soon')).toBeOnTheScreen();
    // The pattern is anchored only at the start because the button's name goes on with the
    // subtitle after the title.
    fireEvent.press(screen.getByRole('button', { name: /^Log out/ }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('a row without an action is no button, so its switch is the one control', () => {
    render(
      <SettingsTile
        title="Notifications"
        subtitle="On"
        icon={icon}
        trailing={<Switch accessibilityLabel="Show notifications" value />}
      />,
    );
    // A switch has a role of its own, so it doesn't count as a button here.
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.getByLabelText('Show notifications')).toBeOnTheScreen();
  });

  // The last column is the expected right padding: 33 with nothing at the end, 20 with a control;
  // the left stays 18.
  it.each([
    ['without', undefined, 33],
    ['with', <Switch key="switch" accessibilityLabel="Notifications" value />, 20],
  ])('a row %s a trailing control has its right inset', (_case, trailing, inset) => {
    render(<SettingsTile testID="row" title="Notifications" subtitle="On" icon={icon} trailing={trailing} />);
    expect(screen.getByTestId('row')).toHaveStyle({
      paddingLeft: 18,
      paddingRight: inset,
    });
  });

  it('tints its icon light grey', () => {
    render(<SettingsTile title="Feedback" subtitle="Tell us" icon={icon} />);
    // This query throws when nothing matches, so the lookup itself is the check.
    expect(screen.UNSAFE_getByProps({ tintColor: '#D2D2D2' })).toBeTruthy();
  });
});
