import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { config } from '../config';
import { ShellColors } from '../theme/palette';
import { LoadingScreen } from './LoadingScreen';
import { MainView } from './MainView';
import { runStartup } from './startup';
import { useAccount } from './useAccount';
import { useCatalog } from './useCatalog';
import { useContacts } from './useContacts';
import { useDelivery } from './useDelivery';

const siteUrl = config.baseUrl;

/** The one screen that lives for the whole run and owns the application state. */
export function AppInner() {
  const [ready, setReady] = useState(false);
  const [citySlug, setCitySlug] = useState(config.defaultCitySlug);
  const account = useAccount();
  const catalog = useCatalog(siteUrl);
  const delivery = useDelivery();
  const contacts = useContacts();
  const started = useRef(false);

  const { acceptUser } = account;
  const { loadAtStartup } = catalog;
  const { applyConfig } = delivery;
  const { applyVersion } = contacts;

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void runStartup({
      onSpine: ({ citySlug: city, user }) => {
        setCitySlug(city);
        if (user) acceptUser(user);
        setReady(true);
      },
      onDeliveryConfig: applyConfig,
      startCatalog: (city) => void loadAtStartup(city),
      onVersion: applyVersion,
    });
  }, [acceptUser, applyConfig, loadAtStartup, applyVersion]);

  return (
    <View style={styles.root}>
      {ready ? (
        <MainView isLoggedIn={account.isLoggedIn} profile={account.profile} citySlug={citySlug} />
      ) : (
        <LoadingScreen />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: ShellColors.ROOT_BG },
});
