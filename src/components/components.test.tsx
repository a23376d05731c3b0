/*
 * Renders the shared components one by one and checks them through what a user or a screen reader
 * meets: visible text, roles, labels and the callbacks a press fires. Components that need a
 * screen context get a mock one through renderInScreen, or a real ScreenHost over a stub
 * navigation. The countdown hook runs on fake timers, with spies that count the intervals still
 * alive. The text field sits in a small stateful parent, because it is controlled and shows only
 * the value handed back to it.
 */
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';
import { useState, type ReactElement } from 'react';
import { AccessibilityInfo } from 'react-native';
import { AppText } from './AppText';
import type { ScreenContext } from '../core/navigation';
import { ButtonWidget } from './ButtonWidget';
import { CommonMainCanvas, BackArrowButton } from './CommonMainCanvas';
import { CommonNotLogged } from './CommonNotLogged';
import { Countdown, useStepCountdown } from './Countdown';
import { CustomAlertConfirmation } from './CustomAlertConfirmation';
import { CustomDialog } from './CustomDialog';
import { ElevatedButtonWidget } from './ElevatedButtonWidget';
import { GroupSeparator } from './GroupSeparator';
import { ScreenContextProvider, ScreenHost, useScreenContext } from './ScreenHost';
import { TextFieldWidget } from './TextFieldWidget';
import { TextTitleWidget } from './TextTitleWidget';

/**
 * The cast through unknown lets this object be partial: pushOverHome, which ScreenHost supplies,
 * is absent, so a component calling it under this fake would throw. push returns a promise so that
 * callers can await it.
 */
function fakeScreenContext(): jest.Mocked<ScreenContext> {
  return {
    push: jest.fn(() => Promise.resolve(undefined)),
    pop: jest.fn(),
    replace: jest.fn(),
    pushAndRemoveAll: jest.fn(),
    setBackResult: jest.fn(),
    showSnackBar: jest.fn(),
    showDialog: jest.fn(),
    showSheet: jest.fn(),
  } as unknown as jest.Mocked<ScreenContext>;
}

/**
 * The default context is built anew for each call, so call counts do not carry over between tests.
 * It is returned for assertions on its mocks.
 */
async function renderInScreen(element: ReactElement, context = fakeScreenContext()) {
  await render(<ScreenContextProvider value={context}>{element}</ScreenContextProvider>);
  return context;
}

describe('CustomAlertConfirmation', () => {
  // Two names differ only in case: "TUTUP" is the cancel button and "Tutup" the close control. A
  // string name is matched exactly, case included, so each row finds just one button.
  it.each([
    ['YA, LANJUTKAN', 'confirm'],
    ['TUTUP', 'cancel'],
    ['Tutup', 'close'],
  ] as const)('"%s" calls only %s', async (label, expected) => {
    const calls = { confirm: jest.fn(), cancel: jest.fn(), close: jest.fn() };
    await render(
      <CustomAlertConfirmation
        title="Konfirmasi Pemesanan"
        message="Kursi akan dipesan"
        onConfirm={calls.confirm}
        onCancel={calls.cancel}
        onClose={calls.close}
      />,
    );
    expect(screen.getByText('Konfirmasi Pemesanan')).toBeOnTheScreen();
    expect(screen.getByText('Kursi akan dipesan')).toBeOnTheScreen();

    await fireEvent.press(screen.getByRole('button', { name: label }));

    // All three callbacks are checked, so a button wired to two of them fails as well. In the
    // "TUTUP" row cancel needs one call, confirm and close none.
    for (const [name, fn] of Object.entries(calls)) {
      expect(fn).toHaveBeenCalledTimes(name === expected ? 1 : 0);
    }
  });
});

