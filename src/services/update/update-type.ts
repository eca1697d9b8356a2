/**
 * Values of updateType that change how an update is offered.
 */
export const FORCED_UPDATE = 2;
export const SILENT_UPDATE = 3;
