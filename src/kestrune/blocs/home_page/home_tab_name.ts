/** The home tabs in bottom-bar order; the value is the bar index. */
export const HomeTabName = {
  tabKestrune: 0,
  tabSelectVideo: 1,
  tabLibrary: 2,
  tabProfile: 3,
} as const;

export type HomeTabName = keyof typeof HomeTabName;

const byIndex = Object.keys(HomeTabName) as HomeTabName[];

/** The tab at a bar index; the bar passes only 0 to 3. */
export function fromIconIndex(index: number): HomeTabName {
  const tab = byIndex[index];
  if (tab === undefined) throw new RangeError(`No home tab at bar index ${index}`);
  return tab;
}

/** Position of a tab in the stack of tab views; the video item is never a visible tab. */
export function stackPosition(tab: HomeTabName): number {
  switch (tab) {
    case 'tabLibrary':
      return 1;
    case 'tabProfile':
      return 2;
    default:
      return 0;
  }
}

export function homeTabNameText(tab: HomeTabName): string {
  return `HomeTabName.${tab}`;
}
