import { showLayerDialog } from '@/core/widgets';

import ExchangeSuccessDialog from './ExchangeSuccessDialog.vue';

export interface SuccessAlert {
  title: string;
  text?: string;
  /** Runs once when the alert has gone, whichever way it was closed. */
  onClosed: () => void;
}

/** The success alert sliding in from the bottom; the back key closes it like its button. */
export function showSuccessAlert({ title, text, onClosed }: SuccessAlert): void {
  showLayerDialog(ExchangeSuccessDialog, (close) => ({ title, text, close, onClosed }), 'closes');
}
