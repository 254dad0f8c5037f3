import { gql, type TypedDocumentNode } from '@apollo/client';

/** One content text as the answer may hold it: every field is checked before use. */
export interface ContentTextRecord {
  Id?: unknown;
  Concept?: unknown;
  EnglishText?: unknown;
  SpanishText?: unknown;
}
export interface ContentTextData {
  textos?: (ContentTextRecord | null)[] | null;
}
export interface ContentTextVariables {
  id: number;
  siteId: number;
}

/** A content text of the store by its number; its concept titles the page. */
export const CONTENT_TEXT_QUERY: TypedDocumentNode<ContentTextData, ContentTextVariables> = gql`
  query ($id: Int!, $siteId: Int!) {
    textos(id_site: $siteId, id: $id) {
      Id: id
      Concept: concept
      EnglishText: english_text
      SpanishText: spanish_text
    }
  }
`;
