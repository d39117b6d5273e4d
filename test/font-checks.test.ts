import { embeddedFontProblems, type PrebuildFonts } from '../scripts/checks/font-checks';

// As a prebuild writes them for the app's four families and twelve faces.
const families = {
  Poppins: 'poppins',
  MartianMono: 'martian_mono',
  Hind: 'hind',
  Roboto: 'roboto',
};
const faceFiles = [
  'Poppins_400Regular.ttf',
  'Poppins_500Medium.ttf',
  'Poppins_600SemiBold.ttf',
  'Poppins_700Bold.ttf',
  'Poppins_800ExtraBold.ttf',
  'MartianMono_600SemiBold.ttf',
  'MartianMono_700Bold.ttf',
  'MartianMono_800ExtraBold.ttf',
  'Hind_400Regular.ttf',
  'Roboto_200ExtraLight.ttf',
  'Roboto_300Light.ttf',
  'Roboto_700Bold.ttf',
];
const resources = [
  ...Object.values(families).map((family) => `xml_${family}.xml`),
  'poppins_400regular.ttf',
  'poppins_500medium.ttf',
  'poppins_600semi_bold.ttf',
  'poppins_700bold.ttf',
  'poppins_800extra_bold.ttf',
  'martian_mono_600semi_bold.ttf',
  'martian_mono_700bold.ttf',
  'martian_mono_800extra_bold.ttf',
  'hind_400regular.ttf',
  'roboto_200extra_light.ttf',
  'roboto_300light.ttf',
  'roboto_700bold.ttf',
];
const mainApplication = `override fun onCreate() {
    super.onCreate()
${Object.entries(families)
  .map(
    ([family, resource]) =>
      `    ReactFontManager.getInstance().addCustomFont(this, "${family}", R.font.xml_${resource})`,
  )
  .join('\n')}
  }`;
const infoPlist = (files: string[]) =>
  `<dict><key>UIAppFonts</key>\n<array>\n${files.map((file) => `  <string>${file}</string>`).join('\n')}\n</array></dict>`;

const good: PrebuildFonts = {
  androidFontResources: resources,
  mainApplication,
  infoPlist: infoPlist(faceFiles),
};

describe('fonts in a prebuild', () => {
  it('passes when every family is registered and every face is carried on both platforms', () => {
    expect(embeddedFontProblems(good)).toEqual([]);
  });

  it.each<[string, Partial<PrebuildFonts>, string[]]>([
    [
      'a family never registered',
      { mainApplication: mainApplication.replace(/.*"Hind".*\n/, '') },
      ['Android never registers the Hind family'],
    ],
    [
      'a family without its font resource',
      { androidFontResources: resources.filter((file) => file !== 'xml_roboto.xml') },
      ["Android's Roboto family has no font resource"],
    ],
    [
      'a face missing on Android',
      { androidFontResources: resources.filter((file) => file !== 'poppins_800extra_bold.ttf') },
      ['Android lacks Poppins_800ExtraBold.ttf'],
    ],
    [
      'a face missing on iOS',
      { infoPlist: infoPlist(faceFiles.filter((file) => !file.startsWith('MartianMono_8'))) },
      ['iOS does not list MartianMono_800ExtraBold.ttf in UIAppFonts'],
    ],
    [
      'no fonts at all, as without the plugin',
      { androidFontResources: [], mainApplication: 'super.onCreate()', infoPlist: '<dict/>' },
      [
        ...Object.keys(families).map((family) => `Android never registers the ${family} family`),
        ...faceFiles.map((file) => `Android lacks ${file}`),
        ...faceFiles.map((file) => `iOS does not list ${file} in UIAppFonts`),
      ].sort(),
    ],
  ])('names %s', (_, broken, problems) => {
    expect(embeddedFontProblems({ ...good, ...broken }).sort()).toEqual([...problems].sort());
  });
});
