/*
 * Serves a small set of remote settings as versioned JSON. The values live in the database's
 * key-value state, so the HTTP handler and the setter share them through `remoteValues`, which
 * fills in defaults for unset keys.
 */
import { type Db, getState, setState } from './db';
import { notFound, requireMethod, type Routed, sendJson } from './http';

export interface RemoteValues {
  version: number;
  values: { urlFireTest: string };
}

export function remoteValues(db: Db): RemoteValues {
  return {
    version: Number(getState(db, 'remote.version') ?? '1'),
    values: { urlFireTest: getState(db, 'remote.urlFireTest') ?? '' },
  };
}

/** Changes `urlFireTest`; the version moves only when the value really changes. */
export function setUrlFireTest(db: Db, value: string): RemoteValues {
  const current = remoteValues(db);
  // Writing an equal value leaves the version alone; a real change on an untouched database moves
  // it from 1 to 2.
  if (current.values.urlFireTest !== value) {
    setState(db, 'remote.urlFireTest', value);
    setState(db, 'remote.version', String(current.version + 1));
  }
  return remoteValues(db);
}

export function createRemoteConfigService(db: Db) {
  return function handleRemoteConfig(routed: Routed): void {
    if (!/^values\/?$/.test(routed.path)) throw notFound('Unknown remote-config path');
    requireMethod(routed, 'GET', 'HEAD');
    sendJson(routed.res, 200, remoteValues(db));
  };
}
