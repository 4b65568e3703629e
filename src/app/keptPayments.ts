import { api } from '#/api/api';
import { toast } from '#/components/toast';
import { platform } from '#/platform/Platform';
import { claimKeptPayments } from '#/services/Checkout';
import type { AppState } from './AppState';
import { changes } from './changes';

/**
 * Verifies the payments the device kept while no screen of the app waited for them (Android ended
 * the app's activity while the gateway's screen was on top), and says over whatever is on screen
 * that the plan is active. Asked at start and whenever the app comes back to the foreground; a
 * signed-out app leaves them kept for when it is signed in.
 */
export async function claimKept(app: AppState): Promise<void> {
  if (!app.me) return;
  const p = platform();
  const accepted = await claimKeptPayments(p.paymentGateway, api, (failure) =>
    p.debugLog.log(`Kept payment not verified: ${String(failure)}`),
  );
  if (accepted === 0) return;
  changes.raise('plan');
  void toast(app.s.t('paySuccess'));
  await app.refreshMe();
}
