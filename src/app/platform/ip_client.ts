import { HttpClient, TransportFailure } from './http';

/**
 * Makes the client of a fixed-address route: it connects to `address` instead of
 * resolving the URL's host, while TLS is still checked against the URL's host.
 */
export type IpClientFactory = (address: string, connectTimeoutMs: number) => HttpClient;

/**
 * A web view cannot open a TLS connection to a chosen address, so these routes fail
 * at once as "could not connect", and the dispatcher moves on to the host name.
 */
export const webIpClient: IpClientFactory = (address) => ({
  send: async () => {
    throw new TransportFailure('socket', `connecting to ${address || 'a fixed address'} is not possible in a web view`, true);
  },
});
