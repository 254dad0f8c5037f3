import { useState, type ComponentProps } from 'react';

import { lazyPart } from '../ui/lazyPart';
import type * as Chooser from './LocationChooser';

type Props = ComponentProps<typeof Chooser.SelectLocationModal>;

// A returning buyer's home draws the chooser hidden: its code is fetched the first time it opens
// (at once for a first visit), and from then on it stays drawn as on phones.
const Loaded = lazyPart<Props>(() =>
  import('./LocationChooser').then((m) => m.SelectLocationModal),
);

export function SelectLocationModal(props: Props) {
  const [opened, setOpened] = useState(props.visible);
  if (props.visible && !opened) setOpened(true);
  return opened ? <Loaded {...props} /> : null;
}
