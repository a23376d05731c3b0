/*
 * Draws the app's main frame: a page area above a row of four items, with one index in state
 * deciding which page is mounted and which item is highlighted. Pressing an item changes that
 * index, except for Kontak, which opens a sheet of contact links over the current page. Links go
 * from the sheet through a launcher that throws on failure, and the sheet logs the error. The
 * index is a position in the item list, and the page choice and the Kontak check repeat those
 * positions as plain numbers, so reordering the items means changing all of them together.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { Image } from 'expo-image';
import { useState, type ComponentType } from 'react';
import { Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import Svg, { Path } from 'react-native-svg';
import { AppText } from '../components/AppText';
import { useScreenContext } from '../components/ScreenHost';
import { log } from '../core/log';
import type { RouteParams, ScreenContext } from '../core/navigation';
import { settings } from '../core/settings';
import { cDividerGrey, cGrey, kBgColor, kBlackColor, kWhiteColor, semiBold } from '../core/theme';
import { HomeView } from '../home/HomeView';
import { ProfileView } from '../account/ProfileView';
import { TransaksiView } from '../orders/TransaksiView';
import { PaketView } from '../parcels/PaketView';
import { openLink } from '../core/links';

interface Props {
  initialTab: number;
  transaksiTab: number;
}

/** The route "/home" opens the main frame on Beranda; "BottomNavView" takes its two indices. */
export function BottomNavRoute() {
  // Params are treated as optional because a route can be opened without any; each missing index
  // falls back to 0 on its own.
  const route = useRoute<RouteProp<RouteParams, 'BottomNavView'>>() as { params?: Partial<Props> };
  return (
    <BottomNavView
      initialTab={route.params?.initialTab ?? 0}
      transaksiTab={route.params?.transaksiTab ?? 0}
    />
  );
}

/**
 * The links are read from settings once, when this module runs. The order here is the order in the
 * sheet: the first two tiles form the top row and the rest the second.
 */
const contactTiles = [
  { label: 'Whatsapp', picture: require('../../assets/whatsapp.png'), link: settings.contactWhatsapp },
  { label: 'Facebook', picture: require('../../assets/facebook.png'), link: settings.contactFacebook },
  { label: 'Instagram', picture: require('../../assets/instagram.png'), link: settings.contactInstagram },
  { label: 'Line', picture: require('../../assets/line.png'), link: settings.contactLine },
];

/**
 * Runs the code of the main frame's pages ahead of their first drawing (modules run when first
 * used): called while the splash waits, so that the home screen draws at once when it ends.
 */
export function warmUp(): void {
  // Mentioning each import is what makes a bundler that defers modules run them; the array itself
  // is thrown away. A page added to the frame needs an entry here to be warmed up as well.
  void [HomeView, TransaksiView, ProfileView, PaketView, Image, Svg];
}

/** Opens a link with the platform's handler; fails with "Could not launch " and the link. */
export async function launchUrl(link: string): Promise<void> {
  // A false result becomes an error here, while a rejection from openLink passes through
  // unchanged, so callers have a single failure path to handle.
  if (!(await openLink(link, 'app'))) throw new Error('Could not launch ' + link);
}

function showContactSheet(context: ScreenContext): void {
  log('open contact sheet');
  // The fraction matches the maximum height ContactSheet sets on its own scroll view; change both
  // together.
  context.showSheet(() => <ContactSheet />, { heightFraction: 0.47 });
}

/**
 * The icon components are made once, when the module runs. Calling pictureIcon while drawing would
 * give a new component type each time, and React would remount the picture on every draw.
 */
const items: { label: string; icon: ComponentType<{ color: string }> }[] = [
  { label: 'Beranda', icon: HomeIcon },
  { label: 'Transaksi', icon: pictureIcon(require('../../assets/transaksi-icon.png')) },
  { label: 'Kontak', icon: pictureIcon(require('../../assets/whatsapp.png')) },
  { label: 'Profile', icon: pictureIcon(require('../../assets/profile-icon.png')) },
];

