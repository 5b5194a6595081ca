import type { AuthResponse } from "../models/auth_response/auth_response";

/** The result of a log-in or sign-up: a text for a notice, or the parsed reply. */
export type AuthResult =
  { readonly ok: false; readonly message: string } | { readonly ok: true; readonly response: AuthResponse };

export const AuthResult = {
  failure(message: string): AuthResult {
    return Object.freeze({ ok: false, message });
  },
  success(response: AuthResponse): AuthResult {
    return Object.freeze({ ok: true, response });
  },
  /** Handles a result with one action for each side. */
  fold<T>(
    result: AuthResult,
    onFailure: (message: string) => T,
    onSuccess: (response: AuthResponse) => T,
  ): T {
    return result.ok ? onSuccess(result.response) : onFailure(result.message);
  },
};
