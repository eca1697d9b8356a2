/*
 * Opens the exchange success dialog as a layer and hands it the texts, the layer's close function
 * and the callback that tells the caller it has closed.
 */
import { showLayerDialog } from '@/core/widgets';

import ExchangeSuccessDialog from './ExchangeSuccessDialog.vue';

export interface SuccessAlert {
  title: string;
  text?: string;
  onClosed: () => void;
}

export function showSuccessAlert({ title, text, onClosed }: SuccessAlert): void {
  showLayerDialog(ExchangeSuccessDialog, (close) => ({ title, text, close, onClosed }), 'closes');
}
