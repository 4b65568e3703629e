/*
 * Checks the link's two variable parts: the number reduced to digits and the percent-encoded
 * message.
 */
import { describe, expect, it } from 'vitest';
import { whatsappUrl } from './whatsappUrl';

describe('whatsappUrl', () => {
  it('keeps only the digits of the number and encodes the message', () => {
    expect(whatsappUrl('+91 98450-12345', 'Billing clerk & cashier')).toBe(
      'https://wa.me/919845012345?text=' +
        'Hello%2C%20I%20am%20interested%20in%20the%20%22Billing%20clerk%20%26%20cashier%22%20job%20on%20Tarvelli%20Jobs.',
    );
  });

  it('encodes a Kannada title as UTF-8', () => {
    // The %22 at both ends are the quotes around the title; each Kannada character takes three
    // bytes.
    expect(whatsappUrl('9845012345', 'ಚಾಲಕ')).toContain('%22%E0%B2%9A%E0%B2%BE%E0%B2%B2%E0%B2%95%22');
  });
});
