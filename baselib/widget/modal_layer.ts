import type { RefObject } from 'react';
import type { View } from 'react-native';

/**
 * Makes the open overlays modal for the keyboard: on the phones the dialogs say so themselves
 * (`aria-modal`) and the system back action is theirs, so there is nothing more to do here.
 */
export function useModalLayer(_layer: RefObject<View | null>, _open: number, _onEscape: () => void): void {}
