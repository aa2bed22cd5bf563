// The runtime's texts for views: the shell publishes the configuration's
// texts; a view drawn outside it (a test, the broken-document screen) gets the
// English defaults.
import { createContext, useContext } from 'react';

import { DEFAULT_STRINGS, type Strings } from './strings';

export const StringsContext = createContext<Strings>(DEFAULT_STRINGS);

export function useStrings(): Strings {
  return useContext(StringsContext);
}
