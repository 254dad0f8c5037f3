import { useEffect, useState } from 'react';

import { settings } from '../config/settings';
import {
  createRemoteConfig,
  overrideAddressOf,
  RemoteConfigKeys,
  type RemoteConfig,
} from './remoteConfig';

/**
 * The override address of web-app mode: "" until the remote value arrives and is activated;
 * failures keep it as it was. Nothing switches back within a launch.
 */
export function useRemoteOverride(
  makeClient: () => RemoteConfig = () => createRemoteConfig(settings.remoteConfigUrl),
): string {
  const [override, setOverride] = useState('');
  useEffect(() => {
    let alive = true;
    const remote = makeClient();
    remote.setDefaults({ [RemoteConfigKeys.urlFireTest]: '' });
    remote
      .fetchAndActivate()
      .then((activated) => {
        if (!alive || !activated) return;
        const address = overrideAddressOf(remote.getString(RemoteConfigKeys.urlFireTest));
        if (address !== '') setOverride(address);
      })
      .catch(() => undefined);
    return () => {
      alive = false;
    };
    // Once per launch.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return override;
}
