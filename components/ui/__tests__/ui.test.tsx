/*
 * Checks the shared controls through the index of the ui folder: the loading animation, the text
 * input and the back button. The colour scheme and the router are mocked, and a case switches the
 * scheme before it renders. Assertions read the props or flattened styles that reach the native
 * components, so they also cover how utility classes turn into values.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { router } from 'expo-router';
import LottieView from 'lottie-react-native';
import { StyleSheet, useColorScheme } from 'react-native';

import { BackButton, CustomTextInput, LoadingAnimation } from '@/components/ui';

// Replaces the module behind the hook that react-native exports, so the useColorScheme imported
// above is this mock function. The default export needs the __esModule flag.
jest.mock('react-native/Libraries/Utilities/useColorScheme', () => ({
  __esModule: true,
  default: jest.fn(() => 'light'),
}));
const mockScheme = useColorScheme as jest.MockedFunction<typeof useColorScheme>;

jest.mock('expo-router', () => {
  // One object serves both the router export and the hook, so the imported router sees the calls a
  // component makes through useRouter.
  const router = { back: jest.fn() };
  return { router, useRouter: () => router };
});

beforeEach(() => {
  jest.clearAllMocks();
  // Clearing the mocks keeps their return values, so without this a case that chose dark would
  // leave it to the next one.
  mockScheme.mockReturnValue('light');
});

describe('LoadingAnimation', () => {
  const player = () => screen.UNSAFE_getByType(LottieView);

  it('plays at once and repeats in a 120 by 40 box by default', () => {
    render(<LoadingAnimation />);
    expect(player().props).toMatchObject({ autoPlay: true, loop: true, resizeMode: 'contain' });
    expect(StyleSheet.flatten(player().props.style)).toEqual({ width: 120, height: 40 });
  });

  it('stays still until autoPlay turns true', () => {
    // The spy sits on the prototype because the player instance does not exist until the render.
    const play = jest.spyOn(LottieView.prototype, 'play').mockImplementation(() => {});
    const { rerender } = render(
      <LoadingAnimation autoPlay={false} width={20} height={20} className="mr-2" />,
    );
    expect(player().props.autoPlay).toBe(false);
    expect(play).not.toHaveBeenCalled();
    // The class is merged with the size: mr-2 becomes a right margin of 8.
    expect(StyleSheet.flatten(player().props.style)).toEqual({ width: 20, height: 20, marginRight: 8 });
    rerender(<LoadingAnimation autoPlay width={20} height={20} />);
    // The single call comes from autoPlay changing from false to true on the same mounted
    // component.
    expect(play).toHaveBeenCalledTimes(1);
    play.mockRestore();
  });
});

describe('CustomTextInput', () => {
  it.each([
    ['light', 'rgba(55, 65, 81, 0.5)'],
    ['dark', 'rgba(255, 255, 255, 0.7)'],
  ] as const)('dims the placeholder in %s mode', (scheme, color) => {
    mockScheme.mockReturnValue(scheme);
    render(<CustomTextInput placeholder="Search by booking code..." />);
    expect(screen.getByPlaceholderText('Search by booking code...').props.placeholderTextColor).toBe(color);
  });

  it.each(['light', 'dark'] as const)('keeps a given placeholder colour in %s mode', (scheme) => {
    mockScheme.mockReturnValue(scheme);
    render(<CustomTextInput placeholder="Name" placeholderTextColor="#123456" />);
    expect(screen.getByPlaceholderText('Name').props.placeholderTextColor).toBe('#123456');
  });

  it('lets the caller style win and passes other inputs through', () => {
    const onChangeText = jest.fn();
    render(
      <CustomTextInput
        placeholder="Name"
        style={{ marginBottom: 0 }}
        keyboardType="numeric"
        onChangeText={onChangeText}
      />,
    );
    const input = screen.getByPlaceholderText('Name');
    // The caller's 0 replaces the frame's bottom margin, while the border colour it did not
    // mention stays.
    expect(input).toHaveStyle({ marginBottom: 0, borderColor: '#5758AF' });
    expect(input.props.keyboardType).toBe('numeric');
    fireEvent.changeText(input, '42');
    expect(onChangeText).toHaveBeenCalledWith('42');
  });

  it('shows an icon without a handler and ignores taps on it', () => {
    const onLeftIconPress = jest.fn();
    render(
      <CustomTextInput
        placeholder="Name"
        leftIcon="search"
        onLeftIconPress={onLeftIconPress}
        rightIcon="close"
      />,
    );
    // This icon has no handler, so the press must do nothing; the search icon next to it still
    // counts its own press.
    fireEvent.press(screen.getByLabelText('close'));
    expect(screen.getByLabelText('close')).toBeDisabled();
    fireEvent.press(screen.getByLabelText('search'));
    expect(onLeftIconPress).toHaveBeenCalledTimes(1);
  });
});

describe('BackButton', () => {
  it('leaves going back to its handler alone', () => {
    const onBack = jest.fn();
    render(<BackButton onBack={onBack} />);
    fireEvent.press(screen.getByLabelText('Back'));
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(router.back).not.toHaveBeenCalled();
  });

  it('goes back one screen without a handler', () => {
    render(<BackButton />);
    fireEvent.press(screen.getByLabelText('Back'));
    expect(router.back).toHaveBeenCalledTimes(1);
  });

  // The second row passes a size of 0, which has to give the default of 24 and not an invisible
  // icon.
  it.each([
    [{}, 24, '#5758AF'],
    [{ iconSize: 0, iconColor: '#FFFFFF' }, 24, '#FFFFFF'],
    [{ iconSize: 27 }, 27, '#5758AF'],
  ])('draws the chevron with %p', (props, size, color) => {
    // Even in dark mode the default chevron keeps #5758AF, the colour the input's border has in
    // light mode.
    mockScheme.mockReturnValue('dark');
    render(<BackButton {...props} />);
    expect(screen.UNSAFE_getByProps({ name: 'chevron-back' }).props).toMatchObject({ size, color });
  });

  it('becomes round on a background', () => {
    render(<BackButton background="bg-white/20" />);
    // The 20 after the slash is the opacity in percent, hence 0.2.
    expect(screen.getByLabelText('Back')).toHaveStyle({
      borderRadius: 9999,
      backgroundColor: 'rgba(255, 255, 255, 0.2)',
    });
  });
});
