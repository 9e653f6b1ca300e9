// Keeping the bottom of the root stack right. The customer tabs (home) lie beneath every page,
// also beneath one opened cold, so Back always leads home; these hooks keep that from going
// wrong for the two layouts that are themselves someone's home.
import { useFocusEffect, useNavigation } from 'expo-router';
import { useCallback } from 'react';

/**
 * For the tabs: a gate that sends someone home replaces its page with home, which leaves home
 * twice; the upper copy steps back onto the lower one, so Back never leads from home to home.
 */
export function useSingleHome(): void {
  const navigation = useNavigation();
  useFocusEffect(
    useCallback(() => {
      const state = navigation.getState();
      if (!state || state.index < 1) return;
      const below = state.routes[state.index - 1];
      if (below?.name === state.routes[state.index]?.name) navigation.goBack();
    }, [navigation]),
  );
}

/**
 * For the driver's console, the driver's home: the customer tabs beneath it would only send
 * the driver back to it, so whatever lies beneath is dropped and Back leaves the app.
 */
export function useNothingBeneath(): void {
  const navigation = useNavigation();
  useFocusEffect(
    useCallback(() => {
      const state = navigation.getState();
      if (!state || state.index < 1) return;
      navigation.dispatch({
        type: 'RESET',
        target: state.key,
        payload: { ...state, index: 0, routes: state.routes.slice(state.index) },
      });
    }, [navigation]),
  );
}
