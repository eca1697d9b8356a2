/** The product's display name: the app title, and the name rule and contract texts insert. */
export const appDisplayName = '青禾星途';
