/** Every reply is one JSON object whose Status says whether the request was carried out. */
export interface Status {
  StatusCode: string;
  StatusDescription: string;
}

export type Reply<Members extends object = object> = { Status: Status } & Members;

/** Status codes this sandbox answers with; the client treats anything but "00" as a refusal. */
export const STATUS_CODES = {
  ok: '00',
  refused: '01',
  invalidInput: '02',
  sessionExpired: '05',
} as const;

export function ok<Members extends object = object>(
  description: string,
  members: Members = {} as Members,
): Reply<Members> {
  return { Status: { StatusCode: STATUS_CODES.ok, StatusDescription: description }, ...members };
}

export function refuse(code: string, description: string): Reply {
  if (code === STATUS_CODES.ok) throw new Error('A refusal needs a code other than "00"');
  return { Status: { StatusCode: code, StatusDescription: description } };
}

/** For the few replies that carry their result at the top level instead of inside Status. */
export function topLevelStatus(reply: Reply): Status {
  return { StatusCode: reply.Status.StatusCode, StatusDescription: reply.Status.StatusDescription };
}

/** A value read from a request, or the refusal to send instead. */
export type Checked<T> = { ok: true; value: T } | { ok: false; reply: Reply };

export function invalidInput(description: string): { ok: false; reply: Reply } {
  return { ok: false, reply: refuse(STATUS_CODES.invalidInput, description) };
}
