import type { ViewStyle } from 'react-native';
import { kWhiteColor } from '../core/theme';

/** The white card, elevation 3, that the parcel list and the parcel detail draw their content in. */
export const parcelCard: ViewStyle = {
  backgroundColor: kWhiteColor,
  borderRadius: 4,
  padding: 12,
  elevation: 3,
  shadowColor: '#000000',
  shadowOffset: { width: 0, height: 1 },
  shadowOpacity: 0.2,
  shadowRadius: 3,
};
