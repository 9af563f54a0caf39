import { QueryClientProvider, useQueryClient } from '@tanstack/react-query';
import { useState, type ReactNode } from 'react';

import { AccountProvider, useAccountValues } from '../account/state';
import { DeliveryProvider } from '../address/state';
import { CheckoutProvider } from '../cart/checkout/state';
import { ProductCardProvider } from '../catalog/product/state';
import { CatalogProvider } from '../catalog/state';
import { ContactsProvider } from '../info/state';
import { OrdersProvider } from '../orders/state';
import { useCustomerReset } from '../api/customerReset';
import {
  forgetSessionQueries,
  makeQueryClient,
  sessionKeyOf,
  SessionScopeProvider,
} from '../core/query';
import { SupportProvider } from '../support/state';
import { RootEffects } from './RootEffects';
import { ShellProvider } from './shell/state';
import { NavProvider } from '../core/useNavigation';
import { pressBack } from './screenRules';

/** Names the signed-in session for the query keys of everything below it. */
function SessionScope({ children }: { children: ReactNode }) {
  // The account's values are renewed at every sign-in and sign-out, when the session advances.
  const { session } = useAccountValues();
  const queryClient = useQueryClient();
  // Nothing asked for a customer outlives the session: the next one on the phone starts afresh.
  useCustomerReset('queries', () => forgetSessionQueries(queryClient));
  return <SessionScopeProvider value={sessionKeyOf(session)}>{children}</SessionScopeProvider>;
}

/**
 * The application state, one provider per feature; a provider may read the ones above it. Each
 * keeps its actions (never changing) apart from its values, so a screen redraws only when
 * something it shows changed.
 */
export function AppState({ children }: { children: ReactNode }) {
  // One cache of server state for the whole run; its keys start with the session.
  const [queryClient] = useState(makeQueryClient);
  return (
    <QueryClientProvider client={queryClient}>
      <NavProvider back={pressBack}>
        <AccountProvider>
          <SessionScope>
            <DeliveryProvider>
              <CatalogProvider>
                <ContactsProvider>
                  <ShellProvider>
                    <OrdersProvider>
                      <ProductCardProvider>
                        <CheckoutProvider>
                          <SupportProvider>
                            <RootEffects />
                            {children}
                          </SupportProvider>
                        </CheckoutProvider>
                      </ProductCardProvider>
                    </OrdersProvider>
                  </ShellProvider>
                </ContactsProvider>
              </CatalogProvider>
            </DeliveryProvider>
          </SessionScope>
        </AccountProvider>
      </NavProvider>
    </QueryClientProvider>
  );
}
