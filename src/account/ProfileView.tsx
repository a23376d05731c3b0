/*
 * Draws the profile tab from its model's state and runs the two flows that end a session, sign-out
 * and account deletion. Taps that open a screen or dialog go through openOnce with a promise that
 * lasts until it closes, so a second tap opens nothing. For a deletion the dialog calls back into
 * the tab, the model sends the request, and settle turns the outcome into a snack bar, a sign-out
 * or the next step for the dialog to draw. The typed confirmation lives in the tab, because the
 * dialog's own state is lost when it closes.
 */
import { useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import Svg, { Path } from 'react-native-svg';
import { AppText } from '../components/AppText';
import { CommonNotLogged } from '../components/CommonNotLogged';
import { DialogTextButton } from '../components/DialogTextButton';
import { LoadFailure, LoadProgress } from '../components/LoadStatePanel';
import { useScreenContext } from '../components/ScreenHost';
import { useOpenOnce } from '../components/useOpenOnce';
import type { ScreenContext } from '../core/navigation';
import { settings } from '../core/settings';
import {
  bold,
  cGrey,
  cLightYellow,
  cLinkBlue,
  dialogCard,
  kBgColor,
  kBlackColor,
  kGreenColor,
  kGreyColor,
  kRedColor,
  kWhiteColor,
  medium,
  regular,
  semiBold,
} from '../core/theme';
import { useViewModel } from '../core/useViewModel';
import { HeaderProfileWidget } from './HeaderProfileWidget';
import { LogoutIcon, MenuProfileWidget } from './MenuProfileWidget';
import {
  pesanAkunBelumTerhapus,
  pesanHapusDataGagal,
  pesanHapusTidakPasti,
  pesanProfilGagal,
  ProfileViewModel,
  type DeleteOutcome,
} from './ProfileViewModel';

/** The profile tab: the customer's profile and membership, the app's information and help pages. */
export function ProfileView() {
  const context = useScreenContext();
  // The failure panel's retry calls the same init again, so init must stay repeatable.
  const model = useViewModel(
    () => new ProfileViewModel(),
    (m) => m.init(),
  );
  /** What was typed into the deletion dialog; kept while the tab is shown. */
  const typed = useRef('');
  /** A screen opened from here and not yet closed: further taps wait for it. */
  const openOnce = useOpenOnce();

  // The model is handed the question as a callback and decides when to ask it; openOnce spans both
  // the dialog and the sign-out that may follow.
  const logout = () => openOnce(() => model.logout(context, () => confirmLogout(context)));

  /** Ends the deletion dialog's wait: what the deletion came to, told as the customer reads it. */
  const settle = (outcome: DeleteOutcome, close: () => void): DeleteStep => {
    // Only "deleted" and "unknown" leave the dialog open. The other outcomes close it first and
    // then explain themselves in a snack bar on the tab.
    switch (outcome.kind) {
      case 'deleted':
        // Not awaited, so the dialog can show its success at once while the sign-out is still to
        // come. Awaiting it would keep "Harap Tunggu" on screen until the customer had already
        // been taken away.
        void model.finishDeletion(context);
        return 'deleted';
      case 'unknown':
        return 'unknown';
      case 'kept':
        close();
        context.showSnackBar(pesanAkunBelumTerhapus);
        return 'closed';
      case 'refused':
        close();
        // A refusal carries its own text, such as "Akun masih punya pesanan aktif"; the other
        // failures use fixed texts.
        context.showSnackBar(outcome.pesan);
        return 'closed';
      case 'failed':
        close();
        context.showSnackBar(pesanHapusDataGagal);
        return 'closed';
    }
  };

  // One dialog however often the entry is tapped before it shows: later taps wait for it to close.
  const verifyDeleteAccount = () =>
    openOnce(async () => {
      // Read before the dialog is shown, so the text to type cannot change while it is open. For
      // phone 081234567890 and name "Budi Santoso JR" it is "081234567890budisantosojr".
      const confirmation = await model.getVerifikasiDeleteAccount();
      const dialog = context.showDialog((close) => (
        <DeleteAccountDialog
          confirmation={confirmation}
          initialText={typed.current}
          onChangeText={(text) => {
            // A ref, so typing does not redraw the whole tab; the value is read again as
            // initialText when the dialog is next opened.
            typed.current = text;
          }}
          onDelete={async () => settle(await model.deleteAccount(), close)}
          onRecheck={async () => settle(await model.checkDeleted(), close)}
          onCancel={() => close()}
        />
      ));
      // Keeps openOnce occupied until the dialog is gone. Without this wait the callback would end
      // right after showing it, and another tap could stack a second dialog.
      await dialog.closed;
    });

  // An empty kodeMember offers the upgrade. Badges need both a code and a defined memberStatus, so
  // a code whose status is still undefined draws neither. The status "aktif" shows the membership
  // type and points; any other value shows "Menunggu Proses Verifikasi".
  const { signedIn, kodeMember, memberStatus } = model;

  return (
    <SafeAreaView edges={['top']} style={styles.screen}>
      <View style={styles.appBar}>
        <AppText style={styles.title} accessibilityRole="header">
          Profilku
        </AppText>
      </View>
      <ScrollView contentContainerStyle={styles.content}>
        {signedIn ? (
          <HeaderProfileWidget
            avatar={require('../../assets/avatar2.png')}
            name={model.name}
            phone={model.phone}
            showUpgrade={kodeMember === ''}
            onUpgrade={() => void openOnce(() => model.upgradeMember(context))}
            onPress={() => void openOnce(() => context.push('DetailProfileView'))}
          />
        ) : null}
        {kodeMember !== '' && memberStatus !== undefined ? (
          <View style={styles.badges}>
            {memberStatus === 'aktif' ? (
              <>
                <View style={[styles.badge, styles.memberBadge]}>
                  <AppText style={styles.memberText}>{'Member ' + model.jenisMember}</AppText>
                </View>
                <View style={[styles.badge, styles.yellowBadge]}>
                  <AppText style={styles.badgeText}>{'Point Kamu ' + model.point}</AppText>
                </View>
              </>
            ) : (
              <View style={[styles.badge, styles.yellowBadge]}>
                <AppText style={styles.badgeText}>Menunggu Proses Verifikasi</AppText>
              </View>
            )}
          </View>
        ) : null}
        {signedIn && model.memberState === 'failed' ? (
          <LoadFailure message={pesanProfilGagal} onRetry={() => void model.init()} compact />
        ) : null}
        {/* While the name is unknown the header's placeholders show the wait. */}
        {signedIn && model.memberState === 'loading' && model.name !== '' ? <LoadProgress compact /> : null}
        {signedIn ? <View style={styles.gap} /> : null}
        {!signedIn && model.credentialRead ? (
          <View style={styles.notLogged} testID="profile-not-logged">
            <CommonNotLogged />
          </View>
        ) : null}
        <AppText style={styles.heading} accessibilityRole="header">
          Informasi
        </AppText>
        <MenuProfileWidget
          picture={require('../../assets/kp.png')}
          title="Kebijakan Privasi"
          onPress={() =>
            void openOnce(() =>
              context.push('WebSectionView', {
                url: `${settings.webBaseUrl}kebijakan-privasi?device=mobile`,
                title: 'Kebijakan Privasi',
                showAppBar: true,
              }),
            )
          }
        />
        <MenuProfileWidget
          picture={require('../../assets/ic_content_copy.png')}
          title="Versi"
          subtitle={model.version}
        />
        <AppText style={styles.heading} accessibilityRole="header">
          Bantuan
        </AppText>
        <MenuProfileWidget
          picture={require('../../assets/pembayaran.png')}
          title="Pembayaran"
          onPress={() =>
            void openOnce(() =>
              context.push('WebSectionView', {
                url: `${settings.webBaseUrl}carabayar?mobile=1`,
                showAppBar: false,
              }),
            )
          }
        />
        {signedIn ? (
          <>
            <MenuProfileWidget
              icon={<LogoutIcon />}
              title="Hapus Akun"
              titleColor={kRedColor}
              onPress={() => void verifyDeleteAccount()}
            />
            <MenuProfileWidget icon={<LogoutIcon />} title="Logout" onPress={() => void logout()} />
          </>
        ) : null}
      </ScrollView>
    </SafeAreaView>
  );
}

/** "Konfirmasi keluar akun? " with "YA" and "TIDAK"; true when the customer chose "YA". */
async function confirmLogout(context: ScreenContext): Promise<boolean> {
  // Both buttons close the dialog with their answer, and that value is what dialog.closed resolves
  // to.
  const dialog = context.showDialog((close) => (
    <View style={styles.card} role="dialog" aria-label="Konfirmasi keluar akun" testID="logout-dialog">
      <AppText style={styles.message}>Konfirmasi keluar akun? </AppText>
      <View style={styles.actions}>
        <DialogTextButton text="YA" color={kBgColor} onPress={() => close(true)} />
        <DialogTextButton text="TIDAK" color={kBgColor} onPress={() => close(false)} />
      </View>
    </View>
  ));
  // Compared strictly with true, so a dialog that closes without an answer counts as "TIDAK".
  return (await dialog.closed) === true;
}

/** Where the deletion dialog stands after a request: done, still unknown, or closed with a message. */
type DeleteStep = 'deleted' | 'unknown' | 'closed';

/**
 * The two requests resolve to a step rather than to the raw outcome: by then the tab has already
 * closed the dialog or shown its message, and the dialog only has to redraw.
 */
interface DeleteAccountDialogProps {
  /** The text the customer must type exactly. */
  confirmation: string;
  /**
   * Used for the first draw only; later changes to it do not reach the field.
   */
  initialText: string;
  /**
   * Called on every edit, so the tab's copy is current whenever the dialog closes.
   */
  onChangeText: (text: string) => void;
  /** Runs the deletion. */
  onDelete: () => Promise<DeleteStep>;
  /** After an unknown outcome: finds out again whether the account is gone, sending no deletion. */
  onRecheck: () => Promise<DeleteStep>;
  /**
   * Serves "Batal" before the deletion and "Tutup" after an unknown outcome; no request is
   * cancelled by it.
   */
  onCancel: () => void;
}

/**
 * Shows one of four faces, tested in this order: outcome unknown, form, waiting, success. The form
 * gives way at the first accepted tap and does not return in the same dialog; a new attempt needs
 * the dialog to be opened again.
 */
function DeleteAccountDialog({
  confirmation,
  initialText,
  onChangeText,
  onDelete,
  onRecheck,
  onCancel,
}: DeleteAccountDialogProps) {
  // The field needs real state to redraw; the tab's ref alone would not update it.
  const [text, setText] = useState(initialText);
  // Never set back to false. That is why a recheck shows the waiting face and not the form.
  const [deleting, setDeleting] = useState(false);
  const [deleted, setDeleted] = useState(false);
  // Takes precedence over the other flags, since deleting is also true at that point.
  const [unknown, setUnknown] = useState(false);
  // Set at the first tap, before the screen redraws: one tap, one deletion request.
  const sent = useRef(false);
  // No trimming and no case folding: "081234567890budi santoso jr" does not match
  // "081234567890budisantosojr".
  const matches = text === confirmation;

  // Applies a step to the flags. After "unknown" and then "deleted", unknown is cleared and
  // deleted set, so the success appears; "closed" sets neither, as the dialog is already being
  // removed.
  const show = (step: DeleteStep) => {
    if (step === 'deleted') setDeleted(true);
    setUnknown(step === 'unknown');
  };

  const hapus = async () => {
    // The ref is checked rather than deleting, because a second tap before the redraw still runs
    // with the old state value, where deleting is false.
    if (!matches || sent.current) return;
    sent.current = true;
    setDeleting(true);
    // The waiting face stays up until the tab has settled the outcome.
    show(await onDelete());
  };

  const recheck = async () => {
    // Uncovers the waiting face and takes "Coba Lagi" off the screen while the check runs. If the
    // outcome is still unknown, show brings the message and the button back.
    setUnknown(false);
    show(await onRecheck());
  };

  // Must come before the choice of content below, which would show "Harap Tunggu" forever:
  // deleting is true and deleted false here.
  if (unknown) {
    return (
      <View
        style={styles.card}
        role="dialog"
        aria-label="Konfirmasi Hapus Akun"
        testID="delete-account-dialog"
      >
        <View style={styles.dialogContent}>
          <AppText style={styles.message} accessibilityRole="alert">
            {pesanHapusTidakPasti}
          </AppText>
        </View>
        <View style={styles.actions}>
          <DialogTextButton text="Tutup" color={cGrey} onPress={onCancel} />
          <DialogTextButton text="Coba Lagi" color={kBgColor} onPress={() => void recheck()} />
        </View>
      </View>
    );
  }

  // Picks the middle part of the card; the title and the buttons around it depend on deleting
  // alone.
  let content;
  if (!deleting) {
    content = (
      <>
        <AppText style={styles.message}>
          {'Masukan teks berikut '}
          <AppText style={styles.confirmation}>{confirmation}</AppText>
          {' untuk verifikasi'}
        </AppText>
        <TextInput
          value={text}
          onChangeText={(next) => {
            // Two copies of the same text: the first redraws the field and decides whether the
            // button is enabled, the second outlives the dialog.
            setText(next);
            onChangeText(next);
          }}
          placeholder="Masukan teks disini"
          placeholderTextColor={kGreyColor}
          accessibilityLabel="Masukan teks disini"
          autoFocus
          autoCapitalize="none"
          autoCorrect={false}
          style={styles.input}
        />
      </>
    );
  } else if (!deleted) {
    // No buttons are drawn from here on, so the card offers no way to cancel a request that has
    // already been sent.
    content = (
      <View style={styles.centred}>
        <ActivityIndicator size="large" color={kBgColor} accessibilityLabel="Harap Tunggu" />
        <AppText style={styles.status}>Harap Tunggu</AppText>
      </View>
    );
  } else {
    // Nothing in the dialog leads on from this face; the sign-out that settle started with
    // finishDeletion takes the customer away.
    content = (
      <View style={styles.centred}>
        <Svg width={50} height={50} viewBox="0 0 24 24" accessibilityElementsHidden>
          <Path
            fill={kGreenColor}
            d="M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm-2 15-5-5 1.41-1.41L10 14.17l7.59-7.59L19 8l-9 9z"
          />
        </Svg>
        <AppText style={styles.status}>Akun Berhasil di Hapus</AppText>
      </View>
    );
  }

  // The same testID and label as the unknown face, so both are found as one dialog across redraws.
  // The delete button is disabled until the text matches, and hapus checks the match again itself.
  return (
    <View style={styles.card} role="dialog" aria-label="Konfirmasi Hapus Akun" testID="delete-account-dialog">
      {!deleting ? <AppText style={styles.dialogTitle}>Konfirmasi Hapus Akun</AppText> : null}
      <View style={styles.dialogContent}>{content}</View>
      {!deleting ? (
        <View style={styles.actions}>
          <DialogTextButton text="Batal" color={cGrey} onPress={onCancel} />
          <Pressable
            onPress={() => void hapus()}
            disabled={!matches}
            accessibilityRole="button"
            accessibilityLabel="Hapus Akun"
            accessibilityState={{ disabled: !matches }}
            style={[styles.deleteButton, !matches && styles.deleteDisabled]}
          >
            <AppText style={styles.deleteText}>Hapus Akun</AppText>
          </Pressable>
        </View>
      ) : null}
    </View>
  );
}

/**
 * Shared by the tab and both dialogs. dialogContent has a fixed height of 150, so the middle of
 * the deletion card keeps its size as form, wait, message and success replace each other; longer
 * content would not enlarge it. deleteDisabled only dims the button, the blocking comes from its
 * disabled property.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: kWhiteColor },
  appBar: { height: 56, backgroundColor: kWhiteColor, justifyContent: 'center', paddingHorizontal: 16 },
  title: { ...bold, color: kBlackColor, fontSize: 18 },
  content: { paddingBottom: 24 },
  badges: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: 16, paddingTop: 12, gap: 8 },
  badge: { borderRadius: 12, paddingHorizontal: 10, paddingVertical: 3 },
  memberBadge: { backgroundColor: cLinkBlue },
  yellowBadge: { backgroundColor: cLightYellow },
  memberText: { fontSize: 11, color: kWhiteColor },
  badgeText: { fontSize: 11, color: kBlackColor },
  gap: { height: 44 },
  notLogged: { paddingHorizontal: 16, paddingTop: 8, paddingBottom: 24 },
  heading: {
    ...semiBold,
    fontSize: 16,
    color: kBlackColor,
    paddingHorizontal: 16,
    paddingTop: 16,
    paddingBottom: 4,
  },
  card: {
    ...dialogCard,
  },
  message: { ...regular, fontSize: 15, lineHeight: 21, color: kBlackColor, paddingHorizontal: 24 },
  confirmation: { ...semiBold },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', padding: 8, gap: 8 },
  dialogTitle: { ...semiBold, fontSize: 20, color: kBlackColor, paddingHorizontal: 24, paddingBottom: 12 },
  dialogContent: { height: 150, justifyContent: 'center' },
  input: {
    ...regular,
    marginHorizontal: 24,
    marginTop: 12,
    height: 44,
    fontSize: 16,
    color: kBlackColor,
    borderBottomWidth: 1,
    borderBottomColor: kGreyColor,
  },
  centred: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  status: { ...medium, fontSize: 15, color: kBlackColor, marginTop: 12, textAlign: 'center' },
  deleteButton: {
    minHeight: 36,
    borderRadius: 4,
    paddingHorizontal: 16,
    backgroundColor: kRedColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  deleteDisabled: { opacity: 0.38 },
  deleteText: { ...medium, fontSize: 14, color: kWhiteColor },
});
