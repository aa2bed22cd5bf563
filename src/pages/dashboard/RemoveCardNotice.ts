// A card asks the dashboard grid above it to remove it (a native ad that
// failed). The grid is the receiver; the notice goes no further up.
import { createContext, useContext } from 'react';
import type { AnyCard } from '../../config/types';

export type RemoveCardNotice = (card: AnyCard) => void;

export const RemoveCardNoticeContext = createContext<RemoveCardNotice>(() => {});

/** The function that sends `RemoveCardNotice` for a card from where it sits in the view tree. */
export function useRemoveCardNotice(): RemoveCardNotice {
  return useContext(RemoveCardNoticeContext);
}
