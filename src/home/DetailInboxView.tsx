import { Image } from 'expo-image';
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { AppText } from '../components/AppText';
import { BackArrowButton, CommonMainCanvas } from '../components/CommonMainCanvas';
import { useRouteParams, useScreenContext } from '../components/ScreenHost';
import type { ScreenContext } from '../core/navigation';
import { bold, kBlackColor, kWhiteColor, semiBold } from '../core/theme';

/** One message in full: its title, the received date as shown, its picture and text. */
export interface DetailInboxParams {
  title?: string;
  message: string;
  /** The received date as the screen shows it ("05 Januari 2026"). */
  tanggal: string;
  /** The picture's address; "" or absent for none. */
  images?: string;
}

/** Opens the detail screen of one message on top of the inbox. */
export function openDetailInbox(context: ScreenContext, params: DetailInboxParams): Promise<unknown> {
  return context.push('DetailInboxView', params);
}

export function DetailInboxView() {
  const params = useRouteParams<'DetailInboxView'>();
  return <DetailInbox {...params} />;
}

/** The title bar shared by the inbox screens: white, a black back arrow and a black bold title. */
export function InboxAppBarFrame({ title, children }: { title: string; children: ReactNode }) {
  const context = useScreenContext();
  return (
    <CommonMainCanvas
      appBarColor={kWhiteColor}
      leading={<BackArrowButton color={kBlackColor} onPress={() => context.pop()} />}
      title={
        <AppText style={styles.appBarTitle} numberOfLines={1} accessibilityRole="header">
          {title}
        </AppText>
      }
    >
      {children}
    </CommonMainCanvas>
  );
}

export function DetailInbox({ title, message, tanggal, images }: DetailInboxParams) {
  return (
    <InboxAppBarFrame title="Info">
      <ScrollView style={styles.body} contentContainerStyle={styles.content}>
        <AppText style={styles.title}>{title ?? ''}</AppText>
        <AppText>{tanggal}</AppText>
        <View style={styles.space} />
        {images ? (
          <Image
            source={{ uri: images }}
            cachePolicy="memory-disk"
            contentFit="cover"
            style={styles.picture}
            testID="inbox-detail-picture"
            accessibilityLabel="Gambar pesan"
            accessibilityIgnoresInvertColors
          />
        ) : null}
        <View style={styles.space} />
        <AppText>{message}</AppText>
      </ScrollView>
    </InboxAppBarFrame>
  );
}

const styles = StyleSheet.create({
  appBarTitle: { ...bold, color: kBlackColor, fontSize: 18 },
  body: { flex: 1, backgroundColor: kWhiteColor },
  content: { paddingHorizontal: 12, paddingVertical: 12 },
  title: { ...semiBold, color: kBlackColor, fontSize: 17 },
  space: { height: 14 },
  picture: { width: '100%', height: 250, borderRadius: 8 },
});
