import type { Store } from '../store/store.ts';
import type { Notification } from '../store/types.ts';
import { newApplicationTexts } from './notify.ts';

const HOUR = 3_600_000;

/** Fixed ids of the demo notifications. */
export const NOTIFICATION_DEMO = {
  /** Ravi's, newest first: what a tap on each does is told by its data. */
  ravi: {
    /** "MESSAGE" with both ids: opens the conversation of app-ravi-4, not the job. */
    message: 'ntf-ravi-1',
    /** A job alert with the job only: opens job-025. */
    jobOnly: 'ntf-ravi-2',
    /** A status change with the application only: a tap only marks it read. */
    applicationOnly: 'ntf-ravi-3',
    /** Read already, with both ids. */
    read: 'ntf-ravi-4',
    /** Read already, without data. */
    noData: 'ntf-ravi-5',
  },
  /** Suresh's new applications, both read (his badge starts at 0). */
  suresh: ['ntf-suresh-1', 'ntf-suresh-2'],
} as const;

type Seeded = Omit<Notification, 'userId' | 'createdAt' | 'readAt'> & { ageHours: number; read: boolean };

/**
 * The demo notifications: Ravi's five (three unread) and Suresh's new applications. Runs after the
 * users and applications are seeded.
 */
export function seedNotifications(store: Store, now: Date, ids: { seeker: string; employer: string }): void {
  const nowMs = now.getTime();
  const iso = (ms: number) => new Date(ms).toISOString();
  const ravi: Seeded[] = [
    {
      id: NOTIFICATION_DEMO.ravi.message,
      type: 'MESSAGE',
      titleEn: 'Message from employer',
      titleKn: 'ಉದ್ಯೋಗದಾತರಿಂದ ಸಂದೇಶ',
      bodyEn: 'Sri Durga Rice Mill: Please bring your B.Com marks cards and one photo.',
      bodyKn: 'ಶ್ರೀ ದುರ್ಗಾ ರೈಸ್ ಮಿಲ್: ನಿಮ್ಮ B.Com ಅಂಕಪಟ್ಟಿಗಳು ಮತ್ತು ಒಂದು ಫೋಟೋ ತನ್ನಿ.',
      jobId: 'job-017',
      applicationId: 'app-ravi-4',
      read: false,
      ageHours: 2,
    },
    {
      id: NOTIFICATION_DEMO.ravi.jobOnly,
      type: 'JOB_ALERT',
      titleEn: 'New job for you',
      titleKn: 'ನಿಮಗಾಗಿ ಹೊಸ ಉದ್ಯೋಗ',
      bodyEn: 'Pigmy Deposit Collector at Tarvelli Souharda Credit Co-operative, Tarvelli',
      bodyKn: 'Tarvelli Souharda Credit Co-operative, ತರ್ವೆಲ್ಲಿ: Pigmy Deposit Collector',
      jobId: 'job-025',
      applicationId: null,
      read: false,
      ageHours: 20,
    },
    {
      id: NOTIFICATION_DEMO.ravi.applicationOnly,
      type: 'APPLICATION_STATUS',
      titleEn: 'You are shortlisted',
      titleKn: 'ನೀವು ಆಯ್ಕೆಪಟ್ಟಿಯಲ್ಲಿದ್ದೀರಿ',
      bodyEn: 'Coastal Computers & Xerox shortlisted you for Computer Operator.',
      bodyKn: 'ಕಂಪ್ಯೂಟರ್ ಆಪರೇಟರ್ ಹುದ್ದೆಗೆ ನಿಮ್ಮನ್ನು ಆಯ್ಕೆಪಟ್ಟಿಗೆ ಸೇರಿಸಲಾಗಿದೆ.',
      jobId: null,
      applicationId: 'app-ravi-1',
      read: false,
      ageHours: 30,
    },
    {
      id: NOTIFICATION_DEMO.ravi.read,
      type: 'INTERVIEW',
      titleEn: 'Interview scheduled',
      titleKn: 'ಸಂದರ್ಶನ ನಿಗದಿಯಾಗಿದೆ',
      bodyEn: 'Social Media Assistant: an online interview.',
      bodyKn: 'ಸೋಷಿಯಲ್ ಮೀಡಿಯಾ ಸಹಾಯಕ: ಆನ್‌ಲೈನ್ ಸಂದರ್ಶನ.',
      jobId: 'job-044',
      applicationId: 'app-ravi-8',
      read: true,
      ageHours: 5 * 24,
    },
    {
      id: NOTIFICATION_DEMO.ravi.noData,
      type: 'SYSTEM',
      titleEn: 'Welcome to Tarvelli Jobs',
      titleKn: 'ತರ್ವೆಲ್ಲಿ ಜಾಬ್ಸ್‌ಗೆ ಸ್ವಾಗತ',
      bodyEn: 'Complete your CV to get noticed by employers.',
      bodyKn: 'ಉದ್ಯೋಗದಾತರ ಗಮನ ಸೆಳೆಯಲು ನಿಮ್ಮ ಸಿವಿ ಪೂರ್ಣಗೊಳಿಸಿ.',
      jobId: null,
      applicationId: null,
      read: true,
      ageHours: 80 * 24,
    },
  ];
  for (const { ageHours, read, ...n } of ravi) {
    const createdAt = iso(nowMs - ageHours * HOUR);
    store.notifications.set(n.id, { ...n, userId: ids.seeker, createdAt, readAt: read ? createdAt : null });
  }

  // Suresh heard of each of these applications when it came.
  const received = ['app-durga-1', 'app-lakshmi-1'];
  received.forEach((applicationId, i) => {
    const application = store.applications.get(applicationId);
    const job = application && store.jobs.get(application.jobId);
    const seeker = application && store.users.get(application.seekerId);
    if (!application || !job || !seeker) return;
    const id = NOTIFICATION_DEMO.suresh[i]!;
    store.notifications.set(id, {
      id,
      userId: ids.employer,
      ...newApplicationTexts(seeker.name, job.title),
      jobId: job.id,
      applicationId,
      readAt: application.appliedAt,
      createdAt: application.appliedAt,
    });
  });
}
