import { createFeature } from '../core/featureContext';
import { useContacts } from './useContacts';

function useContactsState() {
  const { supportPhone, vkUrl, updateAvailable, applyVersion } = useContacts();
  return { actions: { applyVersion }, values: { supportPhone, vkUrl, updateAvailable } };
}

const contacts = createFeature('The contacts', useContactsState);

/** Support contacts and the update flag, both learned from the version record. */
export const ContactsProvider = contacts.Provider;
export const useContactsActions = contacts.useActions;
export const useContactsValues = contacts.useValues;
