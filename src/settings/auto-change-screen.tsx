/*
 * Shows and edits the schedule that changes the wallpaper by itself, and can run a change at once.
 * Settings and state are read together when the page opens and held in one `kept` value, from
 * which everything below is drawn. A choice updates that value first, then is written to storage,
 * and only then is the background task rescheduled. "Change now" runs the change, then reads the
 * state again so that the status shows the outcome. The smaller components hold no state of their
 * own and report taps back to the page.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { format } from 'date-fns/format';
import { Image } from 'expo-image';
import { Redirect, useRouter } from 'expo-router';
import { useEffect, useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Switch, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { categoriesUrl } from '@/catalogue/addresses';
import { getCatalogueStore, useCatalogue } from '@/catalogue/catalogue-store';
import { debugLog } from '@/platform/debug-log';
import { isAndroid } from '@/platform/detection';
import { IconButton } from '@/ui/icon-button';
import { leaveScreen } from '@/ui/navigation';
import { colors, fills, inks, textStyle } from '@/ui/theme';
import { Text } from '@/ui/themed-text';
import { showInfoToast, showSuccessToast } from '@/ui/toasts';

import { changeWallpaper } from './auto-change/change';
import { nextDueAt } from './auto-change/due';
import { applySchedule } from './auto-change/schedule';
import {
  readSettings,
  sourceKey,
  writeSettings,
  type AutoChangeInterval,
  type AutoChangeSettings,
  type AutoChangeSource,
  type ScreenChoice,
} from './auto-change/settings';
import { readState, type AutoChangeState } from './auto-change/state';

/**
 * The labels double as React keys in the Source section, so no two may be the same.
 */
const listSources: { source: AutoChangeSource; label: string }[] = [
  { source: { kind: 'favourites' }, label: 'Favourites' },
  { source: { kind: 'latest' }, label: 'Latest' },
  { source: { kind: 'popular' }, label: 'Popular' },
  { source: { kind: 'featured' }, label: 'Featured' },
];

/**
 * The type checks each value but not that the list is complete: an interval added to
 * AutoChangeInterval without an entry here compiles, and someone who has it saved sees no radio
 * selected.
 */
const intervalLabels: { value: AutoChangeInterval; label: string }[] = [
  { value: '1h', label: 'Every hour' },
  { value: '3h', label: 'Every 3 hours' },
  { value: '6h', label: 'Every 6 hours' },
  { value: '12h', label: 'Every 12 hours' },
  { value: 'daily', label: 'Daily' },
];

const screenLabels: { value: ScreenChoice; label: string }[] = [
  { value: 'home', label: 'Home screen' },
  { value: 'lock', label: 'Lock screen' },
  { value: 'both', label: 'Both screens' },
];

/**
 * Written in the device's time zone and without the year. date-fns throws on an invalid time,
 * which would make the render fail, so `at` must be a real timestamp.
 */
const timeOf = (at: number) => format(at, 'EEE d MMM, HH:mm');

/** Only Android lets an app set the wallpaper: elsewhere the address leads home. */
export function AutoChangeScreen() {
  // The choice is made in this wrapper so that none of the page's hooks, and so no reading or
  // fetching, run where the page is not offered.
  return isAndroid ? <AutoChangePage /> : <Redirect href="/home" />;
}

/**
 * What the page has read and now shows. It is replaced as a whole, so the settings, the state and
 * the reading time on show belong to the same render.
 */
interface Kept {
  settings: AutoChangeSettings;
  state: AutoChangeState;
  /** When the state was read: the time the next change is reckoned from. */
  readAt: number;
}

