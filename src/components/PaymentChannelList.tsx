import { Image } from 'expo-image';
import { Fragment, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { cDividerShade, kBgColor, kGreyColor, kWhiteColor, medium } from '../core/theme';
import { AppText } from './AppText';
import { GroupSeparator } from './GroupSeparator';
import type { Channel, ChannelGroup } from './paymentChannels';

export interface PaymentChannelListProps {
  groups: readonly ChannelGroup[];
  /** One row; `position` is the channel's place in the drawn list. */
  renderChannel: (channel: Channel, position: number) => ReactNode;
  /** Said under the list in place of channels; nothing when "". */
  pesan: string;
  /** Given, a "Coba Lagi" button under `pesan` runs it. */
  onRetry?: () => void;
}

/**
 * The payment channels under their group headings, as the payment screen and the change of
 * payment list them, with what to say instead when there are none.
 */
export function PaymentChannelList({ groups, renderChannel, pesan, onRetry }: PaymentChannelListProps) {
  return (
    <ScrollView style={styles.list} contentContainerStyle={styles.listContent}>
      {groups.map(({ group, channels }) => (
        <View key={group}>
          <GroupSeparator value={group} backgroundColor={cDividerShade} textStyle={styles.groupText} />
          {channels.map(({ channel, position }) => (
            <Fragment key={position}>{renderChannel(channel, position)}</Fragment>
          ))}
        </View>
      ))}
      {pesan !== '' ? (
        <View style={styles.empty}>
          <AppText style={styles.emptyText}>{pesan}</AppText>
          {onRetry ? (
            <Pressable
              onPress={onRetry}
              accessibilityRole="button"
              accessibilityLabel="Coba Lagi"
              style={({ pressed }) => [styles.retry, pressed && styles.pressed]}
            >
              <AppText style={styles.retryText}>Coba Lagi</AppText>
            </Pressable>
          ) : null}
        </View>
      ) : null}
    </ScrollView>
  );
}

/** A channel's logo ("image_v2") at the right of its row; the same room left empty without one. */
export function PaymentChannelLogo({ uri }: { uri: string }) {
  if (uri === '') return <View style={styles.logo} />;
  return (
    <Image
      source={{ uri }}
      contentFit="contain"
      style={styles.logo}
      accessibilityIgnoresInvertColors
      accessibilityLabel=""
      testID="payment-channel-logo"
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: kWhiteColor },
  listContent: { paddingBottom: 12 },
  groupText: { ...medium, fontSize: 14 },
  empty: { alignItems: 'center', paddingHorizontal: 24, paddingTop: 40 },
  emptyText: { color: kGreyColor, fontSize: 14, textAlign: 'center' },
  retry: {
    marginTop: 16,
    borderRadius: 6,
    borderWidth: 1,
    borderColor: kBgColor,
    paddingHorizontal: 20,
    paddingVertical: 10,
  },
  pressed: { opacity: 0.8 },
  retryText: { ...medium, color: kBgColor },
  logo: { width: 60, height: 60 },
});
