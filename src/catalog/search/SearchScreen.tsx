import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useLayoutEffect, useReducer, useRef, useState } from 'react';
import {
  FlatList,
  StyleSheet,
  View,
  type NativeSyntheticEvent,
  type TextInputKeyPressEventData,
} from 'react-native';

import { colors } from '../../ui/colors';
import { isConnectionFailure, useConnectionWait } from '../../ui/connectionFailure';
import { EmptyState } from '../../ui/EmptyState';
import { HiddenHeading } from '../../ui/HiddenHeading';
import { NeedsConnection } from '../../ui/NeedsConnection';
import type { RouteParams } from '../../routes/routes';
import { failure, type RequestError } from '../../lib/result';
import { destinationIdsOf } from '../../destination/municipality';
import { images } from '../../i18n/images';
import { strings } from '../../i18n/strings';
import {
  selectCurrency,
  selectDestinationKey,
  selectLanguage,
  selectMunicipality,
  useAppSelector,
} from '../../store/hooks';
import type { Suggestion } from '../../product/product';
import { autocomplete, getProductPage, searchProductsUrl } from '../../product/searchEngine';
import { ProductsList, type ProductsLoadAction } from './ProductsList';
import { SearchBar } from './SearchBar';
import { SearchResultView } from './SearchResultView';
import {
  initialSearch,
  SUGGESTION_DELAY_MS,
  suggestionStepFor,
  searchReducer,
  UNBIND_AFTER_CLEAR_MS,
} from './suggestionTiming';

type Props = NativeStackScreenProps<RouteParams, 'search'>;

/** Shown in both languages. */
const PLACEHOLDER = 'Búsqueda de productos';

/**
 * Taken from `setTimeout` itself, whose return type differs between the browser and Node typings.
 */
type Timer = ReturnType<typeof setTimeout>;

/** Search with suggestions while typing and the results of the submitted text, page by page. */
export function SearchScreen({ route, navigation }: Props) {
  const [state, dispatch] = useReducer(searchReducer, route.params?.query, initialSearch);
  const municipality = useAppSelector(selectMunicipality);
  const language = useAppSelector(selectLanguage);

  // Timers and requests read the destination and language of the moment they run.
  const currency = useAppSelector(selectCurrency);
  // Results belong to the destination: a new one lists them again from the first page.
  const destination = useAppSelector(selectDestinationKey);
  const latest = useRef({ municipality, language, currency });
  useLayoutEffect(() => {
    latest.current = { municipality, language, currency };
  });

  const suggestionTimer = useRef<Timer | null>(null);
  const unbindTimer = useRef<Timer | null>(null);
  // Bumped by a submit and a suggestion press: suggestions asked for before them are not shown,
  // so a late answer cannot cover the results the buyer just asked for.
  const round = useRef(0);
  const mounted = useRef(true);

  const cancelSuggestions = () => {
    if (suggestionTimer.current !== null) clearTimeout(suggestionTimer.current);
    suggestionTimer.current = null;
  };

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      if (suggestionTimer.current !== null) clearTimeout(suggestionTimer.current);
      if (unbindTimer.current !== null) clearTimeout(unbindTimer.current);
    };
  }, []);

  const askForSuggestions = async (prefix: string) => {
    const { municipality: m, language: lang, currency } = latest.current;
    const where = destinationIdsOf(m);
    if (!where) return;
    const mine = round.current;
    const answer = await autocomplete(
      prefix,
      where.provinceId,
      where.municipalityId,
      lang,
      currency,
    );
    if (!mounted.current || !answer.ok) return;
    if (answer.value.kind === 'closed') {
      dispatch({ type: 'closed' });
    } else if (mine === round.current) {
      dispatch({ type: 'suggestionsArrived', suggestions: answer.value.suggestions });
    }
  };

  // Every change of the field's text starts the wait again.
  const scheduleSuggestions = (text: string) => {
    cancelSuggestions();
    suggestionTimer.current = setTimeout(() => {
      suggestionTimer.current = null;
      const step = suggestionStepFor(text);
      if (step.kind === 'clear') dispatch({ type: 'suggestionsCleared' });
      else void askForSuggestions(step.prefix);
    }, SUGGESTION_DELAY_MS);
  };

  const onChangeText = (text: string) => {
    dispatch({ type: 'typed' });
    scheduleSuggestions(text);
  };

  // Hardware keys: the arrows walk the suggestions, Enter takes the highlighted one, Escape
  // closes them. Keys the list does not take keep their usual meaning in the field.
  const onKeyPress = (event: NativeSyntheticEvent<TextInputKeyPressEventData>) => {
    const { key } = event.nativeEvent;
    if (key === 'Backspace') {
      dispatch({ type: 'backspace' });
      return;
    }
    const listed = state.suggestionView && !state.closed && state.suggestions.length > 0;
    if ((key === 'ArrowDown' || key === 'ArrowUp') && listed) {
      event.preventDefault?.();
      dispatch({ type: 'highlightMoved', step: key === 'ArrowDown' ? 1 : -1 });
    } else if (key === 'Enter' && listed && state.highlighted >= 0) {
      // Taken here, so the field does not submit its own text as well.
      event.preventDefault?.();
      const chosen = state.suggestions[state.highlighted];
      if (chosen) settleOn({ type: 'suggestionChosen', name: chosen.name });
    } else if (key === 'Escape' && state.suggestionView) {
      cancelSuggestions();
      round.current += 1;
      dispatch({ type: 'suggestionsDismissed' });
    }
  };

  const onClearPressed = () => {
    dispatch({ type: 'cleared' });
    scheduleSuggestions('');
    if (unbindTimer.current !== null) clearTimeout(unbindTimer.current);
    unbindTimer.current = setTimeout(() => {
      unbindTimer.current = null;
      dispatch({ type: 'unbind' });
    }, UNBIND_AFTER_CLEAR_MS);
  };

  const settleOn = (
    action: { type: 'submitted'; text: string } | { type: 'suggestionChosen'; name: string },
  ) => {
    cancelSuggestions();
    if (unbindTimer.current !== null) clearTimeout(unbindTimer.current);
    unbindTimer.current = null;
    round.current += 1;
    dispatch(action);
  };

  const query = state.query;
  // A first page that could not leave an offline browser is no "no results": the screen says it
  // needs a connection and lists the search again once the browser is back online.
  const [unreached, setUnreached] = useState<{ query: string; error: RequestError } | null>(null);
  const offline = useConnectionWait(unreached?.query === query ? unreached.error : undefined, () =>
    setUnreached(null),
  );
  const load = useCallback<ProductsLoadAction>(
    async (offset, sort) => {
      const where = destinationIdsOf(latest.current.municipality);
      if (!where) return failure({ kind: 'network', message: 'no destination chosen' });
      const answer = await getProductPage(
        searchProductsUrl({
          text: query,
          ...where,
          offset,
          sortBy: sort?.sortBy,
          order: sort?.order,
        }),
      );
      if (!answer.ok && offset === 0 && mounted.current && isConnectionFailure(answer.error)) {
        setUnreached({ query, error: answer.error });
      }
      return answer;
    },
    [query],
  );

  return (
    <View style={styles.screen} testID="search.screen">
      <HiddenHeading>{strings.productSearch}</HiddenHeading>
      <View style={styles.band}>
        <SearchBar
          autoFocus
          showBackButton
          placeholder={PLACEHOLDER}
          value={state.fieldBound ? state.query : undefined}
          onChangeText={onChangeText}
          onKeyPress={onKeyPress}
          onSearchPressed={(text) => settleOn({ type: 'submitted', text })}
          onClearPressed={onClearPressed}
          onBackPressed={() => navigation.goBack()}
          activeDescendant={
            state.suggestionView && state.highlighted >= 0
              ? suggestionElementId(state.highlighted)
              : undefined
          }
          testID="search"
        />
      </View>
      <View style={styles.body}>
        {state.closed ? (
          <EmptyState
            imageSource={images.closed_municipality}
            text={strings.closed_municipality}
            testID="search.closed"
          />
        ) : state.suggestionView ? (
          <SuggestionList
            suggestions={state.suggestions}
            highlighted={state.highlighted}
            onChoose={(name) => settleOn({ type: 'suggestionChosen', name })}
          />
        ) : query === '' ? null : offline ? (
          <NeedsConnection onRetry={() => setUnreached(null)} testID="search.offline" />
        ) : (
          <ProductsList key={query} load={load} kind="search" reloadKey={destination} />
        )}
      </View>
    </View>
  );
}

