import { useQueryClient } from '@tanstack/react-query';
import { useCallback, type RefObject } from 'react';

import { isCurrentSession, queryKeys, useSessionKey } from '../../core/query';
import { useSentWrite } from '../../core/useSentWrite';
import { alerts } from '../../platform/alerts';
import { useOnePress } from '../../theme/useOnePress';
import {
  addUserAddress,
  buildAddressBody,
  deleteUserAddress,
  OFFLINE_ALERT,
  updateUserAddress,
  type AddressDeleteResult,
  type AddressDraft,
  type AddressSaveResult,
} from '../addressApi';
import { loadUserAddresses } from '../savedAddressesApi';
import type { DeliveryZone, GeoPoint, ResolvedAddress, SavedAddress } from '../types';
import { canSave as canSaveRule, type FormFields } from './addressMapRules';

const OK = [{ text: 'OK' }];

interface StoreVars {
  id: string | null;
  draft: AddressDraft;
}

const storeAddress = ({ id, draft }: StoreVars) =>
  id === null ? addUserAddress(draft) : updateUserAddress(id, draft);

/**
 * No answer came (a time-out, a broken connection, a body cut off): the change may have been
 * stored all the same.
 */
const isUncertain = (result: AddressSaveResult | AddressDeleteResult) =>
  !result.ok && result.alert === OFFLINE_ALERT;

const STORED_FIELDS = ['street', 'house', 'entrance', 'floor', 'apartment', 'doorCode', 'comment'];

/** Whether a saved entry holds what the draft would store. */
function holdsDraft(entry: SavedAddress, draft: AddressDraft): boolean {
  const body = buildAddressBody(draft);
  const [lon, lat] = entry.coords ?? [];
  return (
    STORED_FIELDS.every(
      (field) => entry[field as keyof SavedAddress] === body[field as keyof typeof body],
    ) &&
    lon === draft.point.lon &&
    lat === draft.point.lat
  );
}

/**
 * The saves and the removal as mutations of the session's saved addresses, sent in the press:
 * one that went through, or may have, reads the list again before it counts as done, so the
 * screens that follow see it. An answer that did not come is no refusal: the list as read again
 * tells whether the change was stored, and only one that was not is offered again. (A request
 * the server stores only after that read still looks unstored.) The list is the session's own: a
 * write whose session ended meanwhile is judged by nothing after it.
 */
function useAddressMutations() {
  const client = useQueryClient();
  const session = useSessionKey();
  const listKey = queryKeys.savedAddresses(session);
  const renew = (result: AddressSaveResult | AddressDeleteResult) =>
    result.ok || isUncertain(result) ? client.invalidateQueries({ queryKey: listKey }) : undefined;
  const sendStore = useSentWrite(storeAddress, renew);
  const sendDrop = useSentWrite(deleteUserAddress, renew);
  const held = () => client.getQueryData<SavedAddress[]>(listKey) ?? [];
  /**
   * The list as it is after a write sent at `sentAt`: the app's, when a read since the write's
   * own mark has answered (an answer that only arrived after `sentAt` may have been asked before
   * it); none when the session has ended.
   */
  const listAfter = async (sentAt: number) => {
    if (!isCurrentSession(listKey)) return null;
    const state = client.getQueryState(listKey);
    if (state && !state.isInvalidated && state.dataUpdatedAt >= sentAt) return held();
    const list = await loadUserAddresses();
    return isCurrentSession(listKey) ? list : null;
  };

  const store = async (vars: StoreVars): Promise<AddressSaveResult> => {
    const known = new Set(held().map((entry) => entry.id));
    const sentAt = Date.now();
    const result = await sendStore(vars);
    if (!isUncertain(result)) return result;
    const list = (await listAfter(sentAt)) ?? [];
    const stored = list.filter((entry) =>
      vars.id === null ? !known.has(entry.id) : entry.id === vars.id,
    );
    const found = stored.filter((entry) => holdsDraft(entry, vars.draft)).pop();
    return found ? { ok: true, id: found.id || null } : result;
  };

  const drop = async (id: string): Promise<AddressDeleteResult> => {
    const sentAt = Date.now();
    const result = await sendDrop(id);
    if (!isUncertain(result)) return result;
    const list = await listAfter(sentAt);
    return list && !list.some((entry) => entry.id === id) ? { ok: true } : result;
  };
  return { store, drop };
}

interface SavingCallbacks {
  onAddressesChanged: () => void;
  onSelectAfterSave: (newId: string | null) => void;
}

interface SavingInputs {
  fields: FormFields;
  resolved: ResolvedAddress | null;
  /** A lookup is under way: its answer would change what is stored. */
  resolving: boolean;
  zone: DeliveryZone | null;
  centre: GeoPoint;
  /** The saved address the form edits; null for a new one. */
  editing: SavedAddress | null;
  /** Back to the list once an edit or a removal has been stored. */
  toList: () => void;
  latest: RefObject<SavingCallbacks>;
}

/** Storing the form's address (new or edited) and removing an edited one, one request at a time. */
export function useAddressSaving({
  fields,
  resolved,
  resolving,
  zone,
  centre,
  editing,
  toList,
  latest,
}: SavingInputs) {
  // One request per press: presses while a save or a removal is out are dropped.
  const { busy, run } = useOnePress();
  const { store, drop } = useAddressMutations();
  const canSave = canSaveRule({
    resolved,
    zone,
    resolving,
    apartment: fields.apartment,
    comment: fields.comment,
  });

  const save = useCallback(async () => {
    if (!canSave) return;
    await run(true, async () => {
      const draft = { ...fields, resolved, point: centre };
      const result = await store({ id: editing ? editing.id : null, draft });
      if (!result.ok) {
        alerts.show(result.alert.title, result.alert.message, OK);
        return;
      }
      if (editing) {
        latest.current.onAddressesChanged();
        toList();
      } else {
        latest.current.onSelectAfterSave(result.id);
      }
    });
  }, [canSave, run, fields, resolved, centre, editing, toList, latest, store]);

  const remove = useCallback(() => {
    const target = editing;
    if (!target) return;
    alerts.show('Удалить адрес?', target.fullAddress, [
      { text: 'Отмена', style: 'cancel' },
      {
        text: 'Удалить',
        style: 'destructive',
        onPress: () =>
          void run(true, async () => {
            const result = await drop(target.id);
            if (!result.ok) {
              alerts.show(result.alert.title, result.alert.message, OK);
              return;
            }
            latest.current.onAddressesChanged();
            toList();
          }),
      },
    ]);
  }, [editing, run, toList, latest, drop]);

  return { canSave, saving: busy !== null, save, remove };
}
