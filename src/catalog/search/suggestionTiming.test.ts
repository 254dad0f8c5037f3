/*
 * Checks when the search reducer drops its highlighted suggestion and when it ignores an arrow
 * key.
 */
import {
  initialSearch,
  searchReducer,
  type SearchAction,
  type SearchState,
} from './suggestionTiming';

/**
 * The highlight starts on the second suggestion, so a -1 afterwards comes from the action.
 */
const listed: SearchState = {
  ...initialSearch('ar'),
  fieldBound: false,
  suggestions: [{ name: 'Arroz' }, { name: 'Aceite' }],
  suggestionView: true,
  highlighted: 1,
};

describe('the highlighted suggestion', () => {
  it.each<[string, SearchAction]>([
    ['typing', { type: 'typed' }],
    ['a new answer', { type: 'suggestionsArrived', suggestions: [{ name: 'Azúcar' }] }],
    ['suggestions cleared by a short text', { type: 'suggestionsCleared' }],
    ['the clear button', { type: 'cleared' }],
    ['a submit', { type: 'submitted', text: 'ar' }],
    ['Escape', { type: 'suggestionsDismissed' }],
  ])('is dropped by %s', (_case, action) => {
    // Typing and Escape set -1 themselves; the other actions replace or hide the list, and the
    // reducer then drops the stale highlight.
    expect(searchReducer(listed, action).highlighted).toBe(-1);
  });

  it('does not move while no suggestions are shown', () => {
    const hidden = { ...listed, suggestionView: false, highlighted: -1 };
    // An ignored move must return the same object, not an equal copy.
    expect(searchReducer(hidden, { type: 'highlightMoved', step: 1 })).toBe(hidden);
    const none = { ...listed, suggestions: [], highlighted: -1 };
    expect(searchReducer(none, { type: 'highlightMoved', step: 1 })).toBe(none);
  });
});