/** The element id of a suggestion row, named by the field while it is highlighted. */
const suggestionElementId = (index: number) => `search-suggestion-${index}`;

/**
 * Draws the suggestions and keeps the highlighted row in view, while the highlight itself is owned
 * by the screen's reducer.
 */
function SuggestionList({
  suggestions,
  highlighted,
  onChoose,
}: {
  suggestions: readonly Suggestion[];
  highlighted: number;
  onChoose: (name: string) => void;
}) {
  const list = useRef<FlatList<Suggestion>>(null);
  useEffect(() => {
    // -1 stands for no highlight. The upper bound matters as well, because `scrollToIndex` throws
    // for an index beyond the data.
    if (highlighted < 0 || highlighted >= suggestions.length) return;
    list.current?.scrollToIndex({ index: highlighted, viewPosition: 0.5, animated: false });
  }, [highlighted, suggestions.length]);
  // `extraData` makes the list redraw its rows when only the highlight moves, as `data` is then
  // unchanged. The index is part of each key so that equal names stay apart, as in `0:Arroz` and
  // `1:Arroz`. The fallback scroll takes a row as 48 high, so row 10 is sought at 480.
  return (
    <FlatList
      ref={list}
      data={suggestions}
      extraData={highlighted}
      // Rows not drawn yet cannot be scrolled to; the list is short, so that is only a guess away.
      onScrollToIndexFailed={({ index }) =>
        list.current?.scrollToOffset({ offset: index * 48, animated: false })
      }
      keyExtractor={(item, index) => `${index}:${item.name}`}
      renderItem={({ item, index }) => (
        <SearchResultView
          suggestion={item}
          onPress={() => onChoose(item.name)}
          highlighted={index === highlighted}
          nativeID={suggestionElementId(index)}
          testID={`search.suggestion.${index}`}
        />
      )}
      ItemSeparatorComponent={Separator}
      // A tap on a suggestion chooses it even while the keyboard is up.
      keyboardShouldPersistTaps="handled"
      style={styles.suggestions}
      testID="search.suggestions"
    />
  );
}

function Separator() {
  return <View style={styles.separator} />;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#ffffff' },
  band: {
    height: 92,
    justifyContent: 'flex-end',
    paddingBottom: 10,
    backgroundColor: colors.navigationBar,
  },
  body: { flex: 1, backgroundColor: '#ffffff' },
  suggestions: { flex: 1, backgroundColor: '#ffffff' },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: colors.separatorView },
});
