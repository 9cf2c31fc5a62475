// Sign-in and sign-out.
import type { FastifyInstance } from 'fastify';
import { revokeToken, tokenFromHeader, verifyOtp } from '../auth';
import { clientKey } from '../client_address';
import type { ServiceContext } from '../context';
import { Fields } from '../form_body';
import { sendJson } from '../reply';
import { checkMobile, requestOtp } from '../sign_in_codes';

/** The only requests that need no token. */
export function signInRoutes(api: FastifyInstance, ctx: ServiceContext): void {
  const { db, now, opts } = ctx;
  api.post('/auth/login', async (req, reply) => {
    // The number goes through checkMobile here and again at verification, and its result is what
    // both steps use, so the code is asked for and checked under the same form of the number.
    const mobile = checkMobile(new Fields(req.body).text('mobile', 20));
    const code = requestOtp(db, mobile, clientKey(req.ip), now(), opts.otpFixed);
    // The optional callback receives the code before the reply is sent; the reply itself never
    // contains it.
    opts.onOtp?.(mobile, code);
    // Both conditions matter: outside development the code must not reach the log, and a fixed
    // code is already known from the options.
    if (opts.development && !opts.otpFixed) ctx.log(`OTP for ${mobile}: ${code} (development only)`);
    return sendJson(reply, { message: 'OTP has been sent to your mobile', success: true });
  });
  api.post('/auth/otp-verification', async (req, reply) => {
    const f = new Fields(req.body);
    const otp = f.text('otp', 10).trim();
    const mobile = checkMobile(f.text('mobile', 20));
    const token = verifyOtp(db, mobile, clientKey(req.ip), otp, now());
    return sendJson(reply, { token, message: 'OTP verified' });
  });
}

export function signOutRoutes(api: FastifyInstance, ctx: ServiceContext): void {
  api.get('/auth/logout', async (req, reply) => {
    const token = tokenFromHeader(req.headers.authorization);
    // This GET writes, so it must stay out of the READ_ONLY list in request_transactions.ts. A
    // request without a readable token revokes nothing and still gets the same answer.
    if (token) revokeToken(ctx.db, token, ctx.now());
    return sendJson(reply, { message: 'Logged out' });
  });
}
