import { useEffect, useState } from 'react';

/** A screen's state object: started after mount, released on unmount. */
export interface StateObject {
  initState(): unknown;
  dispose(): void;
}

/** Creates the view's state object once, calls its initState() after mount and dispose() on unmount. */
export function useStateObject<S extends StateObject>(create: () => S): S {
  const [state] = useState(create);
  useEffect(() => {
    void state.initState();
    return () => state.dispose();
  }, [state]);
  return state;
}
