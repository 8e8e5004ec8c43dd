/** The app's blue, behind the mark on the splash screens and the adaptive icon. */
export const BRAND_BLUE = '#0b4f8a';

export interface Picture {
  /** Where the picture goes, from this folder: the overlay's own tree mirrors the generated shells'. */
  path: string;
  width: number;
  height: number;
  kind: 'icon' | 'round-icon' | 'foreground' | 'splash';
}

const res = 'android/app/src/main/res';
const densities = [
  ['mdpi', 1],
  ['hdpi', 1.5],
  ['xhdpi', 2],
  ['xxhdpi', 3],
  ['xxxhdpi', 4],
] as const;
// The phone-sized splash pictures the Android shell starts with, portrait, by density.
const portraitSplash: Record<string, [number, number]> = {
  mdpi: [320, 480],
  hdpi: [480, 800],
  xhdpi: [720, 1280],
  xxhdpi: [960, 1600],
  xxxhdpi: [1280, 1920],
};
const xcassets = 'ios/App/App/Assets.xcassets';

/** Every icon and splash picture the generated shells hold, at its size there. */
export const pictureTargets: Picture[] = [
  ...densities.flatMap(([density, scale]): Picture[] => [
    { path: `${res}/mipmap-${density}/ic_launcher.png`, width: 48 * scale, height: 48 * scale, kind: 'icon' },
    {
      path: `${res}/mipmap-${density}/ic_launcher_round.png`,
      width: 48 * scale,
      height: 48 * scale,
      kind: 'round-icon',
    },
    {
      path: `${res}/mipmap-${density}/ic_launcher_foreground.png`,
      width: 108 * scale,
      height: 108 * scale,
      kind: 'foreground',
    },
    {
      path: `${res}/drawable-port-${density}/splash.png`,
      width: portraitSplash[density][0],
      height: portraitSplash[density][1],
      kind: 'splash',
    },
    {
      path: `${res}/drawable-land-${density}/splash.png`,
      width: portraitSplash[density][1],
      height: portraitSplash[density][0],
      kind: 'splash',
    },
  ]),
  { path: `${res}/drawable/splash.png`, width: 480, height: 320, kind: 'splash' },
  // One picture of 1024 px: the icon catalogue makes every other size from it.
  { path: `${xcassets}/AppIcon.appiconset/AppIcon-512@2x.png`, width: 1024, height: 1024, kind: 'icon' },
  ...['', '-1', '-2'].map((suffix): Picture => ({
    path: `${xcassets}/Splash.imageset/splash-2732x2732${suffix}.png`,
    width: 2732,
    height: 2732,
    kind: 'splash',
  })),
];
