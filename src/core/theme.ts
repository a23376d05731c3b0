import type { TextStyle, ViewStyle } from 'react-native';

export const kBgColor = '#293D7A';
export const kYellowColor = '#FECE2F';
export const kBlueColor = '#122849';
export const kGreenColor = '#259E72';
export const cGreen = kGreenColor;
export const kGreyColor = '#979797';
export const cBlueSky = '#EDF7FF';
export const kDarWhiteColor = '#F6F7F8';
export const cYoungGrey = '#D9D9D9';
export const kblueChip = '#E8EEFC';
export const kNodeTimeline = '#E0E0E0';
export const kBlackColor = '#000000';
export const cBlack = kBlackColor;
export const kWhiteColor = '#FFFFFF';
export const cGrey = '#9E9E9E';
export const kRedColor = '#F44336';

export const blackTextStyle: TextStyle = { color: kBlackColor };
export const whiteTextStyle: TextStyle = { color: kWhiteColor };
export const withTextStyle = whiteTextStyle;
export const greyTextStyle: TextStyle = { color: kGreyColor };
export const primaryTextStyle: TextStyle = { color: kBgColor };
export const lightBlueStyle = primaryTextStyle;
export const blueTextStyle: TextStyle = { color: kBlueColor };
export const greenTextStyle: TextStyle = { color: kGreenColor };
export const yellowTextStyle: TextStyle = { color: kYellowColor };
export const redTextStyle: TextStyle = { color: kRedColor };

/** Font weights, each with its DM Sans face (a family per weight, as the font files come). */
export const light = { fontWeight: '300', fontFamily: 'DMSans_300Light' } as const satisfies TextStyle;
export const regular = { fontWeight: '400', fontFamily: 'DMSans_400Regular' } as const satisfies TextStyle;
export const medium = { fontWeight: '500', fontFamily: 'DMSans_500Medium' } as const satisfies TextStyle;
export const semiBold = { fontWeight: '600', fontFamily: 'DMSans_600SemiBold' } as const satisfies TextStyle;
export const bold = { fontWeight: '700', fontFamily: 'DMSans_700Bold' } as const satisfies TextStyle;

export const fontFamily = 'DMSans_400Regular';

// ---------------------------------------------------------------------------------------------
// Every other colour the screens draw, named by its role. Screens take colours from here only.

/** Greys, surfaces and lines. */
export const cTextDark = '#212121';
export const cDarkGrey = '#424242';
export const cCaptionGrey = '#666666';
export const cCancelGrey = '#6C757E';
export const cDisabledGrey = '#BDBDBD';
export const cBorderGrey = '#C6C6C6';
export const cDividerGrey = '#E0E0E0';
export const cSurfaceGrey = '#EEEEEE';
export const cPressedGrey = '#F2F2F2';
export const cSnackBar = '#323232';
/** Thin lines between the parts of a card or a list. */
export const cDividerShade = 'rgba(0,0,0,0.12)';
/** The dimmed area behind a dialog or sheet. */
export const cBarrier = 'rgba(0,0,0,0.54)';
/** A pressed row on a light surface. */
export const cPressedShade = 'rgba(0,0,0,0.06)';
/** A pressed text button: the primary colour, faint. */
export const cPressedPrimary = 'rgba(41,61,122,0.08)';
/** What covers a screen while it waits. */
export const cWaitingVeil = 'rgba(255,255,255,0.6)';

/** Blues and accents. */
export const cLinkBlue = '#1565C0';
export const cMaterialBlue = '#2196F3';
export const cAccentBlue = '#448AFF';
export const cLightYellow = '#FFF59D';
export const cOrange = '#EA622A';
export const cPromoOrange = '#FF8A00';
export const cNoticeFill = '#FFEBCC';
export const cNoticeBorder = '#F1CCAC';
/** The page around the phone-width app on the web. */
export const cWebPage = '#1b2347';

/** On the dark primary background: a pressed button, a field, a hint, an inactive dot. */
export const onPrimary = {
  pressed: 'rgba(255,255,255,0.16)',
  fieldFill: 'rgba(255,255,255,0.12)',
  faintText: 'rgba(255,255,255,0.38)',
  chipFill: 'rgba(255,255,255,0.55)',
  inactiveDot: 'rgba(254,206,47,0.35)',
} as const;

/** The app bar: its background, its title and icons, a pressed button. */
export const appBarColors = {
  background: kBgColor,
  foreground: kWhiteColor,
  pressed: onPrimary.pressed,
} as const;

/** The seat maps: the panel, the passenger chips, and each kind of seat. */
export const seatPanelColor = '#EFF3F8';
export const seatChipColors = { fill: '#E7EDFF', border: '#6581E3', text: '#3B5BC8' } as const;
export const seatColors = {
  freeBorder: cBorderGrey,
  freeFill: kWhiteColor,
  chosenBorder: '#7472EB',
  chosenFill: '#CFCBFF',
  takenBorder: '#EB7272',
  takenFill: '#FFCBCB',
  badge: '#F0AD4E',
  promoBadge: '#DF2828',
  label: cDarkGrey,
} as const;

/** The seat hold's countdown ring. */
export const countdownColors = { progress: '#69F0AE', ring: '#37474F', number: '#4CAF50' } as const;

// ---------------------------------------------------------------------------------------------
// Shadows: each with its Android elevation and the same shadow drawn on iOS and the web.

function shadow(elevation: number, offsetY: number, opacity: number, radius: number, color = kBlackColor) {
  return {
    elevation,
    shadowColor: color,
    shadowOffset: { width: 0, height: offsetY },
    shadowOpacity: opacity,
    shadowRadius: radius,
  } as const satisfies ViewStyle;
}

export const shadows = {
  /** Cards lying flat on the page (outlets, transit legs). */
  flat: shadow(1, 1, 0.15, 2),
  /** Raised buttons and the pay button. */
  raised: shadow(2, 1, 0.24, 2),
  /** Transit rows. */
  raisedLight: shadow(2, 1, 0.15, 2),
  /** Parcel cards. */
  card: shadow(3, 1, 0.2, 3),
  /** The pop-up's close button. */
  closeButton: shadow(3, 1, 0.25, 2),
  /** Parcel order cards, shaded in grey. */
  greyCard: shadow(3, 1, 0.5, 4, kGreyColor),
  /** The app bar. */
  appBar: shadow(4, 2, 0.2, 3),
  /** The small confirmation card. */
  alert: shadow(4, 2, 0.16, 6),
  /** The price panel at the foot of a screen, shading upwards. */
  footer: shadow(8, -2, 0.12, 4),
  /** Dialogs. */
  dialog: shadow(24, 4, 0.24, 12),
} as const;

// ---------------------------------------------------------------------------------------------
// The dialog family: every dialog of the app is drawn on this surface; the alert dialogs (a
// title, a text, buttons at the foot) on the card with its padding.

export const dialogSurface = {
  backgroundColor: kWhiteColor,
  borderRadius: 4,
  ...shadows.dialog,
} as const satisfies ViewStyle;

export const dialogCard = {
  ...dialogSurface,
  paddingTop: 20,
  paddingBottom: 8,
} as const satisfies ViewStyle;
