/*
 * Renders the small shared views one at a time and checks what a person or a screen reader gets
 * from them: colours, sizes, texts, labels and whether taps pass through. Views are found by test
 * id, text or label, and their styles are compared in part. The window size comes from a mock, so
 * sizes that depend on the screen are the same on each machine.
 */
import { render, screen } from '@testing-library/react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, useWindowDimensions } from 'react-native';

import { BottomShade, entryCardShade } from './BottomShade';
import { EmptyStateCard, emptyStateCards } from './EmptyStateCard';
import { Loader, LoaderFill } from './Loader';
import { OrDivider } from './OrDivider';
import { PillLabel } from './PillLabel';
import { PlaceholderBox } from './PlaceholderBox';

// Jest lifts this call above the imports, so the views and this file both get the mocked hook.
jest.mock('react-native/Libraries/Utilities/useWindowDimensions', () => ({
  __esModule: true,
  default: jest.fn(() => ({ width: 400, height: 800, scale: 2, fontScale: 1 })),
}));
const windowSize = jest.mocked(useWindowDimensions);

describe('PlaceholderBox', () => {
  it('a circle is grey and round whatever its size', () => {
    render(<PlaceholderBox circle width={40} height={30} />);
    // The radius is half the shorter side: 30 / 2 = 15.
    expect(screen.getByTestId('placeholder-circle')).toHaveStyle({
      backgroundColor: '#B5B5B5',
      borderRadius: 15,
    });
  });

  it('a box takes its corner radius and the green gradient', () => {
    render(<PlaceholderBox width={100} height={60} cornerRadius={12} />);
    expect(screen.getByTestId('placeholder-box')).toHaveStyle({ borderRadius: 12, width: 100, height: 60 });
    expect(screen.UNSAFE_getByType(LinearGradient).props.colors).toEqual(['#85E197', '#C7EB9F']);
  });
});

describe('Loader', () => {
  it('announces itself as loading, and LoaderFill takes all the room', () => {
    render(<LoaderFill />);
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    expect(screen.getByTestId('loader-fill')).toHaveStyle({ flex: 1, alignSelf: 'stretch' });
  });

  it('spins in the primary colour', () => {
    render(<Loader />);
    expect(screen.getByTestId('loader').props.color).toBe('#F1F1F1');
  });
});

describe('OrDivider', () => {
  it.each([
    ['a phone', 400, 800, 120],
    ['a larger device', 800, 1200, 160],
  ])('on %s each line is %d wide', (_case, width, height, lineWidth) => {
    // The value outlives its row: the tests below still see the last size unless the Jest setup
    // resets mocks.
    windowSize.mockReturnValue({ width, height, scale: 2, fontScale: 1 });
    render(<OrDivider />);
    for (const line of screen.getAllByTestId('or-line')) {
      // The thickness is a hundredth of the window's height: 8 on the phone, 12 on the larger
      // device.
      expect(line).toHaveStyle({ width: lineWidth, height: height / 100 });
    }
  });
});

describe('PillLabel', () => {
  it('shows any value as its text, on one line, tinted at 25 %', () => {
    render(<PillLabel value={2} tint="#F1F1F1" />);
    const text = screen.getByText('2');
    expect(text.props.numberOfLines).toBe(1);
    expect(StyleSheet.flatten(text.props.style).fontSize).toBe(12);
    // The tinted view is found by climbing two parents from the text, so another wrapper in
    // PillLabel would break this. F1 in hex is 241.
    expect(text.parent!.parent).toHaveStyle({
      backgroundColor: 'rgba(241, 241, 241, 0.25)',
      borderRadius: 40,
    });
  });
});

describe('EmptyStateCard', () => {
  // The rows come from the exported cards themselves, so a card added there is tested without a
  // change here.
  it.each(Object.entries(emptyStateCards))(
    'the %s card shows its headline and description',
    (_name, card) => {
      render(<EmptyStateCard {...card} />);
      expect(screen.getByText(card.headline)).toBeOnTheScreen();
      expect(screen.getByText(card.description)).toBeOnTheScreen();
    },
  );
});

describe('BottomShade', () => {
  it('lies along the bottom at its height, letting taps through', () => {
    render(<BottomShade gradient={entryCardShade} height={120} />);
    const shade = screen.getByTestId('bottom-shade');
    expect(shade).toHaveStyle({ position: 'absolute', bottom: 0, left: 0, right: 0, height: 120 });
    expect(shade.props.pointerEvents).toBe('none');
  });
});
