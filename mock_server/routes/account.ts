/*
 * Signs an owner in and out of the mock server and reports who is signed in. Login puts a token
 * into state.sessions, logout takes it out again, and the profile is read through the owner id
 * that comes with the request.
 */
import { randomBytes } from 'node:crypto';
import { type Route, fail, ok } from '../http_kit.ts';
import { type MockState, ownerDevices } from '../data.ts';

export const accountRoutes: Route<MockState>[] = [
  {
    method: 'POST',
    path: '/login',
    public: true,
    handler: (req, state) => {
      const mobile = String(req.body['mobile'] ?? '');
      const password = String(req.body['password'] ?? '');
      const owner = state.owners.find((o) => o.mobile === mobile);
      if (!owner) return fail(404, 'no account with this mobile number');
      if (owner.password !== password) return fail(401, 'wrong password');
      // The counter keeps tokens distinct within one state, and the random part keeps them apart
      // across restarts.
      const token = `demo-${state.nextToken++}-${randomBytes(8).toString('hex')}`;
      state.sessions.set(token, owner.id);
      return ok({ token, devices: ownerDevices(state, owner) });
    },
  },
  {
    method: 'POST',
    path: '/logout',
    handler: (req, state) => {
      const auth = String(req.headers['authorization'] ?? '');
      // Sessions are keyed by the bare token, so the "Bearer " prefix has to go first; an unknown
      // token deletes nothing.
      state.sessions.delete(auth.replace(/^Bearer /, ''));
      return ok();
    },
  },
  {
    method: 'GET',
    path: '/me',
    handler: (req, state) => {
      const owner = state.owners.find((o) => o.id === req.ownerId)!;
      return ok({
        account: { name: owner.name, mobile: owner.mobile },
        devices: ownerDevices(state, owner),
      });
    },
  },
];
