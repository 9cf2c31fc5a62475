// The customer's address book.
import type { FastifyInstance } from 'fastify';
import { addAddress, addressJson, deleteAddress, listAddresses, updateAddress } from '../addresses';
import type { ServiceContext } from '../context';
import { Fields } from '../form_body';
import { customerOf, positiveId, sendJson } from '../reply';

/**
 * The fields that adding and updating read alike. `contact` and `default` stay out because the two
 * routes treat their absence differently.
 */
const addressInput = (f: Fields) => ({
  type: f.text('type', 100),
  address: f.nonEmpty('address'),
  city: f.nonEmpty('city', 100),
  state: f.nonEmpty('state', 100),
  zipCode: f.nonEmpty('zip_code', 12),
  name: f.text('name', 200),
});

export function addressRoutes(api: FastifyInstance, ctx: ServiceContext): void {
  const { db, now } = ctx;
  api.get('/address', async (req, reply) => sendJson(reply, listAddresses(db, customerOf(req).id).map(addressJson)));
  api.post('/address', async (req, reply) => {
    const f = new Fields(req.body);
    // With `truth` and `text`, a new address gets a value for both fields even when the request
    // leaves them out.
    const a = { ...addressInput(f), isDefault: f.truth('default'), contact: f.text('contact', 100) };
    return sendJson(reply, addressJson(addAddress(db, customerOf(req).id, a, now())));
  });
  api.put('/address', async (req, reply) => {
    const f = new Fields(req.body);
    const id = positiveId(f, 'id');
    // An unsent `default` becomes undefined, not false, so updateAddress can tell "not mentioned"
    // from "switched off". Reading it with `truth` alone, as the POST route does, would lose that
    // difference.
    const a = {
      ...addressInput(f),
      contact: f.optional('contact', 100),
      isDefault: f.has('default') ? f.truth('default') : undefined,
    };
    return sendJson(reply, addressJson(updateAddress(db, customerOf(req).id, id, a, now())));
  });
  api.delete('/address', async (req, reply) => {
    // The id comes from the request body, and the customer's own id goes with it, as for an
    // update.
    deleteAddress(db, customerOf(req).id, positiveId(new Fields(req.body), 'id'));
    return sendJson(reply, { message: 'Address deleted', success: true });
  });
}
