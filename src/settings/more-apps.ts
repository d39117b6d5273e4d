import type { ImageProps } from 'expo-image';

import { appSettings, type StoreAppKey } from '@/config/app-settings';
import { isAndroid } from '@/platform/detection';

/** One of the maker's other apps, as the Discover tab promotes it. */
export interface MoreAppsEntry {
  androidIcon: ImageProps['source'];
  iosIcon: ImageProps['source'];
  androidTitle: string;
  iosTitle: string;
  playLink: string;
  appStoreLink: string;
  description: string;
}

/** What one card shows and opens on the running platform. */
export interface MoreAppsCard {
  icon: ImageProps['source'];
  title: string;
  link: string;
  description: string;
}

export function cardFor(entry: MoreAppsEntry): MoreAppsCard {
  return isAndroid
    ? {
        icon: entry.androidIcon,
        title: entry.androidTitle,
        link: entry.playLink,
        description: entry.description,
      }
    : {
        icon: entry.iosIcon,
        title: entry.iosTitle,
        link: entry.appStoreLink,
        description: entry.description,
      };
}

// The ids are build settings: a release links to the real store pages it was built with.
const ids = appSettings.storeIds.apps;
const play = (name: StoreAppKey) =>
  `https://play.google.com/store/apps/details?id=${encodeURIComponent(ids[name].play)}`;
const appStore = (slug: string, name: StoreAppKey) =>
  `https://apps.apple.com/us/app/${slug}/id${ids[name].appStore}`;

