/*
 * Checks that the name-and-password form shows what is typed, hides just the password, and that
 * pressing its button has no effect on navigation or snack bars.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { ScreenContextProvider } from '../components/ScreenHost';
import { setupLocator } from '../shell/locator';
import { fakeScreenContext } from '../testing/fakeScreenContext';
import { LoginView } from './LoginView';

beforeAll(() => setupLocator());

describe('LoginView', () => {
  it('takes a name and a hidden password, and its disabled "Lanjutkan" does nothing', async () => {
    const { context, calls } = fakeScreenContext();
    await render(
      <ScreenContextProvider value={context}>
        <LoginView />
      </ScreenContextProvider>,
    );
    // The fields are found by their hint texts; "Nama" has no hint of its own, so its caption
    // serves as one, while the password's hint is spelled differently from its caption.
    await fireEvent.changeText(screen.getByLabelText('Nama'), 'budi');
    await fireEvent.changeText(screen.getByLabelText('Passwrord'), 'rahasia');
    expect(screen.getByLabelText('Nama')).toHaveDisplayValue('budi');
    expect(screen.getByLabelText('Passwrord')).toHaveProp('secureTextEntry', true);
    expect(screen.getByLabelText('Nama')).toHaveProp('secureTextEntry', false);

    const button = screen.getByRole('button', { name: 'Lanjutkan' });
    expect(button).toBeDisabled();
    await fireEvent.press(button);
    // An empty list matches only an empty list here, so a single push, reset, replace or snack bar
    // would fail the test.
    expect(calls).toMatchObject({ pushed: [], reset: [], replaced: [], snackBars: [] });
  });
});
