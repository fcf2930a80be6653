// Shared by the client, the sandbox's tests and the browser fixtures: it imports nothing.

/** The body of the keep-alive and sign-out posts: the token and six members always sent as null. */
export interface Token {
  token: string | null;
  device_id: null;
  device_user: null;
  device_mobile: null;
  data_1: null;
  data_2: null;
  data_3: null;
}

export function tokenRecord(token: string | null): Token {
  return {
    token,
    device_id: null,
    device_user: null,
    device_mobile: null,
    data_1: null,
    data_2: null,
    data_3: null,
  };
}