function AutoChangePage() {
  const router = useRouter();
  // Null until both reads have finished; the page draws no controls before that, so a tap can't
  // overwrite saved settings with defaults.
  const [kept, setKept] = useState<Kept | null>(null);
  const [changing, setChanging] = useState(false);
  // Subscribed rather than read once, so categories that arrive after the page has opened appear
  // by themselves.
  const categories = useCatalogue((state) => state.categories);

  useEffect(() => {
    // Cleared on unmount, so a read that finishes after the page has closed is dropped.
    let live = true;
    // Waiting for both reads gives a single first render with the real values, rather than one
    // that shows the settings beside an empty status.
    Promise.all([readSettings(), readState()]).then(([settings, state]) => {
      if (live) setKept({ settings, state, readAt: Date.now() });
    });
    const store = getCatalogueStore().getState();
    // A list already loaded elsewhere in the app is reused. The answer to a fetch is not awaited
    // here; it reaches the page through the subscription above.
    if (store.categories.length === 0) store.fetchCategories(categoriesUrl());
    return () => {
      live = false;
    };
  }, []);

  // Hooks must stay above this early return, since React needs the same hooks to run in each
  // render. The blank screen keeps the test ID of the full one.
  if (!kept) {
    return <SafeAreaView style={styles.screen} testID="auto-change-screen" />;
  }
  const { settings } = kept;

  // Merges a partial change into the settings of this render and shows it at once, without waiting
  // for storage. The state and `readAt` are carried over, so a new interval moves the next change
  // but not the time it is reckoned from.
  const update = (changes: Partial<AutoChangeSettings>) => {
    const next = { ...settings, ...changes };
    setKept({ ...kept, settings: next });
    // Scheduling waits for the write, so a task that starts soon afterwards finds the new settings
    // in storage. A failure of either step is only logged, and the choice stays on show.
    writeSettings(next)
      .then(() => applySchedule(next))
      .catch((error: unknown) => debugLog('Error scheduling the auto-change: ', error));
  };

  // Runs one change outside the schedule, whether or not auto-change is switched on, and keeps the
  // button busy until the new state is on show.
  const changeNow = async () => {
    if (changing) return;
    setChanging(true);
    const result = await changeWallpaper('now');
    // An outcome other than 'changed' that gives no reason shows no toast.
    if (result.outcome === 'changed') showSuccessToast('Wallpaper changed');
    else if (result.reason) showInfoToast(result.reason);
    // Read again after any outcome, because a failed attempt also alters what Status shows.
    const state = await readState();
    // Built from the value current at this moment, not from the `kept` of the tap: if the interval
    // went from Daily to Every 3 hours during the change, spreading the old `kept` would put Daily
    // back on show.
    setKept((shown) => shown && { ...shown, state, readAt: Date.now() });
    setChanging(false);
  };

  // Sources are compared by key because they are objects: one read from storage is never the same
  // object as its entry in the lists, even with equal contents.
  const chosenSource = sourceKey(settings.source);
  // The cast is needed because TypeScript would otherwise widen `kind` to string, which doesn't
  // fit the union.
  const categoryChoices = categories.map((category) => ({
    source: {
      kind: 'category',
      categoryId: category.categoryId,
      categoryName: category.categoryName,
    } as AutoChangeSource,
    label: category.categoryName,
  }));
  // A category chosen earlier stays on show when the catalogue's list lacks it.
  if (
    settings.source.kind === 'category' &&
    !categoryChoices.some(({ source }) => sourceKey(source) === chosenSource)
  ) {
    // `categoryChoices` is a new array in each render, so adding to its front leaves the store's
    // list untouched. The label comes from the name saved with the source, as the catalogue has
    // none to offer.
    categoryChoices.unshift({ source: settings.source, label: settings.source.categoryName });
  }

  return (
    <SafeAreaView
      edges={['top', 'left', 'right', 'bottom']}
      style={styles.screen}
      testID="auto-change-screen"
    >
      <View style={styles.bar}>
        <IconButton label="Back" onPress={() => leaveScreen(router)} style={styles.back}>
          <Ionicons name="chevron-back" size={24} color={inks.accentStrong} />
        </IconButton>
        <Text style={styles.title} accessibilityRole="header">
          Auto-change wallpaper
        </Text>
      </View>
      <ScrollView contentContainerStyle={styles.column}>
        <Status {...kept} />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Change now"
          accessibilityHint="Sets the next wallpaper of the source at once"
          accessibilityState={{ busy: changing, disabled: changing }}
          disabled={changing}
          onPress={changeNow}
          android_ripple={{ color: colors.ripple }}
          style={styles.button}
        >
          <Text style={styles.buttonText}>{changing ? 'Changing…' : 'Change now'}</Text>
        </Pressable>

        <Panel>
          <SwitchRow
            label="Auto-change wallpaper"
            hint="Changes the wallpaper by itself on the schedule below"
            value={settings.enabled}
            onChange={(enabled) => update({ enabled })}
          />
        </Panel>

        <Section title="Source">
          {listSources.map(({ source, label }) => (
            <Choice
              key={label}
              label={label}
              selected={sourceKey(source) === chosenSource}
              onPress={() => update({ source })}
            />
          ))}
        </Section>
        {categoryChoices.length > 0 && (
          <Section title="Or one category">
            {categoryChoices.map(({ source, label }) => (
              <Choice
                key={sourceKey(source)}
                label={label}
                selected={sourceKey(source) === chosenSource}
                onPress={() => update({ source })}
              />
            ))}
          </Section>
        )}
        <Section title="Interval">
          {intervalLabels.map(({ value, label }) => (
            <Choice
              key={value}
              label={label}
              selected={settings.interval === value}
              onPress={() => update({ interval: value })}
            />
          ))}
        </Section>
        <Section title="Screens">
          {screenLabels.map(({ value, label }) => (
            <Choice
              key={value}
              label={label}
              selected={settings.screens === value}
              onPress={() => update({ screens: value })}
            />
          ))}
        </Section>
        <Section title="Conditions">
          <SwitchRow
            label="Only on Wi-Fi"
            hint="Changes wait for Wi-Fi, so no mobile data is used"
            value={settings.wifiOnly}
            onChange={(wifiOnly) => update({ wifiOnly })}
          />
          <SwitchRow
            label="Only while charging"
            hint="Changes wait until the phone is on power"
            value={settings.chargingOnly}
            onChange={(chargingOnly) => update({ chargingOnly })}
          />
        </Section>
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * Draws the last change, the next one and the last failed try. A change at 09:00 followed by a
 * failed try at 12:00 shows both times, since the two are recorded separately.
 */
function Status({ settings, state, readAt }: Kept) {
  const { lastChange, lastAttempt } = state;
  // Passing `readAt` instead of the current time keeps the answer the same between renders. Null
  // stands for no change so far.
  const next = settings.enabled
    ? `Next change: ${timeOf(nextDueAt(settings.interval, lastChange?.at ?? null, readAt))} or soon after`
    : 'Auto-change is off';
  // Left out once a try succeeds, as the last change line then says the same, and also when a
  // failure has no reason to show.
  const note =
    lastAttempt && lastAttempt.outcome !== 'changed' && lastAttempt.reason
      ? `${timeOf(lastAttempt.at)}: ${lastAttempt.reason}`
      : null;
  return (
    <View style={styles.status} testID="auto-change-status">
      {lastChange?.thumbnail ? (
        <Image
          source={{ uri: lastChange.thumbnail }}
          style={styles.thumbnail}
          contentFit="cover"
          accessibilityLabel={lastChange.imageName ?? 'Last wallpaper'}
        />
      ) : (
        <View style={[styles.thumbnail, styles.noThumbnail]} />
      )}
      <View style={styles.statusTexts}>
        <Text style={styles.statusLine}>
          {lastChange ? `Last change: ${timeOf(lastChange.at)}` : 'No change yet'}
        </Text>
        <Text style={styles.statusLine}>{next}</Text>
        {note && <Text style={styles.note}>{`Last try ${note}`}</Text>}
      </View>
    </View>
  );
}

/**
 * Also used without a Section, for the main switch, which needs no title. Its hidden overflow
 * clips the rows' press ripples to the rounded corners.
 */
function Panel({ children }: { children: ReactNode }) {
  return <View style={styles.panel}>{children}</View>;
}

function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={styles.section}>
      <Text style={styles.sectionTitle} accessibilityRole="header">
        {title}
      </Text>
      <Panel>{children}</Panel>
    </View>
  );
}

