import { useEffect, type ComponentType } from 'react';

import { LoadingIndicator } from '../ui/LoadingIndicator';
import { selectConfig, selectMunicipalityId, useAppSelector, useAppStore } from '../store/hooks';
import { fetchConfigForHomeScreen } from './fetchSiteConfig';
import { installedVersion, platformVersionEntry } from './installedVersion';
import { UpdateModalRequired } from './UpdateModal';
import { evaluateGate } from './versionGate';

export interface HomeBodyProps {
  optionalUpdate: boolean;
  versionMessage: string;
}

interface Props {
  /** The home screen body, drawn inside the closed-municipality wrapper. */
  Body: ComponentType<HomeBodyProps>;
  /** Wraps the body; the closed-municipality page stands in for it when the destination is closed. */
  Wrapper: ComponentType<{ children: React.ReactNode }>;
}

/** The home tab's first screen: fetches the configuration once per creation and applies the version gate. */
export function HomeStackScreen({ Body, Wrapper }: Props) {
  const config = useAppSelector(selectConfig);
  const store = useAppStore();
  useEffect(() => {
    void fetchConfigForHomeScreen(store, selectMunicipalityId(store.getState()));
  }, [store]);
  const gate = evaluateGate(config, installedVersion(), platformVersionEntry);
  switch (gate.kind) {
    case 'loading':
      return <LoadingIndicator />;
    case 'updateRequired':
      return <UpdateModalRequired />;
    case 'home':
      return (
        <Wrapper>
          <Body optionalUpdate={gate.optionalUpdate} versionMessage={gate.versionMessage} />
        </Wrapper>
      );
  }
}
