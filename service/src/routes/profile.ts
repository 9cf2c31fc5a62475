// The customer's own profile.
import type { FastifyInstance } from 'fastify';
import { addressJson, defaultAddress } from '../addresses';
import type { ServiceContext } from '../context';
import { Fields } from '../form_body';
import { badRequest } from '../http_error';
import { customerOf, sendJson } from '../reply';

export function profileRoutes(api: FastifyInstance, ctx: ServiceContext): void {
  const { db, now } = ctx;
  api.get('/userprofile', async (req, reply) => {
    const c = customerOf(req);
    const address = defaultAddress(db, c.id);
    return sendJson(reply, {
      full_name: c.full_name,
      email: c.email,
      office_address: c.office_address,
      office_city: c.office_city,
      office_state: c.office_state,
      office_zip_code: c.office_zip_code,
      address: address ? addressJson(address) : null,
      mobile: c.mobile,
      message: 'Profile fetched',
      errors: false,
      success: true,
    });
  });
  api.post('/userprofile', async (req, reply) => {
    const f = new Fields(req.body);
    const v = {
      full_name: f.text('full_name', 200).trim(),
      email: f.text('email', 200).trim(),
      office_address: f.text('office_address'),
      office_city: f.text('office_city', 100),
      office_state: f.text('office_state', 100),
      office_zip_code: f.text('office_zip_code', 20),
    };
    if (v.email !== '' && !/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(v.email)) throw badRequest('Please enter a valid email');
    db.prepare(
      `UPDATE customers SET full_name = @full_name, email = @email, office_address = @office_address, office_city = @office_city,
         office_state = @office_state, office_zip_code = @office_zip_code, updated_at = @now WHERE id = @id`,
    ).run({ ...v, now: now(), id: customerOf(req).id });
    return sendJson(reply, { message: 'Profile updated', errors: false, success: true });
  });
}
