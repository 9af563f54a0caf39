/*
 * Puts the customer's decision to leave or delete the account behind the platform alert and
 * reports it through a callback. Nothing is returned or awaited: the callback runs only from a
 * destructive button, so cancelling leaves everything as it was.
 */
import { alerts } from '../../platform/alerts';

/** "Выйти": one confirmation. */
export function confirmLogout(onLogout: () => void): void {
  alerts.show('Выйти из аккаунта?', '', [
    { text: 'Отмена', style: 'cancel' },
    { text: 'Выйти', style: 'destructive', onPress: onLogout },
  ]);
}

/** "Удалить аккаунт": two confirmations in a row; only the second one deletes. */
export function handleDeleteAccount(onDeleteAccount: () => void): void {
  alerts.show(
    'Удалить аккаунт?',
    'Профиль, адреса, уведомления и переписка будут удалены. Отменить это нельзя.',
    [
      { text: 'Отмена', style: 'cancel' },
      {
        text: 'Продолжить',
        style: 'destructive',
        // The second alert is opened by the first one's button, so onDeleteAccount can't run until
        // both have been accepted.
        onPress: () =>
          alerts.show('Подтвердите удаление', 'После удаления вы выйдете из аккаунта.', [
            { text: 'Отмена', style: 'cancel' },
            { text: 'Удалить аккаунт', style: 'destructive', onPress: onDeleteAccount },
          ]),
      },
    ],
  );
}
