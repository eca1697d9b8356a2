/**
 * Selects how a licence photo is obtained, and with it the picker call.
 */
export type PhotoSource = 'camera' | 'album';
