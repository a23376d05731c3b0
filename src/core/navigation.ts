import type { ReactNode } from 'react';

/** Every screen of the app with the arguments it is opened with. */
export type RouteParams = {
  '/': undefined;
  '/getting-started': undefined;
  '/phone-view': undefined;
  '/home': undefined;
  '/inbox-view': undefined;
  '/choose-login': undefined;
  /** The main frame opened directly: the first tab (0, 1 or 3) and the transactions sub-tab. */
  BottomNavView: { initialTab: number; transaksiTab: number };
  BookView: undefined;
  EmailView: undefined;
  LoginView: undefined;
  /** Phone verification: the number as "+62…". */
  VerificationView: { phone: string };
  /** E-mail verification: the address and the backend's "auth" reference of the code sent. */
  VerificationEmailView: { email: string; auth: string };
  /** Registration with the identifier the login flow already has (the other one is ""). */
  RegisterView: { phone: string; email: string };
  DetailProfileView: undefined;
  /** Outlet pickers: the outlet objects of the list answer; they answer the tapped object. */
  CabangView: { outlets: unknown[] };
  CabangTujuanView: { outlets: unknown[] };
  /** Date picker: the first selectable day ("yyyy-MM-dd") for a return date; answers "yyyy-MM-dd" or "". */
  CalendarView: { startDate?: string };
  JadwalTransitView: undefined;
  /** Outbound seat map: the departure date in the backend's form (dd-MM-yyyy). */
  SeatNewView: { tanggal: string };
  PenumpangNewView: undefined;
  JadwalPpView: undefined;
  /** Return seat map: the return date in the backend's form (dd-MM-yyyy). */
  SeatPPView: { tanggal: string };
  PaymentView: undefined;
  /** Confirmation: the chosen channel's code (sent as the payment channel) and name. */
  KonfirmasiNewView: { code: string; name: string };
  /** Vouchers: answers { kode_voucher, value_diskon } or nothing. */
  VoucherView: undefined;
  /**
   * Order detail by booking code. `fromBooking`: reached from a new booking; `backTo`: where the
   * app-bar arrow leads instead of back to the list (the main frame, or the trip search above it).
   */
  DetailHistoryNewView: { kodeBooking: string; fromBooking: boolean; backTo?: 'home' | 'search' };
  /** The e-ticket of a paid order, by booking code. */
  ETiketView: { kodeBooking: string };
  /** The orders of an orderer, found by phone and e-mail. */
  CariPesananView: undefined;
  /** One parcel by its receipt code, read with the sender's phone. */
  DetailPaketView: { noTiket: string; telp: string };
  /** Change of payment method for an order. */
  ListPaymentUbahView: { hargaTotal: string; kodeBooking: string };
  /** The parcel pages: like WebSectionView, also handing over the customer's position. */
  WebSectionViewLocation: { url: string; title?: string; showAppBar?: boolean };
  /** One inbox message; `tanggal` is already written for display. */
  DetailInboxView: { title?: string; message: string; tanggal: string; images?: string };
  /** An operator web page full screen, with an app bar when asked. */
  WebSectionView: { url: string; title?: string; showAppBar?: boolean };
  /** A payment page; closes as soon as the page follows a link, answering 'link' ('back' from its arrow). */
  WebViewScreen: { url: string; title: string };
  /** The member-upgrade page; answers true when the page is done. */
  WebviewProView: { url: string; title: string; flag: boolean };
};

export type RouteName = keyof RouteParams;

/** What the payment page answers: 'back' from its arrow, 'link' once a link was handed over. */
export type WebViewScreenResult = 'back' | 'link' | undefined;

/** Arguments are optional exactly for the screens that take none. */
export type RouteArgs<R extends RouteName> = RouteParams[R] extends undefined
  ? [params?: undefined]
  : [params: RouteParams[R]];

export interface DialogOptions {
  /** Tapping outside closes the dialog (default true). */
  dismissible?: boolean;
  /**
   * The system back (and the browser's back, Escape) leaves it up (default false: back closes
   * it, whether or not a tap outside does). For a dialog the customer may only answer.
   */
  keptOnBack?: boolean;
}

export interface OverlayHandle {
  close(result?: unknown): void;
  /** Settles when the dialog or sheet is gone, with the value it was closed with. */
  readonly closed: Promise<unknown>;
}

export type OverlayBuilder = (close: (result?: unknown) => void) => ReactNode;

/** What a view hands its model: navigation and the screen's own dialogs, sheets and snack bar. */
export interface ScreenContext {
  /** Opens a screen on top; resolves with what it pops (its own back rule when left otherwise). */
  push<R extends RouteName>(route: R, ...args: RouteArgs<R>): Promise<unknown>;
  pop(result?: unknown): void;
  /** Goes back to the nearest screen of `route` below, closing every screen above it. */
  popTo(route: RouteName): void;
  replace<R extends RouteName>(route: R, ...args: RouteArgs<R>): void;
  /** Opens a screen that becomes the only one on the stack. */
  pushAndRemoveAll<R extends RouteName>(route: R, ...args: RouteArgs<R>): void;
  /** Opens a screen above the main frame, with every other screen removed. */
  pushOverHome<R extends RouteName>(route: R, ...args: RouteArgs<R>): void;
  /** What this screen answers when it is left by the back arrow, system back or browser back. */
  setBackResult(result: unknown): void;
  showSnackBar(text: string, ms?: number): void;
  showDialog(builder: OverlayBuilder, options?: DialogOptions): OverlayHandle;
  showSheet(builder: OverlayBuilder, options?: DialogOptions & { heightFraction?: number }): OverlayHandle;
}
