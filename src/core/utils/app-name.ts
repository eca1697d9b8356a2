/**
 * Gives the app's display name as one exported text constant.
 */
export const appDisplayName = '青禾星途';
