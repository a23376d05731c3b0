import { BaseModel } from '../core/BaseModel';
import { outletName, readTripHandOff } from '../core/tripHandOff';
import { longDateText } from '../core/StringUtils';
import type { ScreenContext } from '../core/navigation';
import { StorageKeys } from '../core/storageKeys';
import { handOffSeats, readSeatHandOff, seatLabelOf } from '../core/seatHandOff';
import { ordererContactFailure, pesanFieldKosong } from '../core/ordererRules';

/** The longest passenger or orderer name that can be typed. */
export const namaMaxLength = 20;

/** What a name field keeps of a change: letters a–z, A–Z and spaces, at most 20 of them. */
export function filterNama(text: string): string {
  return text.replace(/[^a-zA-Z ]/g, '').slice(0, namaMaxLength);
}

export const pesanNamaPenumpang = 'Harap isi semua nama penumpang';
export { pesanEmail, pesanFieldKosong, pesanTelepon } from '../core/ordererRules';
/** Shown when the seat map's hand-off is missing or unreadable, so there is nobody to name. */
export const pesanTanpaKursi = 'Kursi belum dipilih, silakan kembali dan pilih kursi';

/** The text of one form field; the model owns it, the screen draws it and reports every change. */
export class TextController {
  constructor(public text = '') {}
}

/** One passenger card: its name field and the seats of the same position on each leg. */
export interface PenumpangEntry {
  index: number;
  controller: TextController;
  /** The label of the i-th outbound seat. */
  seatPergi: string;
  /** The label of the i-th return seat; null on a one-way trip. */
  seatPulang: string | null;
}

/**
 * The passenger details: the orderer's name, phone and e-mail and one passenger name per chosen
 * outbound seat. Everything comes from the store, written by the seat maps and the trip search;
 * on "Lanjut" the names go back to the store for the payment and confirmation screens.
 */
export class PenumpangViewModel extends BaseModel {
  /** The stored profile as read at load time; empty for a guest. */
  namaLengkap = '';
  email = '';
  phone = '';

  readonly namaController = new TextController();
  readonly emailController = new TextController();
  readonly phoneController = new TextController();
  /** One per outbound seat, in the order of "seat_berangkat". */
  readonly penumpangControllers: TextController[] = [];
  listPenumpang: PenumpangEntry[] = [];

  seatBerangkat: readonly unknown[] = [];
  seatPulang: readonly unknown[] = [];
  hargaKursiBerangkat = 0;
  hargaKursiPulang = 0;
  namaAsal = '';
  namaTujuan = '';
  tanggalText = '';
  tanggalPulangText = '';
  /** As stored: empty on a one-way trip. */
  tanggalPulang = '';
  /** Scratch list of `getEachSeat`. */
  label: string[] = [];

  private continuing = false;

  constructor() {
    super();
    // Nothing is shown until the booking in progress has been read.
    this.setBusy(true);
  }

  get isPulangPergi(): boolean {
    return this.tanggalPulang !== '';
  }

  /** "Lanjut" is offered once the orderer's name (trimmed), e-mail and phone are all given. */
  get canContinue(): boolean {
    return (
      this.emailController.text !== '' &&
      this.namaController.text.trim() !== '' &&
      this.phoneController.text !== ''
    );
  }

  setText(controller: TextController, text: string): void {
    controller.text = text;
    this.notifyListeners();
  }

