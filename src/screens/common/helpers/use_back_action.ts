import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';

import { backButton } from '@/platform/back_button';

/**
 * While the calling page is focused, the system back action runs `onBack`
 * and ends there: the tab shell does not go on to switch tabs or leave the app.
 */
export function useBackAction(onBack: () => void): void {
  const latest = useRef(onBack);
  useEffect(() => {
    latest.current = onBack;
  });
  useFocusEffect(
    useCallback(() => {
      const handler = backButton.addHandler(() => {
        latest.current();
        return true;
      });
      return () => handler.remove();
    }, []),
  );
}
