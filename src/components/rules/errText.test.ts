import { describe, expect, it } from 'vitest';
import { ApiException } from '#/api/ApiException';
import { UnreadableAnswer } from '#/api/ApiClient';
import { NetworkError } from '#/platform/HttpTransport';
import { errText } from './errText';
import { UserMessage } from '../UserMessage';

const network = 'Network error. Check your internet connection.';

describe('errText', () => {
  it.each([
    [
      'a refusal with details',
      new ApiException(400, 'VALIDATION_ERROR', 'Check the form', [
        { field: 'fullName', message: 'Enter your name' },
        { field: 'companyName', message: 'Enter the business name' },
      ]),
      'fullName: Enter your name\ncompanyName: Enter the business name',
    ],
    [
      'a refusal',
      new ApiException(401, 'INVALID_CREDENTIALS', 'Wrong email or password.', null),
      'Wrong email or password.',
    ],
    [
      'a user message',
      new UserMessage('Google sign-in is not available right now.'),
      'Google sign-in is not available right now.',
    ],
    ['a time-out', new NetworkError('timed out', true), network],
    ['an answer that is not JSON', new UnreadableAnswer('not JSON'), network],
    [
      'an answer of the wrong shape',
      new TypeError("Cannot read properties of null (reading 'items')"),
      network,
    ],
    ['anything thrown', 'boom', network],
  ])('%s', (_, failure, text) => {
    expect(errText(failure)).toBe(text);
  });
});
