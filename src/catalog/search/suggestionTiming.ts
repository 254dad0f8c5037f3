import type { Suggestion } from '../../product/product';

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
  /** The suggestion picked out with the arrow keys, or -1 while the field itself is current. */
  highlighted: number;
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
  | { type: 'closed' }
  | { type: 'highlightMoved'; step: 1 | -1 }
  | { type: 'suggestionsDismissed' };

export const initialSearch = (query: string | undefined): SearchState => ({
  query: typeof query === 'string' ? query : '',
  fieldBound: true,
  suggestions: [],
  suggestionView: false,
  closed: false,
  highlighted: -1,
});

/** The arrow keys move through shown suggestions only: down stops at the last, up goes back to the field. */
const moveHighlight = (state: SearchState, step: 1 | -1): SearchState => {
  if (!state.suggestionView || state.suggestions.length === 0) return state;
  const highlighted = Math.max(
    -1,
    Math.min(state.suggestions.length - 1, state.highlighted + step),
  );
  return highlighted === state.highlighted ? state : { ...state, highlighted };
};

export function searchReducer(state: SearchState, action: SearchAction): SearchState {
  const next = applySearchAction(state, action);
  // A highlight belongs to the list it was made in: a new list, or none shown, drops it.
  const stale =
    next.highlighted !== -1 && (next.suggestions !== state.suggestions || !next.suggestionView);
  return stale ? { ...next, highlighted: -1 } : next;
}

function applySearchAction(state: SearchState, action: SearchAction): SearchState {
  switch (action.type) {
    // A bound field shows the current query, so a typed change would be put back at once:
    // typing unbinds it and the field keeps the buyer's text. It also leaves a highlighted
    // suggestion, so that Enter searches the typed text.
    case 'typed':
      return state.fieldBound || state.highlighted !== -1
        ? { ...state, fieldBound: false, highlighted: -1 }
        : state;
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
    case 'highlightMoved':
      return moveHighlight(state, action.step);
    // Escape: the suggestions go; the field keeps what was typed and the listed results show.
    case 'suggestionsDismissed':
      return state.suggestionView ? { ...state, suggestionView: false, highlighted: -1 } : state;
  }
}
