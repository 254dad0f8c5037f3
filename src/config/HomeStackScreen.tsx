/*
 * Decides what the home tab shows first: a loading view, a blocking update modal or the home body.
 * The configuration is read from the store while useConfigFetch asks for a newer one, and
 * evaluateGate turns the stored record and the installed version into one of three kinds. When a
 * fetch stores its answer, the selector redraws the screen and the gate is evaluated again.
 * Failures surface only in the loading view, so a client with a stored record goes on working
 * without a notice.
 */
import type { ComponentType } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { strings } from '../i18n/strings';
import { colors } from '../ui/colors';
import { LoadingIndicator } from '../ui/LoadingIndicator';
import { selectConfig, useAppSelector, useAppStore } from '../store/hooks';
import { CONFIG_NOTICE_AFTER_FAILURES } from './configRetry';
import { installedVersion, platformVersionEntry } from './installedVersion';
import { UpdateModalRequired } from './UpdateModal';
import { useConfigFetch } from './useConfigFetch';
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

/** The home tab's first screen: fetches the configuration and applies the version gate. */
export function HomeStackScreen({ Body, Wrapper }: Props) {
  const config = useAppSelector(selectConfig);
  const store = useAppStore();
  // Runs even when a configuration is already stored, so the record is refreshed at each creation
  // of the screen.
  const { failures, retry } = useConfigFetch(store);
  // `platformVersionEntry` is handed over uncalled because `config` can still be null here, and it
  // reads a field of it.
  const gate = evaluateGate(config, installedVersion(), platformVersionEntry);
  // There is no default branch: a new gate kind needs its own case, or the component returns
  // nothing for it.
  switch (gate.kind) {
    case 'loading':
      return (
        <View style={styles.fill}>
          <LoadingIndicator />
          {failures >= CONFIG_NOTICE_AFTER_FAILURES && (
            <View style={styles.notice} testID="config.retryNotice">
              <Text style={styles.noticeText} accessibilityLiveRegion="polite">
                {strings.configRetryNotice}
              </Text>
              <Pressable
                onPress={retry}
                accessibilityRole="button"
                accessibilityLabel={strings.tryAgain}
                style={styles.retry}
                testID="config.retry"
              >
                <Text style={styles.retryText}>{strings.tryAgain}</Text>
              </Pressable>
            </View>
          )}
        </View>
      );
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

/**
 * The minimum height of 44 keeps the retry control easy to touch, since its text alone would be
 * much lower.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  notice: { alignItems: 'center', paddingHorizontal: 24, paddingBottom: 48, gap: 12 },
  noticeText: { textAlign: 'center', fontSize: 15, color: colors.sectionTitleColor },
  retry: {
    minHeight: 44,
    minWidth: 120,
    paddingHorizontal: 16,
    borderRadius: 6,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.actionButton,
  },
  retryText: { fontSize: 16, fontWeight: '600', color: colors.productBrand },
});
