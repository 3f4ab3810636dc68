// Sign-in, password recovery and password change.
import { JSON_HEADERS, request } from './base';
import { formEncode } from './formEncode';
import { asReply, type ForgotReply, type LoginReply, type UpdateReply } from './types';

export type PasswordChange = { password: string; otp: string } | { password: string; current_password: string };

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
   * absent id is sent as 0, never as the text "undefined".
   */
  async updatePassword(userId: number | undefined, body: PasswordChange): Promise<UpdateReply> {
    const path = `dboy/updatePassword?user_id=${formEncode(String(userId ?? 0))}`;
    const ordered =
      'otp' in body
        ? { password: body.password, otp: body.otp }
        : { password: body.password, current_password: body.current_password };
    return asReply<UpdateReply>(await postJson(path, ordered));
  },
};
