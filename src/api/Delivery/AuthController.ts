// Sign-in, password recovery and password change.
import { JSON_HEADERS, request } from './base';
import { formEncode } from './formEncode';
import { asReply, type ForgotReply, type LoginReply, type UpdateReply } from './types';

export type PasswordChange = { password: string; otp: string } | { password: string; current_password: string };

/**
 * The user id as path text: a number or a text as it is. Whatever else a reply put there
 * (nothing, null, an object, a list) is sent as 0; an object's own `toString` is never called.
 */
function idText(userId: unknown): string {
  return typeof userId === 'number' || typeof userId === 'string' ? String(userId) : '0';
}

function postJson(path: string, body: object): Promise<unknown> {
  return request(path, { method: 'POST', headers: JSON_HEADERS, body: JSON.stringify(body) });
}

export const AuthController = {
  async login(credentials: { email: string; password: string }): Promise<LoginReply> {
    return asReply<LoginReply>(
      await postJson('dboy/login', { email: credentials.email, password: credentials.password }),
    );
  },

  async forgot(body: { email: string }): Promise<ForgotReply> {
    return asReply<ForgotReply>(await postJson('dboy/forgot', { email: body.email }));
  },

  /**
   * The user id goes into the path form-encoded, so the token still follows after "&"; an
   * absent id, or one that is no number or text, is sent as 0, never as "undefined".
   */
  async updatePassword(userId: number | undefined, body: PasswordChange): Promise<UpdateReply> {
    const path = `dboy/updatePassword?user_id=${formEncode(idText(userId))}`;
    const ordered =
      'otp' in body
        ? { password: body.password, otp: body.otp }
        : { password: body.password, current_password: body.current_password };
    return asReply<UpdateReply>(await postJson(path, ordered));
  },
};