describe('Countdown', () => {
  // Seconds are padded to two digits and minutes are not: 90 is 1 minute and 30 seconds, so 1:30,
  // while 5 gives 0:05. 600 shows that minutes may take two digits.
  it.each([
    [90, 'Kirim ulang dalam 1:30'],
    [5, 'Kirim ulang dalam 0:05'],
    [0, 'Kirim ulang dalam 0:00'],
    [600, 'Kirim ulang dalam 10:00'],
  ])('shows %i seconds as "%s"', async (seconds, text) => {
    await render(<Countdown seconds={seconds} />);
    expect(screen.getByText(text)).toBeOnTheScreen();
  });

  describe('useStepCountdown', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => {
      // The spies wrap the fake timer functions, so they are restored first. Done after the switch
      // to real timers, the restore would put the fake setInterval and clearInterval back on the
      // global object.
      jest.restoreAllMocks();
      jest.useRealTimers();
    });

    /** Intervals the hook has started and not cleared yet. */
    function liveIntervals() {
      // Call liveIntervals before rendering the hook, or the interval started on mount goes
      // unseen. Each call of the returned function replays the whole history of both spies, so it
      // can be asked repeatedly.
      const live = new Set<unknown>();
      const set = jest.spyOn(global, 'setInterval');
      const clear = jest.spyOn(global, 'clearInterval');
      return () => {
        // An interval's id is the return value of setInterval but the argument of clearInterval,
        // hence results here and calls below. Clearing an empty id deletes nothing.
        set.mock.results.forEach((result) => live.add(result.value));
        clear.mock.calls.forEach(([id]) => live.delete(id));
        return live.size;
      };
    }

    // act applies the state updates made by the ticks, so result.current is up to date for the
    // next assertion.
    const advance = (ms: number) =>
      act(() => {
        jest.advanceTimersByTime(ms);
      });

    it('ticks once a second down to 0, stops there and restarts from the top', async () => {
      const live = liveIntervals();
      const { result } = await renderHook(() => useStepCountdown(3));
      expect(result.current).toMatchObject({ seconds: 3, running: true });

      // At 999 ms no tick is due yet; 1 ms more brings the first, from 3 to 2. The 2000 ms after
      // that bring two more, down to 0.
      await advance(999);
      expect(result.current.seconds).toBe(3);
      await advance(1);
      expect(result.current.seconds).toBe(2);
      await advance(2000);
      expect(result.current).toMatchObject({ seconds: 0, running: false });
      // Reaching 0 has to clear the interval too, not just stop the number from falling.
      expect(live()).toBe(0);

      await advance(5000);
      expect(result.current.seconds).toBe(0);

      await act(() => result.current.restart());
      expect(result.current).toMatchObject({ seconds: 3, running: true });
      await advance(1000);
      expect(result.current.seconds).toBe(2);
    });

    it('restarting mid-way drops the earlier timer', async () => {
      const live = liveIntervals();
      const { result } = await renderHook(() => useStepCountdown(90));
      await advance(10_000);
      expect(result.current.seconds).toBe(80);

      await act(() => result.current.restart());
      // One and not two: the interval from mount has to be gone once restart has begun its own. If
      // both were ticking, the next second could take off 2 and show 88.
      expect(live()).toBe(1);
      await advance(1000);
      expect(result.current.seconds).toBe(89);
    });

    it('clears its timer on unmount', async () => {
      const live = liveIntervals();
      const { unmount } = await renderHook(() => useStepCountdown(90));
      // Checked before the unmount as well; otherwise the 0 below would also pass for a hook that
      // never started a timer.
      expect(live()).toBe(1);
      await unmount();
      expect(live()).toBe(0);
    });
  });
});

