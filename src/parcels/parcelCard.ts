import type { ViewStyle } from 'react-native';
import { kWhiteColor, shadows } from '../core/theme';

/** The white card, elevation 3, that the parcel list and the parcel detail draw their content in. */
export const parcelCard: ViewStyle = {
  backgroundColor: kWhiteColor,
  borderRadius: 4,
  padding: 12,
  ...shadows.card,
};
