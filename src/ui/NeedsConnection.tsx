import { strings } from '../i18n/strings';
import { EmptyState } from './EmptyState';

interface Props {
  /** Asks at once; the screen also asks by itself when the browser is back online. */
  onRetry: () => void;
  testID?: string;
}

/** What a screen that needs the store shows in place of what it could not load offline. */
export function NeedsConnection({ onRetry, testID = 'needs-connection' }: Props) {
  return (
    <EmptyState
      text={strings.needsConnection}
      actionText={strings.tryAgain}
      action={onRetry}
      testID={testID}
    />
  );
}
