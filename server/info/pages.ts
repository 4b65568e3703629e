import { escapeHtml } from '../http/text.ts';

/** The small web pages of the service, in one look, English with a Kannada subtitle. */

interface Page {
  titleEn: string;
  titleKn: string;
  paragraphs: string[];
}

export const PAGES: Record<string, Page> = {
  '/contact': {
    titleEn: 'Contact us',
    titleKn: 'ನಮ್ಮನ್ನು ಸಂಪರ್ಕಿಸಿ',
    paragraphs: [
      'Tarvelli Jobs, Main Road, near the bus stand, Tarvelli.',
      'Phone and WhatsApp: +91 98450 00000 (10 AM to 6 PM, Monday to Saturday).',
      'Email: help@tarvelli.test',
      'In the app you can also open a support request from the Account tab.',
    ],
  },
  '/terms': {
    titleEn: 'Terms of use',
    titleKn: 'ಬಳಕೆಯ ನಿಯಮಗಳು',
    paragraphs: [
      'Tarvelli Jobs connects job seekers and employers of Tarvelli and the places around it.',
      'Employers must post only real jobs and must never ask candidates for money. Report any such job to us.',
      'Job seekers must give true details in their profile and resumes.',
      'We may remove jobs or accounts that break these rules.',
    ],
  },
  '/privacy': {
    titleEn: 'Privacy policy',
    titleKn: 'ಗೌಪ್ಯತಾ ನೀತಿ',
    paragraphs: [
      'We keep your name, mobile number, e-mail and the profile and resumes you add.',
      'Your profile, contact details and resume are shared only with the employers you apply to, after you agree.',
      'We do not sell your data. You can delete your account at any time from the Account tab.',
    ],
  },
  '/refund-policy': {
    titleEn: 'Refund policy',
    titleKn: 'ಮರುಪಾವತಿ ನೀತಿ',
    paragraphs: [
      'Plans start as soon as the payment succeeds.',
      'If you were charged but the plan did not start, contact us within 7 days and we will refund the full amount.',
      'Refunds reach the original payment method in 5 to 7 working days.',
    ],
  },
  '/employer/banners': {
    titleEn: 'Banner advertisements',
    titleKn: 'ಬ್ಯಾನರ್ ಜಾಹೀರಾತುಗಳು',
    paragraphs: [
      'Show your shop or business on the home page of Tarvelli Jobs for 15 days.',
      'Send your banner picture and dates on WhatsApp to +91 98450 00000 and we will set it up for you.',
    ],
  },
};

export function renderPage(page: Page): string {
  const body = page.paragraphs.map((p) => `<p>${escapeHtml(p)}</p>`).join('\n');
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(page.titleEn)} · Tarvelli Jobs</title>
<style>
body{margin:0;font-family:system-ui,"Noto Sans Kannada",sans-serif;background:#F8FAFC;color:#0F172A;line-height:1.6}
header{background:linear-gradient(90deg,#1D4ED8,#1E40AF);color:#fff;padding:20px 16px}
header a{color:#fff;text-decoration:none;font-weight:800}
main{max-width:720px;margin:0 auto;padding:16px}
h1{margin:8px 0 0;font-size:1.6rem}
.kn{color:#64748B;margin:0 0 16px}
.card{background:#fff;border:1px solid #E2E8F0;border-radius:12px;padding:4px 16px}
footer{color:#64748B;font-size:.85rem;text-align:center;padding:24px}
</style>
</head>
<body>
<header><a href="/">Tarvelli Jobs</a></header>
<main>
<h1>${escapeHtml(page.titleEn)}</h1>
<p class="kn" lang="kn">${escapeHtml(page.titleKn)}</p>
<div class="card">
${body}
</div>
</main>
<footer>Local jobs in Tarvelli &amp; nearby</footer>
</body>
</html>
`;
}
