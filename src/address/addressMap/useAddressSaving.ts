import { useCallback, useRef, useState, type RefObject } from 'react';

import { alerts } from '../../platform/alerts';
import { addUserAddress, deleteUserAddress, updateUserAddress } from '../addressApi';
import type { DeliveryZone, GeoPoint, ResolvedAddress, SavedAddress } from '../types';
import { canSave as canSaveRule, type FormFields } from './addressMapRules';

const OK = [{ text: 'OK' }];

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
      const result = editing
        ? await updateUserAddress(editing.id, draft)
        : await addUserAddress(draft);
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
  }, [canSave, fields, resolved, centre, editing, toList, latest]);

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
          void deleteUserAddress(target.id)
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
  }, [editing, toList, latest]);

  return { canSave, saving, save, remove };
}
