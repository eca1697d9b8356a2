/** The tabs of "/" by their five-tab index; without the project tab the later ones move down by one. */
export const MainTabIndex = {
  home: 0,
  project: 1,
  ai: 2,
  mall: 3,
  me: 4,
} as const;

export type MainTabIndex = (typeof MainTabIndex)[keyof typeof MainTabIndex];
