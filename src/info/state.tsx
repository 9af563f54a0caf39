import { useMemo } from 'react';
import type { ReactNode } from 'react';

import { createFeatureContext } from '../App/featureContext';
import { useContacts } from './useContacts';

type Contacts = ReturnType<typeof useContacts>;
const [Provider, useContactsState] = createFeatureContext<Contacts>('The contacts');
export { useContactsState };

/** Support contacts and the update flag, both learned from the version record. */
export function ContactsProvider({ children }: { children: ReactNode }) {
  const { supportPhone, vkUrl, updateAvailable, applyVersion } = useContacts();
  const value = useMemo(
    () => ({ supportPhone, vkUrl, updateAvailable, applyVersion }),
    [supportPhone, vkUrl, updateAvailable, applyVersion],
  );
  return <Provider value={value}>{children}</Provider>;
}