export const moreApps: readonly MoreAppsEntry[] = [
  {
    androidIcon: require('@/assets/apps-icons/ringtones.png'),
    iosIcon: require('@/assets/apps-icons/ringtones.png'),
    androidTitle: 'Lumora Ringtones',
    iosTitle: 'Lumora Tones',
    playLink: play('ringtones'),
    appStoreLink: appStore('lumora-tones', 'ringtones'),
    description: 'Thousands of ringtones, alarms and notification sounds, sorted by mood.',
  },
  {
    androidIcon: require('@/assets/apps-icons/weather.png'),
    iosIcon: require('@/assets/apps-icons/weather.png'),
    androidTitle: 'Nimbus Weather',
    iosTitle: 'Nimbus Weather',
    playLink: play('weather'),
    appStoreLink: appStore('nimbus-weather', 'weather'),
    description: 'Hour-by-hour forecasts, rain radar and gentle alerts before the weather turns.',
  },
  {
    androidIcon: require('@/assets/apps-icons/compass.png'),
    iosIcon: require('@/assets/apps-icons/compass.png'),
    androidTitle: 'Pocket Compass',
    iosTitle: 'Pocket Compass',
    playLink: play('compass'),
    appStoreLink: appStore('pocket-compass', 'compass'),
    description: 'A precise compass with true north, altitude and your coordinates at a glance.',
  },
  {
    androidIcon: require('@/assets/apps-icons/plant-care.png'),
    iosIcon: require('@/assets/apps-icons/plant-care.png'),
    androidTitle: 'Bloom Plant Care',
    iosTitle: 'Bloom Plant Care',
    playLink: play('plantcare'),
    appStoreLink: appStore('bloom-plant-care', 'plantcare'),
    description: 'Watering reminders and care notes that keep every houseplant thriving.',
  },
  {
    androidIcon: require('@/assets/apps-icons/sky-map.png'),
    iosIcon: require('@/assets/apps-icons/sky-map.png'),
    androidTitle: 'Starlit Sky Map',
    iosTitle: 'Starlit',
    playLink: play('skymap'),
    appStoreLink: appStore('starlit', 'skymap'),
    description: 'Point your phone at the night sky to name the stars, planets and constellations.',
  },
  {
    androidIcon: require('@/assets/apps-icons/sleep-sounds.png'),
    iosIcon: require('@/assets/apps-icons/sleep-sounds.png'),
    androidTitle: 'Quiet Hours Sleep Sounds',
    iosTitle: 'Quiet Hours',
    playLink: play('sleepsounds'),
    appStoreLink: appStore('quiet-hours', 'sleepsounds'),
    description: 'Rain, ocean and forest soundscapes with a sleep timer that fades them out.',
  },
  {
    androidIcon: require('@/assets/apps-icons/photo-editor.png'),
    iosIcon: require('@/assets/apps-icons/photo-editor.png'),
    androidTitle: 'Frame Photo Editor',
    iosTitle: 'Frame Photo Editor',
    playLink: play('photoeditor'),
    appStoreLink: appStore('frame-photo-editor', 'photoeditor'),
    description: 'Filters, crops and film-style grain for photos that look like you meant them.',
  },
  {
    androidIcon: require('@/assets/apps-icons/reader.png'),
    iosIcon: require('@/assets/apps-icons/reader.png'),
    androidTitle: 'Pagewise Reader',
    iosTitle: 'Pagewise',
    playLink: play('reader'),
    appStoreLink: appStore('pagewise', 'reader'),
    description: 'A calm e-book reader with night themes, highlights and reading goals.',
  },
  {
    androidIcon: require('@/assets/apps-icons/habits.png'),
    iosIcon: require('@/assets/apps-icons/habits.png'),
    androidTitle: 'Pulse Habit Tracker',
    iosTitle: 'Pulse Habits',
    playLink: play('habits'),
    appStoreLink: appStore('pulse-habits', 'habits'),
    description: 'Build small daily habits with streaks, reminders and a weekly review.',
  },
  {
    androidIcon: require('@/assets/apps-icons/battery.png'),
    iosIcon: require('@/assets/apps-icons/battery.png'),
    androidTitle: 'Volt Battery Saver',
    iosTitle: 'Volt Battery Widget',
    playLink: play('battery'),
    appStoreLink: appStore('volt-battery-widget', 'battery'),
    description: 'See what drains your battery and how long the charge will really last.',
  },
  {
    androidIcon: require('@/assets/apps-icons/water.png'),
    iosIcon: require('@/assets/apps-icons/water.png'),
    androidTitle: 'Hydra Water Reminder',
    iosTitle: 'Hydra',
    playLink: play('water'),
    appStoreLink: appStore('hydra', 'water'),
    description: 'Friendly nudges to drink enough water, tuned to your day and the weather.',
  },
  {
    androidIcon: require('@/assets/apps-icons/focus-timer.png'),
    iosIcon: require('@/assets/apps-icons/focus-timer.png'),
    androidTitle: 'Tempo Focus Timer',
    iosTitle: 'Tempo Focus',
    playLink: play('focustimer'),
    appStoreLink: appStore('tempo-focus', 'focustimer'),
    description: 'Work in focused sprints with short breaks, and see where your time went.',
  },
  {
    androidIcon: require('@/assets/apps-icons/color-picker.png'),
    iosIcon: require('@/assets/apps-icons/color-picker.png'),
    androidTitle: 'Chroma Color Picker',
    iosTitle: 'Chroma',
    playLink: play('colorpicker'),
    appStoreLink: appStore('chroma', 'colorpicker'),
    description: 'Pick colours from any photo and build palettes you can copy as hex codes.',
  },
  {
    androidIcon: require('@/assets/apps-icons/live-wallpapers.png'),
    iosIcon: require('@/assets/apps-icons/live-photos.png'),
    androidTitle: 'Lumora Live Wallpapers',
    iosTitle: 'Lumora Live Photos',
    playLink: play('livewallpapers'),
    appStoreLink: appStore('lumora-live-photos', 'livewallpapers'),
    description: 'Moving backgrounds that loop smoothly and barely touch your battery.',
  },
  {
    androidIcon: require('@/assets/apps-icons/icon-packs.png'),
    iosIcon: require('@/assets/apps-icons/widgets.png'),
    androidTitle: 'Glyph Icon Packs',
    iosTitle: 'Glyph Widgets',
    playLink: play('iconpacks'),
    appStoreLink: appStore('glyph-widgets', 'iconpacks'),
    description: 'Restyle your home screen with matching icons and widgets in one tap.',
  },
  {
    androidIcon: require('@/assets/apps-icons/qr-scanner.png'),
    iosIcon: require('@/assets/apps-icons/qr-scanner.png'),
    androidTitle: 'Snap QR Scanner',
    iosTitle: 'Snap QR',
    playLink: play('qrscanner'),
    appStoreLink: appStore('snap-qr', 'qrscanner'),
    description: 'Scan QR codes and barcodes instantly, and create your own to share.',
  },
  {
    androidIcon: require('@/assets/apps-icons/budget.png'),
    iosIcon: require('@/assets/apps-icons/budget.png'),
    androidTitle: 'Ledger Budget Planner',
    iosTitle: 'Ledger Budget',
    playLink: play('budget'),
    appStoreLink: appStore('ledger-budget', 'budget'),
    description: 'Plan a monthly budget, log spending in seconds and watch your savings grow.',
  },
  {
    androidIcon: require('@/assets/apps-icons/step-counter.png'),
    iosIcon: require('@/assets/apps-icons/step-counter.png'),
    androidTitle: 'Trail Step Counter',
    iosTitle: 'Trail Steps',
    playLink: play('stepcounter'),
    appStoreLink: appStore('trail-steps', 'stepcounter'),
    description: 'Count steps and walks without a watch, with weekly goals and trail badges.',
  },
  {
    androidIcon: require('@/assets/apps-icons/white-noise.png'),
    iosIcon: require('@/assets/apps-icons/white-noise.png'),
    androidTitle: 'Hush White Noise',
    iosTitle: 'Hush',
    playLink: play('whitenoise'),
    appStoreLink: appStore('hush', 'whitenoise'),
    description: 'White, pink and brown noise to mask distractions while you work or rest.',
  },
  {
    androidIcon: require('@/assets/apps-icons/piano.png'),
    iosIcon: require('@/assets/apps-icons/piano.png'),
    androidTitle: 'Keys Piano Lessons',
    iosTitle: 'Keys Piano',
    playLink: play('piano'),
    appStoreLink: appStore('keys-piano', 'piano'),
    description: 'Learn songs note by note on an on-screen keyboard that listens as you play.',
  },
  {
    androidIcon: require('@/assets/apps-icons/doodle.png'),
    iosIcon: require('@/assets/apps-icons/doodle.png'),
    androidTitle: 'Sketchbook Doodle Pad',
    iosTitle: 'Doodle Pad',
    playLink: play('doodle'),
    appStoreLink: appStore('doodle-pad', 'doodle'),
    description: 'Brushes, layers and an endless canvas for quick sketches and notes.',
  },
  {
    androidIcon: require('@/assets/apps-icons/recipes.png'),
    iosIcon: require('@/assets/apps-icons/recipes.png'),
    androidTitle: 'Bento Recipe Box',
    iosTitle: 'Bento Recipes',
    playLink: play('recipes'),
    appStoreLink: appStore('bento-recipes', 'recipes'),
    description: 'Save recipes from anywhere, scale servings and cook with step-by-step timers.',
  },
  {
    androidIcon: require('@/assets/apps-icons/flashlight.png'),
    iosIcon: require('@/assets/apps-icons/flashlight.png'),
    androidTitle: 'Orbit Flashlight',
    iosTitle: 'Orbit Light',
    playLink: play('flashlight'),
    appStoreLink: appStore('orbit-light', 'flashlight'),
    description: 'A bright, one-tap flashlight with a strobe, an SOS signal and a screen light.',
  },
  {
    androidIcon: require('@/assets/apps-icons/word-puzzle.png'),
    iosIcon: require('@/assets/apps-icons/word-puzzle.png'),
    androidTitle: 'Lingo Word Puzzle',
    iosTitle: 'Lingo Words',
    playLink: play('wordpuzzle'),
    appStoreLink: appStore('lingo-words', 'wordpuzzle'),
    description: 'A fresh word puzzle every day, plus themed packs to play offline.',
  },
];
