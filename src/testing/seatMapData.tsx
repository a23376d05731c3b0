import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { act, render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { ScreenHost } from '../components/ScreenHost';
import { okReply } from './replies';

/**
 * What the seat map tests share: the backend's seat cells and answers, and a screen host whose
 * navigation records what the map opens and closes.
 */

export { tokenReply as token } from './replies';

/** A free seat of the product `idproduk`, as the layout answer lists it. */
export const seatCell = (
  idproduk: string,
  label: string,
  totalbayar: number,
  extra: Record<string, unknown> = {},
) => ({
  status: 'p',
  label,
  totalbayar,
  nominal: '0',
  isagenverified: '0',
  kodepromo: '',
  idproduk,
  ...extra,
});

const gap = { status: 'x', label: null, totalbayar: null, nominal: '0', isagenverified: '0' };

/** A minibus of 11: the driver, an aisle, six free seats (seat 3 promotional) and seat 7 taken. */
export const minibusCells = (idproduk: string) => {
  const seat = (label: string, totalbayar: number, extra?: Record<string, unknown>) =>
    seatCell(idproduk, label, totalbayar, extra);
  return [
    { ...gap, status: 'P' },
    gap,
    seat('1', 150000),
    seat('2', 150000),
    seat('3', 175000, { kodepromo: 'HEMAT' }),
    gap,
    seat('4', 150000),
    seat('5', 150000),
    seat('6', 150000),
    seat('7', 150000, { status: 'block' }),
  ];
};

export const layoutAnswer = (cells: unknown[], kapasitas = '11') =>
  okReply({ kapasitas, kolom: '3', baris: '4', petalayout: cells });

export const navigation = {
  dispatch: jest.fn(),
  reset: jest.fn(),
  goBack: jest.fn(),
  canGoBack: () => true,
  isFocused: () => true,
};

/** The screens pushed so far, by name; any other navigation action by its type. */
export const pushed = () =>
  navigation.dispatch.mock.calls.map(([action]: [{ type: string; payload: { name: string } }]) =>
    action.type === 'PUSH' ? action.payload.name : action.type,
  );

/** The map inside a screen host, as `renderSeatMap` draws it (also for a re-render). */
export function inSeatHost(map: ReactElement) {
  return <ScreenHost navigation={navigation as unknown as NavigationProp<ParamListBase>}>{map}</ScreenHost>;
}

export function renderSeatMap(map: ReactElement) {
  return render(inSeatHost(map));
}

/** Lets the fake clock run; the countdown redraws inside act. */
export const elapse = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

/** Matches a text with its spaces as they are. */
export const exact = { normalizer: (text: string) => text };