describe('TextFieldWidget', () => {
  // Holds the value as a screen would. onChange reports what the widget emitted, and storing that
  // text feeds it back, which is what moves the counter.
  function Field(props: {
    filter?: (text: string) => string;
    maxLength?: number;
    onChange?: (text: string) => void;
  }) {
    const [value, setValue] = useState('');
    return (
      <TextFieldWidget
        value={value}
        onChangeText={(text) => {
          props.onChange?.(text);
          setValue(text);
        }}
        hint="Kode OTP"
        label="OTP"
        inputFilter={props.filter}
        maxLength={props.maxLength}
      />
    );
  }

  const digitsOnly = (text: string) => text.replace(/\D/g, '');

  it('filters each change, cuts it to the maximum and counts the characters', async () => {
    const onChange = jest.fn();
    await render(<Field filter={digitsOnly} maxLength={6} onChange={onChange} />);
    expect(screen.getByText('0/6')).toBeOnTheScreen();

    // The filter drops "a" and "b", leaving "123", and the counter follows the filtered text: 3 of
    // 6.
    await fireEvent.changeText(screen.getByLabelText('Kode OTP'), '1a2b3');
    expect(onChange).toHaveBeenLastCalledWith('123');
    expect(screen.getByText('3/6')).toBeOnTheScreen();

    // Shows that filtering comes before cutting. The 11 characters filter to "12345678" and are
    // then cut to "123456"; cutting first would keep "12-34-" and leave only "1234".
    await fireEvent.changeText(screen.getByLabelText('Kode OTP'), '12-34-56-78');
    expect(onChange).toHaveBeenLastCalledWith('123456');
    expect(screen.getByLabelText('Kode OTP')).toHaveDisplayValue('123456');
    expect(screen.getByText('6/6')).toBeOnTheScreen();
  });

  it('shows no counter and passes text through without a maximum or filter', async () => {
    const onChange = jest.fn();
    await render(<Field onChange={onChange} />);
    await fireEvent.changeText(screen.getByLabelText('Kode OTP'), 'abc 123');
    expect(onChange).toHaveBeenLastCalledWith('abc 123');
    // The pattern matches any "n/max" text, so a counter with whatever numbers would fail the
    // test.
    expect(screen.queryByText(/\d+\/\d+/)).toBeNull();
  });

  it('hides the input and blocks editing when asked, and does not show the label', async () => {
    const onChange = jest.fn();
    await render(
      <TextFieldWidget
        value="rahasia"
        onChangeText={onChange}
        hint="Password"
        label="Sandi"
        hidden
        readOnly
      />,
    );
    const input = screen.getByLabelText('Password');
    expect(input).toHaveProp('secureTextEntry', true);
    // The widget's change handler does not look at readOnly itself; it is the input's own
    // read-only state that keeps the event from reaching it.
    await fireEvent.changeText(input, 'lain');
    expect(onChange).not.toHaveBeenCalled();
    expect(screen.queryByText('Sandi')).toBeNull();
  });
});

