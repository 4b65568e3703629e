import { lazy } from 'react';
import type { Job } from '#/models/Job';
import type { NotificationTarget } from '#/screens/account/notificationTarget';
import type { AppAddress } from './appAddress';
import type { Navigator } from './navigation';

/**
 * Every page that opens above the shell. Pages that are not also tabs are loaded when first
 * opened, so that the first screen carries none of them.
 */
// The page frame (top bar and its toolkit elements) is not drawn by the first screen either.
const WelcomeScreen = lazy(() => import('#/screens/auth/WelcomeScreen'));
const AppPage = lazy(() => import('./AppPage').then((m) => ({ default: m.AppPage })));
const JobDetailScreen = lazy(() => import('#/screens/jobDetail/JobDetailScreen'));
const JobsScreen = lazy(() => import('#/screens/jobs/JobsScreen').then((m) => ({ default: m.JobsScreen })));
const AuthScreen = lazy(() => import('#/screens/auth/AuthScreen').then((m) => ({ default: m.AuthScreen })));
const MembershipScreen = lazy(() => import('#/screens/seeker/MembershipScreen'));
const GovtJobsScreen = lazy(() => import('#/screens/info/GovtJobsScreen'));
const CompaniesScreen = lazy(() => import('#/screens/info/CompaniesScreen'));
const HelpScreen = lazy(() => import('#/screens/info/HelpScreen'));
const MessagesScreen = lazy(() => import('#/screens/account/MessagesScreen'));
const CvScreen = lazy(() => import('#/screens/seeker/CvScreen'));
const ProfileEditScreen = lazy(() => import('#/screens/seeker/ProfileEditScreen'));
const JobFormScreen = lazy(() => import('#/screens/employer/JobFormScreen'));
const ApplicantsScreen = lazy(() => import('#/screens/employer/ApplicantsScreen'));
const CompanyProfileScreen = lazy(() => import('#/screens/employer/CompanyProfileScreen'));
const NotificationsScreen = lazy(() => import('#/screens/account/NotificationsScreen'));
const SupportScreen = lazy(() => import('#/screens/account/SupportScreen'));
const TicketScreen = lazy(() => import('#/screens/account/TicketScreen'));
const CompanyScreen = lazy(() => import('#/screens/info/CompanyScreen'));
const NotFoundScreen = lazy(() => import('#/screens/NotFoundScreen'));

/** Opens a job's detail; it has the address /jobs/<id> on the web build. */
export function openJobDetail(nav: Navigator, jobId: string): Promise<unknown> {
  return nav.open(<JobDetailScreen jobId={jobId} />, { url: `/jobs/${encodeURIComponent(jobId)}` });
}

/** Opens the notice of an address the app does not know; its button goes back to the shell. */
export function openNotFound(nav: Navigator): Promise<unknown> {
  return nav.open(<NotFoundScreen />);
}

/**
 * Opens what an address of the app names above the shell: a job's detail, the not-found page for
 * an address the app does not know, nothing for the start page. The web build's own address and a
 * link the app is opened with on Android both go through it.
 */
export function openAppAddress(nav: Navigator, address: AppAddress): void {
  if (address.kind === 'job') void openJobDetail(nav, address.id);
  else if (address.kind === 'unknown') void openNotFound(nav);
}

/** Opens the sign-in screen as a page of its own with an empty top bar; settles when the user goes back. */
export function openAuthPage(nav: Navigator): Promise<unknown> {
  return nav.open(
    <AppPage ownContent>
      <AuthScreen />
    </AppPage>,
  );
}

/**
 * Opens the membership screen (plans, entitlements, payments). Resolves once it is gone: true when
 * a plan was bought or claimed while it was open, so that what the plan's limit refused may be
 * tried again.
 */
export async function openMembership(nav: Navigator): Promise<boolean> {
  let bought = false;
  await nav.open(<MembershipScreen onBought={() => (bought = true)} />);
  return bought;
}

/** Opens the government job notices. */
export function openGovtJobs(nav: Navigator): Promise<unknown> {
  return nav.open(<GovtJobsScreen />);
}

/** Opens the directory of companies that are hiring. */
export function openCompanies(nav: Navigator): Promise<unknown> {
  return nav.open(<CompaniesScreen />);
}

/** Opens the help guides. */
export function openHelp(nav: Navigator): Promise<unknown> {
  return nav.open(<HelpScreen />);
}

/** Opens the job search as a page of its own, titled, with a preset category (none: no filter). */
export function openJobsPage(nav: Navigator, category: string | null, title: string): Promise<unknown> {
  return nav.open(<JobsScreen presetCategory={category} title={title} />);
}

/** Shows the welcome tour again (from the help screen); finishing it only closes the page. */
export function openWelcomeAgain(nav: Navigator): Promise<unknown> {
  return nav.open(<WelcomeScreen again />);
}

/** Opens the conversation of one application. */
export function openMessages(nav: Navigator, applicationId: string): Promise<unknown> {
  return nav.open(<MessagesScreen applicationId={applicationId} />);
}

/** Opens what a notification leads to: its conversation or its job; nothing for none. */
export function openNotificationTarget(nav: Navigator, target: NotificationTarget): void {
  if (target?.kind === 'messages') void openMessages(nav, target.applicationId);
  else if (target?.kind === 'job') void openJobDetail(nav, target.jobId);
}

/** Opens the seeker's CV: resumes, education, experience and job alerts. */
export function openCv(nav: Navigator): Promise<unknown> {
  return nav.open(<CvScreen />);
}

/** Opens the seeker's profile editor; it closes itself after a save. */
export function openProfileEdit(nav: Navigator): Promise<unknown> {
  return nav.open(<ProfileEditScreen />);
}

/** Opens the job form: a new job without one, else the given job to edit. Settles when it closes. */
export function openJobForm(nav: Navigator, job?: Job): Promise<unknown> {
  return nav.open(<JobFormScreen job={job} />);
}

/** Opens the applications received for one job. */
export function openApplicants(nav: Navigator, jobId: string, jobTitle: string): Promise<unknown> {
  return nav.open(<ApplicantsScreen jobId={jobId} jobTitle={jobTitle} />);
}

/** Opens the employer's company profile and business verification. */
export function openCompanyProfile(nav: Navigator): Promise<unknown> {
  return nav.open(<CompanyProfileScreen />);
}

/** Opens the signed-in user's notifications. */
export function openNotifications(nav: Navigator): Promise<unknown> {
  return nav.open(<NotificationsScreen />);
}

/** Opens the signed-in user's support requests. */
export function openSupport(nav: Navigator): Promise<unknown> {
  return nav.open(<SupportScreen />);
}

/** Opens one support request's conversation, titled with its subject. */
export function openTicket(nav: Navigator, ticketId: string, title: string): Promise<unknown> {
  return nav.open(<TicketScreen ticketId={ticketId} title={title} />);
}

/** Opens one company's page and its open jobs. */
export function openCompany(nav: Navigator, slug: string, name: string): Promise<unknown> {
  return nav.open(<CompanyScreen slug={slug} name={name} />);
}
