import { useEffect, type RefObject } from 'react';
import { BackHandler, type View } from 'react-native';

/**
 * While a sheet is open the system back closes it. The sheet's `aria-modal` keeps VoiceOver
 * inside it; the device's screen reader moves its own focus, so the dialog's view is not needed.
 */
export function useSheetFocus(_dialog: RefObject<View | null>, onDismiss: () => void) {
  useEffect(() => {
    const back = BackHandler.addEventListener('hardwareBackPress', () => {
      onDismiss();
      return true;
    });
    return () => back.remove();
  }, [onDismiss]);
}