interface ChoiceProps {
  label: string;
  selected: boolean;
  onPress: () => void;
}

/**
 * One radio of a group. It doesn't know its neighbours: the page keeps a single one selected by
 * comparing each with the saved setting. Tapping the selected one calls `onPress` again, which
 * saves and schedules the same settings once more.
 */
function Choice({ label, selected, onPress }: ChoiceProps) {
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={label}
      accessibilityState={{ checked: selected }}
      onPress={onPress}
      android_ripple={{ color: colors.ripple }}
      style={styles.row}
    >
      <Ionicons
        name={selected ? 'radio-button-on' : 'radio-button-off'}
        size={22}
        color={inks.accentStrong}
      />
      <Text style={[styles.rowLabel, styles.choiceLabel]}>{label}</Text>
    </Pressable>
  );
}

interface SwitchRowProps {
  label: string;
  hint: string;
  value: boolean;
  onChange: (value: boolean) => void;
}

/**
 * The switch is controlled: it shows `value`, so `onChange` has to lead to a new `value` or the
 * switch springs back. The label and hint are given to the switch itself too, because the visible
 * texts beside it are separate elements to a screen reader.
 */
function SwitchRow({ label, hint, value, onChange }: SwitchRowProps) {
  return (
    <View style={styles.row}>
      <View style={styles.switchTexts}>
        <Text style={styles.rowLabel}>{label}</Text>
        <Text style={styles.hint}>{hint}</Text>
      </View>
      <Switch
        accessibilityLabel={label}
        accessibilityHint={hint}
        value={value}
        onValueChange={onChange}
        trackColor={{ true: inks.accentStrong }}
      />
    </View>
  );
}

