/*
 * Holds the scheme list of isLaunchable to two tables, one of addresses that may open and one of
 * addresses that are refused.
 */
import { describe, expect, it } from 'vitest';
import { isLaunchable } from './UrlLauncher';

describe('isLaunchable', () => {
  // URL parsing trims the outer spaces and lower-cases the scheme, so the padded and the
  // upper-case address both compare as "https:".
  it.each([
    'https://tarvelli.example/jobs',
    'http://kpsc.kar.nic.in/notice.pdf',
    'tel:+919876500001',
    'whatsapp://send?phone=919876500001&text=Hi',
    '  https://tarvelli.example/  ',
    'HTTPS://TARVELLI.EXAMPLE/',
  ])('opens %j', (url) => {
    expect(isLaunchable(url)).toBe(true);
  });

  // The URL parser strips leading control characters and drops tabs and line breaks inside, so
  // "java\tscript:" compares as "javascript:" and is not in the list. Entries without a scheme,
  // such as "/jobs/job-001", make the constructor throw.
  it.each([
    'javascript:alert(1)',
    ' JaVaScRiPt:alert(1)',
    '\tjavascript:alert(1)',
    '\njavascript:alert(1)',
    '\u0000javascript:alert(1)',
    'java\tscript:alert(1)',
    'java\nscript:alert(1)',
    'java\rscript:alert(1)',
    'JAVASCRIPT:alert(document.domain)',
    'javascript://%0aalert(1)',
    'data:text/html,<script>alert(1)</script>',
    ' DATA:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg==',
    'vbscript:msgbox(1)',
    'VbScRiPt:msgbox(1)',
    'file:///etc/passwd',
    'FILE:///sdcard/Download/a.pdf',
    'intent://scan/#Intent;scheme=zxing;package=com.example;end',
    'intent:#Intent;action=android.intent.action.VIEW;end',
    'content://com.android.contacts/contacts',
    'blob:https://tarvelli.example/1234',
    'about:blank',
    'ftp://example.com/a',
    'mailto:a@b.test',
    'sms:+919876500001',
    '//evil.example/',
    '/jobs/job-001',
    '',
    '   ',
    'not an address',
  ])('refuses %j', (url) => {
    expect(isLaunchable(url)).toBe(false);
  });
});
