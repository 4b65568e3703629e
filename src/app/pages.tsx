import { lazy } from 'react';
import { AppPage } from './AppPage';
import type { Navigator } from './navigation';

/**
 * Every page that opens above the shell. Pages that are not also tabs are loaded when first
 * opened, so that the first screen carries none of them.
 */
const JobDetailScreen = lazy(() => import('#/screens/JobDetailScreen'));
const AuthScreen = lazy(() => import('#/screens/AuthScreen').then((m) => ({ default: m.AuthScreen })));

/** Opens a job's detail; it has the address /jobs/<id> on the web build. */
export function openJobDetail(nav: Navigator, jobId: string): Promise<unknown> {
  return nav.open(<JobDetailScreen jobId={jobId} />, { url: `/jobs/${encodeURIComponent(jobId)}` });
}

/** Opens the sign-in screen as a page of its own with an empty top bar; settles when the user goes back. */
export function openAuthPage(nav: Navigator): Promise<unknown> {
  return nav.open(
    <AppPage ownContent>
      <AuthScreen />
    </AppPage>,
  );
}
