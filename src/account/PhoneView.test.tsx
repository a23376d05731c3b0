/*
 * Drives the phone login screen through its field and button and checks what reaches a fake screen
 * context: snack bars for refused numbers, pushed screens for accepted ones. One group holds the
 * push open to show that repeated taps open a single verification screen. The last group runs the
 * same terms-line check on both the phone and the e-mail screen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { ScreenContextProvider } from '../components/ScreenHost';
import { settings } from '../core/settings';
import { fakeRemoteConfig } from '../platform/remoteConfig/fake';
import { setupLocator } from '../shell/locator';
import { fakeScreenContext } from '../testing/fakeScreenContext';
import { EmailView } from './EmailView';
import { PhoneView } from './PhoneView';

beforeAll(() => setupLocator());
beforeEach(() => fakeRemoteConfig.reset());

/**
 * Renders the screen with a fake context of its own and returns the recorded calls, so each test
 * starts with empty lists.
 */
async function open(Screen: ComponentType) {
  const { context, calls } = fakeScreenContext();
  await render(
    <ScreenContextProvider value={context}>
      <Screen />
    </ScreenContextProvider>,
  );
  return calls;
}

/**
 * Looks the button up at the moment of the call and returns the press, which the caller must await
 * before checking results.
 */
const lanjutkan = () => fireEvent.press(screen.getByRole('button', { name: 'Lanjutkan' }));

describe('PhoneView "Lanjutkan"', () => {
  // The order of the rules matters here: a lone "0" is also too short, yet it gets the format
  // message because the leading zero is checked before the length. "812 345" has six digits, and
  // its space makes it 7 characters, one below the minimum of 8.
  it.each<[string, string, string]>([
    ['nothing typed', '', 'Harap isi No Telpon'],
    ['a leading "0", whatever the length', '081234567890', 'Harap isi format dengan benar'],
    ['a lone "0"', '0', 'Harap isi format dengan benar'],
    ['7 characters', '8123456', 'No Telepon minimal 8 digit dan maksimal 15'],
    ['7 characters of which one is a space', '812 345', 'No Telepon minimal 8 digit dan maksimal 15'],
    ['16 characters', '8123456789012345', 'No Telepon minimal 8 digit dan maksimal 15'],
  ])('refuses %s with its message and opens nothing', async (_name, typed, message) => {
    const calls = await open(PhoneView);
    await fireEvent.changeText(screen.getByLabelText('81234xxxxxx'), typed);
    await lanjutkan();
    expect(calls.snackBars).toEqual([message]);
    expect(calls.pushed).toEqual([]);
    // The input is kept for correcting.
    expect(screen.getByLabelText('81234xxxxxx')).toHaveDisplayValue(typed);
  });

  // 8 and 15 are the inclusive limits. "812 3456 789" counts as 12 characters and is pushed as
  // "+62812 3456 789", spaces included.
  it.each<[string, string]>([
    ['8 digits', '81234567'],
    ['15 digits', '812345678901234'],
    ['spaces, counted and kept as typed', '812 3456 789'],
  ])('opens the phone verification with "+62" and the text for %s', async (_name, typed) => {
    const calls = await open(PhoneView);
    await fireEvent.changeText(screen.getByLabelText('81234xxxxxx'), typed);
    await lanjutkan();
    expect(calls.snackBars).toEqual([]);
    expect(calls.pushed).toEqual([['VerificationView', { phone: `+62${typed}` }]]);
  });
});

describe('PhoneView one verification at a time', () => {
  it('opens one verification screen for three taps, and another once it has closed', async () => {
    // Replaced by the resolver of the promise below once a push happens; until then it does
    // nothing.
    let closeVerification: () => void = () => undefined;
    // The push stays pending until that resolver is called, which plays the part of a verification
    // screen that is still open.
    const { context, calls } = fakeScreenContext(
      () => new Promise<void>((resolve) => (closeVerification = resolve)),
    );
    await render(
      <ScreenContextProvider value={context}>
        <PhoneView />
      </ScreenContextProvider>,
    );
    await fireEvent.changeText(screen.getByLabelText('81234xxxxxx'), '81234567890');
    const button = screen.getByRole('button', { name: 'Lanjutkan' });
    // The button is not disabled meanwhile, so all three taps reach the model; the first sets its
    // flag and the other two return early.
    for (let tap = 0; tap < 3; tap += 1) await fireEvent.press(button);
    expect(calls.pushed).toEqual([['VerificationView', { phone: '+6281234567890' }]]);

    // Resolving inside `act` lets the model's `finally` callback clear the flag before the next
    // tap.
    await act(async () => closeVerification());
    await lanjutkan();
    // The list is cumulative: one push from the three taps and one after the closing.
    expect(calls.pushed).toHaveLength(2);
  });
});

// Nothing is typed in these cases: the policy page opens without a valid number or address.
describe.each<[string, ComponentType]>([
  ['PhoneView', PhoneView],
  ['EmailView', EmailView],
])('%s terms line', (_name, Screen) => {
  it('opens the policy page with a title bar titled "Kebijakan"', async () => {
    const calls = await open(Screen);
    expect(screen.getByText(/^Dengan melanjutkan, Anda menyetujui /)).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('link', { name: 'Syarat & Ketentuan dan Kebijakan Privasi' }));
    expect(calls.pushed).toEqual([
      [
        'WebSectionView',
        {
          url: `${settings.webBaseUrl}kebijakan-privasi?device=mobile`,
          title: 'Kebijakan',
          showAppBar: true,
        },
      ],
    ]);
  });
});
