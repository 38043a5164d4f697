import { useEffect, useReducer, type Dispatch } from 'react';

import { describeFailure } from '@/api/problem';
import { requestLocationPermission, type LocationFix } from '@/platform/location';
import { queryCurrentFix } from '@/services/position-query';

const PERMISSION_DENIED =
  'Permission to access location was denied. Please enable it in your device settings.';
const FETCH_FAILED = 'Failed to fetch location. Ensure your GPS is turned on and try again.';

type GpsDetailsState = {
  /** The last fix obtained on this screen; a failed attempt keeps it for the next refresh. */
  currentLocation: LocationFix | null;
  errorMessage: string | null;
  /** The first attempt runs: the card shows a large spinner. */
  isFetching: boolean;
  /** An attempt of the refresh button runs: the card keeps showing the last fix. */
  isRefreshing: boolean;
};

type Outcome = { fix: LocationFix } | { errorMessage: string };
type FixEvent = { type: 'refresh-started' } | { type: 'ended'; outcome: Outcome };

const OPENING: GpsDetailsState = {
  currentLocation: null,
  errorMessage: null,
  isFetching: true,
  isRefreshing: false,
};

function reduceFix(state: GpsDetailsState, event: FixEvent): GpsDetailsState {
  switch (event.type) {
    case 'refresh-started':
      return { ...state, errorMessage: null, isRefreshing: true };
    case 'ended': {
      const settled = { ...state, isFetching: false, isRefreshing: false };
      const { outcome } = event;
      return 'fix' in outcome
        ? { ...settled, currentLocation: outcome.fix }
        : { ...settled, errorMessage: outcome.errorMessage };
    }
  }
}

/**
 * One attempt: the permission (asked each time), then a fix at the highest accuracy, counted as
 * failed when none comes within the forms' time limit. Never fails.
 */
async function takeFix(): Promise<Outcome> {
  try {
    if ((await requestLocationPermission()) !== 'granted') return { errorMessage: PERMISSION_DENIED };
    return { fix: await queryCurrentFix('highest') };
  } catch (error) {
    console.error('Location fetch error:', describeFailure(error));
    return { errorMessage: FETCH_FAILED };
  }
}

function attempt(dispatch: Dispatch<FixEvent>) {
  void takeFix().then((outcome) => dispatch({ type: 'ended', outcome }));
}

/** One attempt when the screen opens and one per refresh; nothing else renews the fix. */
export function useLocationFix() {
  const [state, dispatch] = useReducer(reduceFix, OPENING);

  // The state changes when the attempt ends, in its callback, as with any outside source.
  useEffect(() => attempt(dispatch), []);

  const refresh = () => {
    dispatch({ type: 'refresh-started' });
    attempt(dispatch);
  };

  return { ...state, refresh };
}
