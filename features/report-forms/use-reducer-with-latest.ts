import { useCallback, useRef, useState } from 'react';

/**
 * A reducer's state for rendering, and as it is now for code after an await, before React has
 * rendered the last change: a submission that waited for a fix goes on with the answers given
 * meanwhile, not with those of the tap that started it.
 */
export function useReducerWithLatest<State, Action>(
  reducer: (state: State, action: Action) => State,
  initial: State,
) {
  const [state, setState] = useState(initial);
  const latest = useRef(initial);
  const dispatch = useCallback(
    (action: Action) => {
      latest.current = reducer(latest.current, action);
      setState(latest.current);
    },
    [reducer],
  );
  const current = useCallback(() => latest.current, []);
  return { state, dispatch, current };
}
