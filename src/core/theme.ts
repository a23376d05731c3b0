import type { TextStyle } from 'react-native';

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