describe('buttons', () => {
  // Rows hold a function that builds the button, because the mock it needs is created inside each
  // test.
  it.each([
    [
      'ButtonWidget',
      (onPress: () => void) => <ButtonWidget text="CARI TIKET" width={10} height={10} onPress={onPress} />,
    ],
    [
      'ElevatedButtonWidget',
      (onPress: () => void) => <ElevatedButtonWidget text="CARI TIKET" onPress={onPress} />,
    ],
  ])('%s calls its callback when pressed', async (_name, build) => {
    const onPress = jest.fn();
    await render(build(onPress));
    await fireEvent.press(screen.getByRole('button', { name: 'CARI TIKET' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('CommonNotLogged', () => {
  it('"LOG IN" pushes the login choice', async () => {
    const context = await renderInScreen(<CommonNotLogged />);
    expect(screen.getByText('Log in untuk melihat pesanan lebih mudah')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'LOG IN' }));
    expect(context.push).toHaveBeenCalledTimes(1);
    // The whole argument list is compared, so this also fails if params were passed along with the
    // route.
    expect(context.push).toHaveBeenCalledWith('/choose-login');
  });
});

describe('text blocks', () => {
  // Numbers appear in their plain string form: 2024 gets no thousands separator and 1.5 keeps its
  // point.
  it.each([
    [2024, '2024'],
    [1.5, '1.5'],
    ['Virtual Account', 'Virtual Account'],
  ])('GroupSeparator shows %p as "%s"', async (value, text) => {
    await render(<GroupSeparator value={value} backgroundColor="#DDDDDD" />);
    expect(screen.getByText(text)).toBeOnTheScreen();
  });

  it('TextTitleWidget always shows "Outlet Kami" whatever title it is given', async () => {
    await render(<TextTitleWidget title="Promo" subtitle="Berikut merupakan beberapa outlet" />);
    expect(screen.getByText('Outlet Kami')).toBeOnTheScreen();
    expect(screen.getByText('Berikut merupakan beberapa outlet')).toBeOnTheScreen();
    expect(screen.queryByText('Promo')).toBeNull();
  });
});

describe('CustomDialog', () => {
  it('loads the picture uncached and its close button calls back', async () => {
    const onClose = jest.fn();
    await render(<CustomDialog url="https://example.test/promo.png" onClose={onClose} />);
    const image = screen.getByTestId('custom-dialog-image');
    expect(image.props.cachePolicy).toBe('none');
    await fireEvent.press(screen.getByRole('button', { name: 'Tutup' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});

describe('CommonMainCanvas', () => {
  it('draws the title, the leading button and the body', async () => {
    const onBack = jest.fn();
    await render(
      <CommonMainCanvas
        title="Syarat & Ketentuan"
        leading={<BackArrowButton onPress={onBack} />}
        appBarColor="#122849"
      >
        {<Countdown seconds={1} />}
      </CommonMainCanvas>,
    );
    expect(screen.getByText('Syarat & Ketentuan')).toBeOnTheScreen();
    expect(screen.getByText('Kirim ulang dalam 0:01')).toBeOnTheScreen();
    // The test itself ties onBack to the leading button, so this proves that the canvas draws the
    // button in a pressable state, not that it handles back on its own.
    await fireEvent.press(screen.getByRole('button', { name: 'Kembali' }));
    expect(onBack).toHaveBeenCalledTimes(1);
  });
});

describe('ScreenHost for screen readers', () => {
  // Holds just the members ScreenHost calls on its navigation. The cast hides gaps, so a further
  // call added there needs a stub here too.
  const navigation = {
    dispatch: jest.fn(),
    goBack: jest.fn(),
    reset: jest.fn(),
    canGoBack: () => true,
    isFocused: () => true,
  } as unknown as Parameters<typeof ScreenHost>[0]['navigation'];

  // Has to be a child of the host, since useScreenContext throws where no screen context is
  // provided.
  function Opener() {
    const context = useScreenContext();
    return (
      <>
        <ButtonWidget text="Dialog" onPress={() => context.showDialog(() => <AppText>Isi dialog</AppText>)} />
        <ButtonWidget text="Pesan" onPress={() => context.showSnackBar('Tersimpan')} />
      </>
    );
  }

  it('announces a dialog as a modal that takes the focus, hides the dim area, and reads out the snack bar', async () => {
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    const focus = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent');
    await render(
      <ScreenHost navigation={navigation}>
        <Opener />
      </ScreenHost>,
    );
    await fireEvent.press(screen.getByRole('button', { name: 'Dialog' }));
    // Found by way of its content: the element directly above the text must carry the dialog role,
    // so a wrapper put between them would break this lookup.
    const dialog = screen.getByText('Isi dialog').parent;
    expect(dialog).toHaveProp('role', 'dialog');
    expect(dialog).toHaveProp('aria-modal', true);
    expect(focus).toHaveBeenCalledWith(expect.anything(), 'focus');
    expect(screen.getByLabelText('Tutup', { includeHiddenElements: true })).toHaveProp('aria-hidden', true);

    // The dialog is still open at this point, so the query is told to include hidden elements.
    // fireEvent calls the handler without testing what lies on top, so the overlay does not block
    // the press.
    await fireEvent.press(screen.getByRole('button', { name: 'Pesan', hidden: true }));
    // ScreenHost announces the text only where the platform is not the web, so this expectation
    // relies on the tests running as a phone platform.
    expect(announce).toHaveBeenCalledWith('Tersimpan');
    expect(screen.getByText('Tersimpan', { includeHiddenElements: true }).parent).toHaveProp(
      'accessibilityRole',
      'alert',
    );
  });
});
