import type { Suggestion } from '../product';

/** Quiet time after the last change of the field before suggestions are asked for. */
export const SUGGESTION_DELAY_MS = 500;
/** Shorter texts get no suggestions: the list is cleared instead. */
export const MIN_SUGGESTION_LENGTH = 2;
/** After the clear button, the emptied field stays bound this long so the empty text shows. */
export const UNBIND_AFTER_CLEAR_MS = 100;

/** What to do when the field has been quiet for the delay. */
export type SuggestionStep = { kind: 'request'; prefix: string } | { kind: 'clear' };

export const suggestionStepFor = (text: string): SuggestionStep =>
  text.length >= MIN_SUGGESTION_LENGTH ? { kind: 'request', prefix: text } : { kind: 'clear' };

export interface SearchState {
  /** The text whose results are listed. */
  query: string;
  /** The field shows `query`; when false it keeps whatever the buyer types. */
  fieldBound: boolean;
  suggestions: readonly Suggestion[];
  /** The suggestions show instead of the results. */
  suggestionView: boolean;
  /** The destination takes no orders; never cleared while the screen lives. */
  closed: boolean;
}

export type SearchAction =
  | { type: 'typed' }
  | { type: 'backspace' }
  | { type: 'cleared' }
  | { type: 'unbind' }
  | { type: 'submitted'; text: string }
  | { type: 'suggestionChosen'; name: string }
  | { type: 'suggestionsArrived'; suggestions: readonly Suggestion[] }
  | { type: 'suggestionsCleared' }
  | { type: 'closed' };

export const initialSearch = (query: string | undefined): SearchState => ({
  query: typeof query === 'string' ? query : '',
  fieldBound: true,
  suggestions: [],
  suggestionView: false,
  closed: false,
});

export function searchReducer(state: SearchState, action: SearchAction): SearchState {
  switch (action.type) {
    // A bound field shows the current query, so a typed change would be put back at once:
    // typing unbinds it and the field keeps the buyer's text.
    case 'typed':
      return state.fieldBound ? { ...state, fieldBound: false } : state;
    case 'backspace':
      return state.fieldBound ? { ...state, fieldBound: false, suggestionView: true } : state;
    case 'cleared':
      return { ...state, query: '', fieldBound: true, suggestions: [], suggestionView: true };
    case 'unbind':
      return state.fieldBound ? { ...state, fieldBound: false } : state;
    case 'submitted':
      return { ...state, query: action.text, fieldBound: true, suggestionView: false };
    case 'suggestionChosen':
      return { ...state, query: action.name, fieldBound: true, suggestionView: false };
    case 'suggestionsArrived':
      return { ...state, suggestions: action.suggestions, suggestionView: true };
    case 'suggestionsCleared':
      return state.suggestions.length === 0 ? state : { ...state, suggestions: [] };
    case 'closed':
      return state.closed ? state : { ...state, closed: true };
  }
}
