import { useEffect, useRef } from 'react';
import { api } from '#/api/api';
import { useAppState } from '#/app/AppContext';
import { changes } from '#/app/changes';
import { holdBackForCheckout } from '#/app/checkoutBack';
import { useNavigator } from '#/app/navigation';
import { platform } from '#/platform/Platform';
import { Checkout } from '#/services/Checkout';
import { stringsNow } from './strings';
import { toast } from './toast';

/**
 * The screen's own checkout: made when it appears, disposed of when it goes. A payment that
 * succeeds after the screen went is still verified, and the plan's activation is told over
 * whatever is on screen then.
 */
export function useCheckout(): { current: Checkout | null } {
  const nav = useNavigator();
  const app = useAppState();
  const checkout = useRef<Checkout | null>(null);
  useEffect(() => {
    const own = new Checkout(platform().paymentGateway, api, {
      holdBack: (cancel) => holdBackForCheckout(nav, cancel),
      onPaidUnheard: () => {
        changes.raise('plan');
        void toast(stringsNow(app).t('paySuccess'));
      },
    });
    checkout.current = own;
    return () => {
      own.dispose();
      if (checkout.current === own) checkout.current = null;
    };
  }, [nav, app]);
  return checkout;
}
