import type { ReactNode } from 'react';

import { AccountProvider } from '../account/state';
import { DeliveryProvider } from '../address/state';
import { CheckoutProvider } from '../cart/checkout/state';
import { ProductCardProvider } from '../catalog/product/state';
import { CatalogProvider } from '../catalog/state';
import { ContactsProvider } from '../info/state';
import { OrdersProvider } from '../orders/state';
import { SupportProvider } from '../support/state';
import { RootEffects } from './RootEffects';
import { ShellProvider } from './shell/state';
import { NavProvider } from './useNavigation';

/**
 * The application state, one provider per feature; a provider may read the ones above it. Each
 * keeps its actions (never changing) apart from its values, so a screen redraws only when
 * something it shows changed.
 */
export function AppState({ children }: { children: ReactNode }) {
  return (
    <NavProvider>
      <AccountProvider>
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
      </AccountProvider>
    </NavProvider>
  );
}
