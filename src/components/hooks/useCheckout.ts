import { useEffect, useMemo, useRef } from 'react';
import { api } from '#/api/api';
import { useAppState } from '#/app/AppContext';
import { changes } from '#/app/changes';
import { holdBackForCheckout } from '#/app/checkoutBack';
import { useNavigator } from '#/app/navigation';
import type { Json } from '#/models/json';
import { platform } from '#/platform/Platform';
import { Checkout } from '#/services/Checkout';
import { stringsNow } from '../strings';
import { toast } from '../toast';
import type { Shown } from './useShown';

/** A screen's own checkout (see `useCheckout`). */
export interface ScreenCheckout {
  /**
   * Orders with `body` (see `Checkout.start`), opens the gateway's checkout and, while the screen
   * is `shown`, tells how it ended: "paySuccess", or "payFailed" as an error. Resolves true when it
   * was paid and the screen is still shown, which then reloads what the payment changed. A
   * failure of the order or of the verification is raised (the screen's action tells it).
   */
  pay(body: Json, shown: Shown): Promise<boolean>;
}

/**
 * The screen's own checkout: made when it appears, disposed of when it goes. A payment that
 * succeeds after the screen went is still verified, and the plan's activation is told over
 * whatever is on screen then.
 */
export function useCheckout(): ScreenCheckout {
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
  return useMemo(
    () => ({
      async pay(body: Json, shown: Shown) {
        const own = checkout.current;
        if (!own) return false;
        const paid = await own.start(body);
        if (!shown.current) return false;
        const t = stringsNow(app);
        if (paid) void toast(t.t('paySuccess'));
        else void toast(t.t('payFailed'), true);
        return paid;
      },
    }),
    [app],
  );
}