  async initData(): Promise<void> {
    this.setBusy(true);
    try {
      const storage = this.storage;
      const [[nama, email, phone, seatBerangkat], trip] = await Promise.all([
        Promise.all(
          [StorageKeys.namaLengkap, StorageKeys.email, StorageKeys.phone, StorageKeys.seatBerangkat].map(
            (key) => storage.readText(key),
          ),
        ),
        readTripHandOff(storage),
      ]);
      const { tanggal, tanggalPulang } = trip;
      this.namaLengkap = nama;
      this.email = email;
      this.phone = phone;
      this.namaController.text = nama;
      this.emailController.text = email;
      this.phoneController.text = phone;
      // Written at once, so the keys hold the profile even when the customer leaves from here.
      await storage.setString(StorageKeys.namaPemesan, nama);
      await storage.setString(StorageKeys.emailPemesan, email);
      await storage.setString(StorageKeys.telpPemesan, phone);

      this.namaAsal = outletName(trip.asal);
      this.namaTujuan = outletName(trip.tujuan);
      this.tanggalText = longDateText(tanggal, 'passenger date');
      this.hargaKursiBerangkat = await storage.readDouble(StorageKeys.hargaKursiBerangkat);
      this.hargaKursiPulang = await storage.readDouble(StorageKeys.hargaKursiPulang);

      this.seatBerangkat = handOffSeats(seatBerangkat);
      this.tanggalPulang = tanggalPulang;
      if (tanggalPulang !== '') {
        this.seatPulang = handOffSeats(await readSeatHandOff(storage, StorageKeys.seatPulang));
        this.tanggalPulangText = longDateText(tanggalPulang, 'passenger date');
      } else {
        this.seatPulang = [];
      }
      this.listPenumpang = this._buildList(this.seatBerangkat, this.seatPulang);
    } finally {
      this.setBusy(false);
    }
  }

  /** One name field per outbound seat (existing ones are kept) and one card per field. */
  _buildList(berangkat: readonly unknown[], pulang: readonly unknown[]): PenumpangEntry[] {
    while (this.penumpangControllers.length < berangkat.length) {
      this.penumpangControllers.push(new TextController());
    }
    const roundTrip = this.isPulangPergi;
    return this.penumpangControllers.map((controller, index) => ({
      index,
      controller,
      seatPergi: seatLabelOf(berangkat[index]),
      seatPulang: roundTrip ? seatLabelOf(pulang[index]) : null,
    }));
  }

  /** The seats' labels joined with ",", e.g. "3,4". */
  getEachSeat(seats: readonly unknown[]): string {
    this.label = [];
    for (const seat of seats) this.label.push(seatLabelOf(seat));
    return this.label.join(',');
  }

  /**
   * "Pemesan adalah penumpang": ticked, the first passenger gets the profile name as loaded
   * (a logged-in customer) or the orderer's name as typed (a guest); unticked, it is cleared.
   * The copy keeps to what the field accepts, since the names are later joined with ",".
   */
  checkedPemesan(value: boolean): void {
    const first = this.penumpangControllers[0];
    if (!first) return;
    if (!value) first.text = '';
    else if (this.retrunCheckAsLogged(this.namaLengkap, this.email, this.phone))
      first.text = filterNama(this.namaLengkap);
    else first.text = filterNama(this.namaController.text);
    this.notifyListeners();
  }

  /** True when a passenger name is empty or only white space. */
  async validateInputPenumpang(): Promise<boolean> {
    this.setBusy(true);
    try {
      return this.penumpangControllers.some((controller) => controller.text.trim() === '');
    } finally {
      this.setBusy(false);
    }
  }

  /**
   * "Lanjut": the checks in order, each failure told in a snack bar with nothing written; then
   * the names and the orderer go to the store and the payment channels open.
   */
  async lanjut(context: ScreenContext): Promise<void> {
    if (this.continuing) return;
    this.continuing = true;
    try {
      const message = await this.firstFailure();
      if (message !== null) {
        context.showSnackBar(message);
        return;
      }
      const storage = this.storage;
      await storage.setList(this.penumpangControllers.map((controller) => controller.text));
      await storage.setString(StorageKeys.namaPemesan, this.namaController.text);
      await storage.setString(StorageKeys.emailPemesan, this.emailController.text);
      await storage.setString(StorageKeys.telpPemesan, this.phoneController.text);
      void context.push('PaymentView');
    } finally {
      this.continuing = false;
    }
  }

  private async firstFailure(): Promise<string | null> {
    if (this.penumpangControllers.length === 0) return pesanTanpaKursi;
    if (await this.validateInputPenumpang()) return pesanNamaPenumpang;
    if (this.namaController.text.trim() === '') return pesanFieldKosong;
    return ordererContactFailure(this.phoneController.text, this.emailController.text);
  }
}
