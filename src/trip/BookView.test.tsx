/*
 * Renders the trip search screen against a loopback backend and walks through it once as a user
 * would: wait for the load, switch to a round trip, search too early, then open the origin picker.
 * The steps build on each other within one render, so their order matters.
 */
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { ScreenHost } from '../components/ScreenHost';
import { setUpLoopbackBackend } from '../testing/loopbackBackend';
import { BookView } from './BookView';
import { tokenReply as token } from '../testing/replies';

/**
 * The same object is served by the backend and expected in the picker's parameters, which shows
 * that the list arrives there unaltered.
 */
const jakarta = { id: 'JKT01', nama: 'Jakarta Kuningan', alamat: 'Jl. Kuningan 1', kota: 'Jakarta' };

const server = setUpLoopbackBackend();
beforeEach(() => {
  server.answer(token, { body: { varnexo: { status: 'OK', result: { outlet: [jakarta] } } } });
});

it('binds the fields to the trip search and opens the origin picker with the loaded list', async () => {
  // Only the navigation methods needed here are stubbed, hence the cast through unknown. As
  // dispatch is a mock, no screen really opens and the action itself can be inspected.
  const navigation = {
    dispatch: jest.fn(),
    goBack: jest.fn(),
    canGoBack: () => true,
  } as unknown as NavigationProp<ParamListBase>;
  await render(
    <ScreenHost navigation={navigation}>
      <BookView />
    </ScreenHost>,
  );
  // The overlay is up as long as the model is busy. queryByTestId gives null for a missing element
  // where getByTestId would throw, so it can wait for the disappearance.
  await waitFor(() => expect(screen.queryByTestId('loading-overlay')).toBeNull());
  for (const text of ['Cari Tiket Travel', 'Pilih Keberangkatan', 'Pilih Tujuan', 'Pilih Tanggal']) {
    expect(screen.getByText(text)).toBeOnTheScreen();
  }
  expect(screen.queryByText('Tanggal Pulang')).toBeNull();
  await fireEvent.press(screen.getByRole('switch', { name: 'Beli Tiket Pulang Pergi?' }));
  expect(screen.getByText('Tanggal Pulang')).toBeOnTheScreen();

  // No origin has been chosen yet, so the search must end in a message naming the first missing
  // field.
  await fireEvent.press(screen.getByRole('button', { name: 'CARI TIKET' }));
  expect(screen.getByText('Harap Lengkapi Keberangkatan')).toBeOnTheScreen();

  await fireEvent.press(screen.getByText('Pilih Keberangkatan'));
  expect(navigation.dispatch).toHaveBeenCalledWith(
    expect.objectContaining({
      type: 'PUSH',
      payload: expect.objectContaining({
        name: 'CabangView',
        params: expect.objectContaining({ outlets: [jakarta] }),
      }),
    }),
  );
});
