// What a prebuild must hold for the phones to draw text in the built-in faces with no font
// loaded at start: every family registered with Android's font manager from a font resource,
// every face file among Android's font resources, and every file named to iOS.
import embedded from '../../src/ui/embedded-fonts.json';

const fileName = (modulePath: string) => modulePath.slice(modulePath.lastIndexOf('/') + 1);

export interface PrebuildFonts {
  /** The file names under android/app/src/main/res/font. */
  readonly androidFontResources: readonly string[];
  readonly mainApplication: string;
  readonly infoPlist: string;
}

export function embeddedFontProblems({
  androidFontResources,
  mainApplication,
  infoPlist,
}: PrebuildFonts): string[] {
  const problems: string[] = [];
  const resources = new Set(androidFontResources);
  for (const { fontFamily, fontDefinitions } of embedded.android.fonts) {
    const registration = new RegExp(
      `addCustomFont\\(this, "${fontFamily}", R\\.font\\.(\\w+)\\)`,
    ).exec(mainApplication);
    if (!registration) problems.push(`Android never registers the ${fontFamily} family`);
    else if (!resources.has(`${registration[1]}.xml`))
      problems.push(`Android's ${fontFamily} family has no font resource`);
    // Resource names are the file names in lower case, words apart.
    const missing = fontDefinitions.filter(
      ({ path }) =>
        !resources.has(
          fileName(path)
            .replace(/([a-z])([A-Z])/g, '$1_$2')
            .toLowerCase(),
        ),
    );
    for (const { path } of missing) problems.push(`Android lacks ${fileName(path)}`);
  }
  const appFonts = /<key>UIAppFonts<\/key>\s*<array>([\s\S]*?)<\/array>/.exec(infoPlist)?.[1] ?? '';
  for (const path of embedded.ios.fonts)
    if (!appFonts.includes(`<string>${fileName(path)}</string>`))
      problems.push(`iOS does not list ${fileName(path)} in UIAppFonts`);
  return problems;
}
