/** What a failed phone verification reports: the Firebase code without its "auth/" prefix, and the message. */
export type PhoneAuthError = { readonly code: string; readonly message: string };

export function phoneAuthError(error: unknown): PhoneAuthError {
  const raw = typeof error === 'object' && error !== null ? (error as { code?: unknown; message?: unknown }) : {};
  const code = typeof raw.code === 'string' ? raw.code.replace(/^auth\//, '') : '';
  const message = typeof raw.message === 'string' && raw.message !== '' ? raw.message : 'somethingWentWrong';
  return { code, message };
}
