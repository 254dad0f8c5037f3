/*
 * Typed GraphQL operations that read, update and delete a client's record, each paired with the
 * shape of its answer. Answer fields are optional and unknown, so TypeScript makes a reader narrow
 * each value first, as deletionSucceeded does by comparing with true. Nothing checks these shapes
 * against the gql text: a field changed in one must be changed in the other by hand.
 */
import { gql, type TypedDocumentNode } from '@apollo/client';

/** The client record as the answer may hold it: every field is checked before use. */
export interface ProfileClientRecord {
  address?: unknown;
  email?: unknown;
  countryId?: unknown;
  name?: unknown;
  phoneNumber?: unknown;
  phoneMobile?: unknown;
  city?: unknown;
  province?: unknown;
  userId?: unknown;
  zipCode?: unknown;
  optInPromotions?: unknown;
}
export interface ProfileCountryRecord {
  id?: unknown;
  spanishName?: unknown;
  englishName?: unknown;
  phoneCode?: unknown;
}
/**
 * The keys are the query's aliases, so the server's clients(id:) arrives as client. It stays a
 * list even for one id, and an entry may be null.
 */
export interface ProfileData {
  client?: (ProfileClientRecord | null)[] | null;
  countries?: (ProfileCountryRecord | null)[] | null;
}
/**
 * The query itself declares $id as a nullable Int; this type is what stops a caller from leaving
 * it out.
 */
export interface ProfileVariables {
  id: number;
}

/** The signed-in client's own data and the countries of residence. */
export const PROFILE_QUERY: TypedDocumentNode<ProfileData, ProfileVariables> = gql`
  query ($id: Int) {
    client: clients(id: $id) {
      address: address_client
      email
      countryId: country_id
      name
      phoneNumber: phone_number
      phoneMobile: phone_mobile
      city
      province: state_province
      userId: id
      zipCode: zip_postal_code
      optInPromotions: promotion
    }
    countries {
      id: id_country
      spanishName: spanish_country_name
      englishName: english_country_name
      phoneCode: phone_code
    }
  }
`;

/**
 * The mutation marks each of these non-null, so an empty string goes through where null would be
 * refused. The phoneMobile that the profile query reads is not sent back.
 */
export interface ProfileMutationVariables {
  email: string;
  name: string;
  address: string;
  countryId: number;
  siteId: number;
  province: string;
  phoneNumber: string;
  zipCode: string;
  city: string;
  promotion: boolean;
}

export const PROFILE_MUTATION: TypedDocumentNode<
  { update_client?: { id?: unknown } | null },
  ProfileMutationVariables
> = gql`
  mutation (
    $email: String!
    $name: String!
    $address: String!
    $countryId: Int!
    $siteId: Int!
    $province: String!
    $phoneNumber: String!
    $zipCode: String!
    $city: String!
    $promotion: Boolean!
  ) {
    update_client(
      client: {
        email: $email
        name: $name
        address: $address
        countryId: $countryId
        province: $province
        phoneNumber: $phoneNumber
        zip_code: $zipCode
        city: $city
        promotion: $promotion
        siteId: $siteId
      }
    ) {
      id
    }
  }
`;

/**
 * The keys must match the selection below letter for letter: deletionSucceeded takes a missing
 * is_succesfull for a refusal.
 */
export interface DeleteAccountData {
  delete_client?: {
    code?: unknown;
    es_message?: unknown;
    is_succesfull?: unknown;
    message?: unknown;
  } | null;
}

/** Deletes the client the access token names. */
export const DELETE_ACCOUNT: TypedDocumentNode<DeleteAccountData, Record<string, never>> = gql`
  mutation {
    delete_client {
      code
      es_message
      is_succesfull
      message
    }
  }
`;
