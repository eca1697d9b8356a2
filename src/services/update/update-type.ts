/** The version info's `updateType`s that change what the check offers. */
export const FORCED_UPDATE = 2;
export const SILENT_UPDATE = 3;
