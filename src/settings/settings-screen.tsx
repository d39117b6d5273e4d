import Ionicons from '@expo/vector-icons/Ionicons';
import { useId, useState, type ComponentProps } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { appInfo } from '@/platform/app-info';
import { debugLog } from '@/platform/debug-log';
import { isAndroid } from '@/platform/detection';
import { share } from '@/platform/share';
import { describedBy } from '@/ui/accessible';
import { IconButton } from '@/ui/icon-button';
import { usePushOnce } from '@/ui/navigation';
import { useNarrowForText } from '@/ui/text-room';
import { colors, fills, inks, minTextSize, textStyle } from '@/ui/theme';

import { clearCacheAndRestart } from './clear-cache';
import {
  facebookPageLink,
  openLink,
  ratingLink,
  shareText,
  storePageLink,
  twitterPageLink,
} from './store-links';

type IconName = ComponentProps<typeof Ionicons>['name'];

const storeLogo: IconName = isAndroid ? 'logo-google-playstore' : 'logo-apple-appstore';
const storeName = isAndroid ? 'Play Store' : 'App Store';

export function SettingsScreen() {
  const push = usePushOnce();
  // Read once per screen; taps wait for it, so a tap that beats the answer still gets the
  // app's real package name in its link.
  const [packageName] = useState(() =>
    appInfo.packageName().then(
      (name) => name ?? '',
      () => '',
    ),
  );

  const openTwitter = () => openLink(twitterPageLink);
  const openFacebook = () => openLink(facebookPageLink);
  const openStorePage = () => openLink(storePageLink());
  const openFavourites = () => push('/favourites');
  const tellAFriend = () =>
    packageName
      .then((name) => share.shareText(shareText(name)))
      .catch((error: unknown) => debugLog('Error sharing app: ', error));
  const rateUs = () => packageName.then((name) => openLink(ratingLink(name)));
  const narrow = useNarrowForText();

  return (
    <ScrollView
      style={styles.screen}
      contentContainerStyle={styles.column}
      testID="settings-screen"
    >
      <Text style={styles.title} accessibilityRole="header">
        Settings
      </Text>
      <Text style={styles.subtitle}>Manage your preferences</Text>
      <View style={styles.iconRow}>
        <LogoButton icon="logo-twitter" label="Twitter" onPress={openTwitter} />
        <LogoButton icon="logo-facebook" label="Facebook" onPress={openFacebook} />
        <LogoButton icon={storeLogo} label={storeName} onPress={openStorePage} />
      </View>
      <View style={[styles.panel, styles.firstPanel, narrow && styles.narrowPanel]}>
        <SettingsRow
          narrow={narrow}
          first
          icon="trash-outline"
          title="Clear Cache"
          subtitle="Clear all cached data"
          onPress={clearCacheAndRestart}
        />
        <SettingsRow
          narrow={narrow}
          icon="heart-outline"
          title="Favourites"
          subtitle="You can find your favourites here"
          onPress={openFavourites}
        />
      </View>
      <View style={[styles.panel, styles.secondPanel, narrow && styles.narrowPanel]}>
        <SettingsRow
          narrow={narrow}
          first
          icon="share-social-outline"
          title="Tell a Friend"
          subtitle="Share this app with your friends"
          onPress={tellAFriend}
        />
        <SettingsRow
          narrow={narrow}
          icon="star-outline"
          title="Rate Us"
          subtitle="Rate us on Store"
          onPress={rateUs}
        />
        <SettingsRow
          narrow={narrow}
          icon="apps-outline"
          title="More Apps"
          subtitle="Check out our other apps"
          onPress={openStorePage}
        />
        {isAndroid && (
          <SettingsRow
            narrow={narrow}
            icon="sync-outline"
            title="Auto-change wallpaper"
            subtitle="A new wallpaper on a schedule"
            onPress={() => push('/auto-change')}
          />
        )}
      </View>
    </ScrollView>
  );
}

interface LogoButtonProps {
  icon: IconName;
  label: string;
  onPress: () => void;
}

function LogoButton({ icon, label, onPress }: LogoButtonProps) {
  return (
    <IconButton
      label={label}
      onPress={onPress}
      android_ripple={{ color: colors.ripple, borderless: true, radius: 24 }}
      style={styles.logoButton}
    >
      <Ionicons name={icon} size={26} color={inks.accentStrong} />
    </IconButton>
  );
}

interface SettingsRowProps {
  icon: IconName;
  title: string;
  subtitle: string;
  onPress: () => void;
  first?: boolean;
  /** Little room for the text: the row gives its insets to it. */
  narrow: boolean;
}

function SettingsRow({ icon, title, subtitle, onPress, first = false, narrow }: SettingsRowProps) {
  const subtitleId = useId();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      {...describedBy(subtitleId, subtitle)}
      onPress={onPress}
      android_ripple={{ color: colors.ripple }}
      style={({ pressed }) => [
        styles.row,
        first && styles.firstRow,
        narrow && styles.narrowRow,
        pressed && !isAndroid && styles.pressed,
      ]}
    >
      <Ionicons name={icon} size={24} color={inks.accentStrong} />
      <View style={styles.rowTexts}>
        <Text style={styles.rowTitle}>{title}</Text>
        <Text style={styles.rowSubtitle} nativeID={subtitleId}>
          {subtitle}
        </Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surface },
  column: { alignItems: 'center', paddingBottom: 150 },
  title: { ...textStyle('MartianMono', 30, 700), color: colors.title, marginTop: 50 },
  subtitle: {
    ...textStyle('Poppins', minTextSize, 400),
    color: colors.subtitle,
    marginVertical: 10,
  },
  iconRow: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    marginHorizontal: 40,
    marginVertical: 20,
  },
  logoButton: { padding: 8, borderRadius: 24 },
  panel: {
    alignSelf: 'stretch',
    backgroundColor: fills.panel,
    borderRadius: 20,
    padding: 10,
    overflow: 'hidden',
  },
  firstPanel: { margin: 20 },
  secondPanel: { marginHorizontal: 20 },
  narrowPanel: { marginHorizontal: 8, paddingHorizontal: 4 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 64,
    marginHorizontal: 10,
    paddingHorizontal: 14,
    paddingVertical: 8,
    borderRadius: 12,
  },
  firstRow: { marginVertical: 5 },
  narrowRow: { marginHorizontal: 0, paddingHorizontal: 8 },
  rowTexts: { flex: 1, marginLeft: 16 },
  rowTitle: { ...textStyle('MartianMono', 14, 600), color: colors.title },
  rowSubtitle: { ...textStyle('Poppins', minTextSize, 400), color: colors.subtitle, marginTop: 2 },
  pressed: { backgroundColor: colors.ripple },
});
