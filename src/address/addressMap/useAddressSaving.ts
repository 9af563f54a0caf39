import { useMutation, useQueryClient } from '@tanstack/react-query';
import { useCallback, useRef, useState, type RefObject } from 'react';

import { queryKeys, useSessionKey } from '../../core/query';
import { alerts } from '../../platform/alerts';
import {
  addUserAddress,
  deleteUserAddress,
  updateUserAddress,
  type AddressDeleteResult,
  type AddressDraft,
  type AddressSaveResult,
} from '../addressApi';
import type { DeliveryZone, GeoPoint, ResolvedAddress, SavedAddress } from '../types';
import { canSave as canSaveRule, type FormFields } from './addressMapRules';

const OK = [{ text: 'OK' }];

/**
 * The saves and the removal as mutations of the session's saved addresses: one that went
 * through reads the list again before it counts as done, so the screens that follow see it.
 * Nobody reads a finished one again: it is not kept.
 */
function useAddressMutations() {
  const client = useQueryClient();
  const session = useSessionKey();
  const renew = <T extends { ok: boolean }>(result: T) =>
    result.ok
      ? client.invalidateQueries({ queryKey: queryKeys.savedAddresses(session) })
      : undefined;
  const store = useMutation({
    mutationFn: ({ id, draft }: { id: string | null; draft: AddressDraft }) =>
      id === null ? addUserAddress(draft) : updateUserAddress(id, draft),
    onSuccess: (result: AddressSaveResult) => renew(result),
    gcTime: 0,
  });
  const drop = useMutation({
    mutationFn: (id: string) => deleteUserAddress(id),
    onSuccess: (result: AddressDeleteResult) => renew(result),
    gcTime: 0,
  });
  return { store: store.mutateAsync, drop: drop.mutateAsync };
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
  const [saving, setSaving] = useState(false);
  const busy = useRef(false);
  const { store, drop } = useAddressMutations();
  const canSave = canSaveRule({
    resolved,
    zone,
    resolving,
    apartment: fields.apartment,
    comment: fields.comment,
  });

  const save = useCallback(async () => {
    if (!canSave || busy.current) return;
    busy.current = true;
    setSaving(true);
    try {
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
    } finally {
      busy.current = false;
      setSaving(false);
    }
  }, [canSave, fields, resolved, centre, editing, toList, latest, store]);

  const remove = useCallback(() => {
    const target = editing;
    if (!target) return;
    alerts.show('Удалить адрес?', target.fullAddress, [
      { text: 'Отмена', style: 'cancel' },
      {
        text: 'Удалить',
        style: 'destructive',
        onPress: () => {
          if (busy.current) return;
          busy.current = true;
          setSaving(true);
          void drop(target.id)
            .then((result) => {
              if (!result.ok) {
                alerts.show(result.alert.title, result.alert.message, OK);
                return;
              }
              latest.current.onAddressesChanged();
              toList();
            })
            .finally(() => {
              busy.current = false;
              setSaving(false);
            });
        },
      },
    ]);
  }, [editing, toList, latest, drop]);

  return { canSave, saving, save, remove };
}