/**
 * The thumbnail and its placeholder share one size, so the status texts don't move when the first
 * change brings a picture. Rows and buttons use minimum heights rather than fixed ones, which lets
 * them grow with larger system text.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surface },
  bar: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingHorizontal: 8 },
  back: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  title: { ...textStyle('MartianMono', 18, 700), color: colors.title, flexShrink: 1 },
  column: { padding: 20, paddingBottom: 60 },
  status: { flexDirection: 'row', alignItems: 'center', marginBottom: 16 },
  thumbnail: { width: 60, height: 107, borderRadius: 10 },
  noThumbnail: { backgroundColor: colors.ripple },
  statusTexts: { flex: 1, marginLeft: 16 },
  statusLine: { ...textStyle('Poppins', 13, 400), color: colors.title, marginVertical: 2 },
  note: { ...textStyle('Poppins', 12, 400), color: colors.subtitle, marginTop: 4 },
  button: {
    alignSelf: 'flex-start',
    minHeight: 44,
    justifyContent: 'center',
    paddingHorizontal: 20,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: inks.accentStrong,
    marginBottom: 20,
  },
  buttonText: { ...textStyle('Poppins', 14, 600), color: colors.title },
  section: { marginTop: 20 },
  sectionTitle: { ...textStyle('MartianMono', 14, 600), color: colors.title, marginBottom: 8 },
  panel: {
    backgroundColor: fills.panel,
    borderRadius: 20,
    padding: 10,
    overflow: 'hidden',
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    paddingHorizontal: 14,
    paddingVertical: 6,
    borderRadius: 12,
  },
  rowLabel: { ...textStyle('Poppins', 14, 400), color: colors.title, flexShrink: 1 },
  choiceLabel: { marginLeft: 12 },
  switchTexts: { flex: 1, marginRight: 12 },
  hint: { ...textStyle('Poppins', 12, 400), color: colors.subtitle },
});
