/** The operator's vehicles and their seat maps, by layout. */
export type LayoutKind = 'small' | 'big' | 'premium';

export interface SeatLayout {
  kind: LayoutKind;
  /** What the operator calls the vehicle. */
  name: string;
  kapasitas: number;
  kolom: number;
  baris: number;
  /** Rows from the front: a seat label, "x" for a gap, "D" for the driver. */
  rows: readonly (readonly string[])[];
  /** Seat labels in layout order. */
  seats: readonly string[];
  /** "status" of the driver's cell; the app treats any unknown status as the driver. */
  driverStatus: string;
  gapLabel: '' | null;
  driverLabel: '' | null;
}

function layout(
  kind: LayoutKind,
  name: string,
  driverStatus: string,
  labels: { gap: '' | null; driver: '' | null },
  rows: string[][],
): SeatLayout {
  const seats = rows.flat().filter((cell) => cell !== 'x' && cell !== 'D');
  return {
    kind,
    name,
    kapasitas: seats.length,
    kolom: rows[0].length,
    baris: rows.length,
    rows,
    seats,
    driverStatus,
    gapLabel: labels.gap,
    driverLabel: labels.driver,
  };
}

export const LAYOUTS: Readonly<Record<LayoutKind, SeatLayout>> = {
  // Minibus: driver and two passengers in front, then 2 + aisle + 1.
  small: layout('small', 'Minibus 11 Kursi', 'driver', { gap: '', driver: null }, [
    ['D', 'x', '1', '2'],
    ['3', '4', 'x', '5'],
    ['6', '7', 'x', '8'],
    ['9', '10', 'x', '11'],
  ]),
  // Medium bus: 2 + aisle + 2, a bench of five at the back.
  big: layout('big', 'Medium Bus 23 Kursi', 'd', { gap: null, driver: '' }, [
    ['D', 'x', 'x', '1', '2'],
    ['3', '4', 'x', '5', '6'],
    ['7', '8', 'x', '9', '10'],
    ['11', '12', 'x', '13', '14'],
    ['15', '16', 'x', '17', '18'],
    ['19', '20', '21', '22', '23'],
  ]),
  // Executive van: single seats either side of the aisle.
  premium: layout('premium', 'Executive 7 Kursi', 'driver', { gap: null, driver: '' }, [
    ['D', 'x', '1'],
    ['2', 'x', '3'],
    ['4', 'x', '5'],
    ['6', 'x', '7'],
  ]),
};
