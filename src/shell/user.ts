import type { TimerHandle } from '../platform/types';

/** The signed-in account; every member is empty in a fresh record. */
export interface User {
  id: string | number | null;
  name: string | null;
  roleId: string | number | null;
  siteUserId: string | number | null;
  parentUserId: string | number | null;
  pingServerInterval: TimerHandle | null;
  token: string | null;
}

export function emptyUser(): User {
  return {
    id: null,
    name: null,
    roleId: null,
    siteUserId: null,
    parentUserId: null,
    pingServerInterval: null,
    token: null,
  };
}
