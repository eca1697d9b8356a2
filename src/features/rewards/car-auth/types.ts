/** Where the licence photo comes from. */
export type PhotoSource = 'camera' | 'album';
