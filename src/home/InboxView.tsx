/*
 * Draws the inbox: a list of messages with their relative times and pictures. The view model's
 * load state decides between progress, a failure with a retry, and the content, while its busy
 * flag drives the overlay on top. Rows read the loosely typed message fields through `inboxText`,
 * and a tap goes back up to the view, which prepares the texts for the detail screen. Each picture
 * keeps its own state, moved on by the image's events, so one failed picture does not affect the
 * other rows.
 */
import { Image, type ImageLoadEventData, type ImageProgressEventData } from 'expo-image';
import { useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';
import { AppText } from '../components/AppText';
import { LoadingOverlay } from '../components/LoadingOverlay';
import { LoadStatePanel } from '../components/LoadStatePanel';
import { useScreenContext } from '../components/ScreenHost';
import { kBgColor, kBlackColor, kGreyColor, kWhiteColor, semiBold } from '../core/theme';
import { useViewModel } from '../core/useViewModel';
import { InboxAppBarFrame, openDetailInbox } from './DetailInboxView';
import { inboxText, InboxViewModel, pesanInboxGagal, type InboxItem } from './InboxViewModel';

/** The customer's past push messages, newest as the backend orders them; a tap opens one. */
export function InboxView() {
  const context = useScreenContext();
  // The model gets the screen context because it shows its "no messages" snack bar through it.
  const model = useViewModel(
    () => new InboxViewModel(),
    (m) => m.init(context),
  );

  // The detail screen gets finished texts, not the raw item: an absent field becomes "" and a
  // number becomes its digits.
  const open = (item: InboxItem) => {
    void openDetailInbox(context, {
      title: inboxText(item, 'title'),
      message: inboxText(item, 'message'),
      tanggal: model.tanggal(inboxText(item, 'receive_date')),
      images: inboxText(item, 'images'),
    });
  };

  // The empty check sits inside the load panel because the model's list is also empty before the
  // first answer. Rows are keyed by position, so two messages with equal texts cannot clash.
  return (
    <InboxAppBarFrame title="Inbox">
      <View style={styles.body}>
        <LoadStatePanel
          state={model.loadState}
          message={pesanInboxGagal}
          onRetry={() => void model.init(context)}
        >
          {model.inboxList.length === 0 ? (
            <View style={styles.empty}>
              <AppText>Data Kosong</AppText>
            </View>
          ) : (
            <FlatList
              data={model.inboxList}
              keyExtractor={(_item, index) => String(index)}
              renderItem={({ item }) => (
                <InboxRow item={item} when={model.timeago(inboxText(item, 'receive_date'))} onPress={open} />
              )}
              testID="inbox-list"
            />
          )}
        </LoadStatePanel>
        <LoadingOverlay visible={model.busy} />
      </View>
    </InboxAppBarFrame>
  );
}

/**
 * The texts take two thirds of the row and the time with the picture one third, by the flex values
 * 2 and 1.
 */
function InboxRow({
  item,
  when,
  onPress,
}: {
  item: InboxItem;
  when: string;
  onPress: (item: InboxItem) => void;
}) {
  // An empty address is falsy, so such a row gets no picture box.
  const picture = inboxText(item, 'images');
  return (
    <Pressable
      onPress={() => onPress(item)}
      accessibilityRole="button"
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <View style={styles.texts}>
        <AppText style={styles.title}>{inboxText(item, 'title')}</AppText>
        <AppText style={styles.small}>{inboxText(item, 'message')}</AppText>
      </View>
      <View style={styles.side}>
        <AppText style={[styles.small, styles.when]}>{when}</AppText>
        {picture ? <InboxPicture uri={picture} /> : null}
      </View>
    </Pressable>
  );
}

/**
 * A null fraction means the total size is unknown. The aspect is width divided by height.
 */
type PictureState =
  { kind: 'loading'; fraction: number | null } | { kind: 'shown'; aspect: number } | { kind: 'failed' };

/** A row's picture from the image cache: a progress ring while it loads, an error icon if it fails. */
function InboxPicture({ uri }: { uri: string }) {
  const [state, setState] = useState<PictureState>({ kind: 'loading', fraction: null });
  // Progress counts only while loading, so a late event cannot bring the ring back over a shown
  // picture. A total of 0 gives null instead of a division by zero.
  const onProgress = ({ loaded, total }: ImageProgressEventData) => {
    setState((current) =>
      current.kind === 'loading' ? { kind: 'loading', fraction: total > 0 ? loaded / total : null } : current,
    );
  };
  // A 200 by 100 picture gives 2; a missing side falls back to a square.
  const onLoad = ({ source }: ImageLoadEventData) => {
    const aspect = source.width > 0 && source.height > 0 ? source.width / source.height : 1;
    setState({ kind: 'shown', aspect });
  };

  if (state.kind === 'failed') {
    return (
      <View style={styles.indicator} testID="inbox-picture-error" accessibilityLabel="Gambar gagal dimuat">
        <Svg width={24} height={24} viewBox="0 0 24 24">
          <Path
            fill={kGreyColor}
            d="M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm1 15h-2v-2h2v2zm0-4h-2V7h2v6z"
          />
        </Svg>
      </View>
    );
  }
  // The image has to stay mounted under the ring, since its events are what end the loading state.
  // Until its size is known it holds a square place.
  return (
    <View style={styles.pictureBox}>
      <Image
        source={{ uri }}
        cachePolicy="memory-disk"
        contentFit="contain"
        onProgress={onProgress}
        onLoad={onLoad}
        onError={() => setState({ kind: 'failed' })}
        style={[styles.picture, { aspectRatio: state.kind === 'shown' ? state.aspect : 1 }]}
        testID="inbox-picture"
        accessibilityLabel="Gambar pesan"
        accessibilityIgnoresInvertColors
      />
      {state.kind === 'loading' ? (
        <View style={[StyleSheet.absoluteFill, styles.indicator]}>
          <ProgressRing fraction={state.fraction} />
        </View>
      ) : null}
    </View>
  );
}

const ringSize = 36;
const ringStroke = 4;

/** A circular progress indicator: the share loaded when known, spinning otherwise. */
function ProgressRing({ fraction }: { fraction: number | null }) {
  // Without a known share there is nothing to measure, so this branch announces no value.
  if (fraction === null) {
    return (
      <ActivityIndicator
        size="small"
        color={kBgColor}
        accessibilityLabel="Memuat gambar"
        testID="inbox-picture-progress"
      />
    );
  }
  // Keeps the arc and the announced value within 0 to 100 percent even if more arrives than the
  // stated total.
  const clamped = Math.min(Math.max(fraction, 0), 1);
  // A stroke is centred on its circle, so half of it lies outside the radius: (36 - 4) / 2 = 16,
  // plus 2, just fills the 36 wide drawing.
  const radius = (ringSize - ringStroke) / 2;
  // About 100.5 here. At 0.4 the dash is about 40.2 long, and the gap of a full turn keeps a
  // second dash from showing. The rotation by -90 degrees starts the arc at the top.
  const circumference = 2 * Math.PI * radius;
  return (
    <View
      testID="inbox-picture-progress"
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel="Memuat gambar"
      accessibilityValue={{ min: 0, max: 100, now: Math.round(clamped * 100) }}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(clamped * 100)}
    >
      <Svg width={ringSize} height={ringSize}>
        <Circle
          cx={ringSize / 2}
          cy={ringSize / 2}
          r={radius}
          stroke={kBgColor}
          strokeWidth={ringStroke}
          fill="none"
          strokeDasharray={`${circumference * clamped} ${circumference}`}
          transform={`rotate(-90 ${ringSize / 2} ${ringSize / 2})`}
        />
      </Svg>
    </View>
  );
}

/**
 * The indicator's minimum height is the ring's size, so the smaller error icon is centred in a box
 * at least as tall as the ring.
 */
const styles = StyleSheet.create({
  body: { flex: 1, backgroundColor: kWhiteColor },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row', padding: 14, backgroundColor: kWhiteColor },
  pressed: { opacity: 0.7 },
  texts: { flex: 2 },
  side: { flex: 1, alignItems: 'flex-end' },
  title: { ...semiBold, color: kBlackColor },
  small: { color: kBlackColor, fontSize: 13 },
  when: { textAlign: 'right' },
  pictureBox: { width: '100%', marginTop: 4 },
  picture: { width: '100%' },
  indicator: { alignItems: 'center', justifyContent: 'center', minHeight: ringSize },
});