/** The main frame: four bottom items, only the current tab's page mounted. */
export function BottomNavView({ initialTab, transaksiTab }: Props) {
  const context = useScreenContext();
  // Kontak (2) has no page of its own, so a start on 2 becomes 0, while 1 and 3 are kept. The prop
  // is read only on mounting; a later change to it does not move the selection.
  const [current, setCurrent] = useState(initialTab === 2 ? 0 : initialTab);

  const onItemTapped = (index: number) => {
    // The index is left alone here, so the page under the sheet stays mounted with its state and
    // its tab stays highlighted.
    if (index === 2) showContactSheet(context);
    else setCurrent(index);
  };

  // The pages are different component types, so a switch unmounts the old page and drops its local
  // state. Home is the fallback for any index other than 1 and 3.
  let page;
  // The route's sub-tab is handed over again whenever this page is mounted, not just the first
  // time.
  if (current === 1) page = <TransaksiView initialTab={transaksiTab} ParcelsPage={PaketView} />;
  else if (current === 3) page = <ProfileView />;
  else page = <HomeView />;

  return (
    <View style={styles.screen}>
      <View style={styles.page}>{page}</View>
      <SafeAreaView edges={['bottom']} style={styles.bar}>
        <View style={styles.barRow} accessibilityRole="tablist">
          {items.map((item, index) => {
            const selected = index === current;
            // One colour goes to both icon and label, but the picture icons ignore it.
            const color = selected ? kBgColor : cGrey;
            const Icon = item.icon;
            return (
              <Pressable
                key={item.label}
                accessibilityRole="tab"
                accessibilityState={{ selected }}
                aria-selected={selected}
                accessibilityLabel={item.label}
                style={styles.item}
                onPress={() => onItemTapped(index)}
              >
                <Icon color={color} />
                <AppText style={[styles.itemLabel, { color }]}>{item.label}</AppText>
              </Pressable>
            );
          })}
        </View>
      </SafeAreaView>
    </View>
  );
}

function ContactSheet() {
  // Follows the window, so turning the device recalculates the limit: a height of 800 gives 376.
  // Taller content scrolls.
  const { height } = useWindowDimensions();
  const open = (link: string) => {
    // The press handler does not wait for the launch, so the rejection has to be caught here or it
    // would go unhandled. The sheet stays open either way.
    launchUrl(link).catch((error: unknown) => log(error));
  };
  return (
    <ScrollView style={{ maxHeight: height * 0.47 }} contentContainerStyle={styles.sheet}>
      <AppText style={styles.sheetTitle}>Hubungi kami di</AppText>
      {[contactTiles.slice(0, 2), contactTiles.slice(2)].map((row, rowIndex) => (
        <View key={rowIndex} style={[styles.tileRow, rowIndex === 1 ? styles.secondRow : null]}>
          {row.map((tile) => (
            <Pressable
              key={tile.label}
              accessibilityRole="link"
              accessibilityLabel={tile.label}
              style={styles.tile}
              onPress={() => open(tile.link)}
            >
              <Image
                source={tile.picture}
                style={styles.tilePicture}
                contentFit="contain"
                accessibilityLabel=""
              />
              <AppText style={styles.tileLabel}>{tile.label}</AppText>
            </Pressable>
          ))}
        </View>
      ))}
    </ScrollView>
  );
}

/**
 * A tab's picture, drawn as it is in both states: only the label (and the home glyph, which is an
 * icon, not a picture) takes the item's colour.
 */
function pictureIcon(source: number): ComponentType<{ color: string }> {
  // Takes no props at all, which is how the colour passed to every icon has no effect on a
  // picture.
  return function PictureIcon() {
    return <Image source={source} style={styles.icon} contentFit="contain" accessibilityLabel="" />;
  };
}

function HomeIcon({ color }: { color: string }) {
  // The view box equals the drawn size, so path units map one to one, and 24 matches the picture
  // icons' size.
  return (
    <Svg width={24} height={24} viewBox="0 0 24 24">
      <Path d="M10 20v-6h4v6h5v-8h3L12 3 2 12h3v8z" fill={color} />
    </Svg>
  );
}

/**
 * The page takes whatever height the bar leaves: the row is 58 high, and the safe area adds the
 * bottom inset beneath it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: kWhiteColor },
  page: { flex: 1 },
  bar: {
    backgroundColor: kWhiteColor,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: cDividerGrey,
  },
  barRow: { flexDirection: 'row', height: 58 },
  item: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 2 },
  itemLabel: { fontSize: 12 },
  icon: { width: 24, height: 24 },
  sheet: { paddingHorizontal: 14, paddingTop: 20, paddingBottom: 15 },
  sheetTitle: { color: kBlackColor, ...semiBold, fontSize: 18, marginBottom: 20 },
  tileRow: { flexDirection: 'row', justifyContent: 'space-evenly' },
  secondRow: { marginTop: 40 },
  tile: { alignItems: 'center', width: 100 },
  tilePicture: { width: 80, height: 80 },
  tileLabel: { marginTop: 6, color: kBlackColor },
});
