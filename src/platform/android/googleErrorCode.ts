/**
 * The code names the app reports for the ways Google's sign-in on the device ends without a token.
 * The plugin gives a code of its own for three of them; for the others it rejects with the Credential
 * Manager's failure type as the message, alone or before ": " and a description. Both the type
 * constants and the exception class names are listed, as either may be what arrives.
 */
const codeNames = new Map<string, string>(Object.entries({
  // The plugin's own codes.
  SIGN_IN_CANCELED: 'canceled',
  NO_CREDENTIAL_AVAILABLE: 'noCredential',
  PROVIDER_CONFIGURATION_ERROR: 'providerConfigurationError',
  // Credential Manager.
  GetCredentialCancellationException: 'canceled',
  'android.credentials.GetCredentialException.TYPE_USER_CANCELED': 'canceled',
  GetCredentialInterruptedException: 'interrupted',
  'android.credentials.GetCredentialException.TYPE_INTERRUPTED': 'interrupted',
  NoCredentialException: 'noCredential',
  'android.credentials.GetCredentialException.TYPE_NO_CREDENTIAL': 'noCredential',
  GetCredentialProviderConfigurationException: 'providerConfigurationError',
  'androidx.credentials.TYPE_GET_CREDENTIAL_PROVIDER_CONFIGURATION_EXCEPTION': 'providerConfigurationError',
  GetCredentialUnsupportedException: 'unsupported',
  'androidx.credentials.TYPE_GET_CREDENTIAL_UNSUPPORTED_EXCEPTION': 'unsupported',
  GetCredentialUnknownException: 'unknownError',
  'android.credentials.GetCredentialException.TYPE_UNKNOWN': 'unknownError',
}));

/** The failure type a message starts with: what comes before ": ", or the whole message. */
function typeOf(message: string): string {
  const end = message.indexOf(': ');
  return (end < 0 ? message : message.slice(0, end)).trim();
}

/**
 * The code name of a failed sign-in from the plugin's code and message; a failure it does not know
 * is "unknownError".
 */
export function googleErrorCode(code: string | undefined, message: string | undefined): string {
  const byCode = code ? codeNames.get(code) : undefined;
  if (byCode) return byCode;
  const type = typeOf(message ?? '');
  // A type given with its package ("androidx.credentials.exceptions.NoCredentialException").
  const lastPart = type.slice(type.lastIndexOf('.') + 1);
  return codeNames.get(type) ?? codeNames.get(lastPart) ?? 'unknownError';
}
