let last = 0;

/**
 * A document-wide unique element id for naming a dialog. Dialogs mount in render roots of their
 * own, where Vue's `useId` starts again from the same numbers.
 */
export function nextDialogId(): string {
  last += 1;
  return `app-dialog-${last}`;
}
