/*
 * Defines the GraphQL operations for listing, deleting and creating addressees and for loading the
 * phone-code countries, with the types of their variables and answers. Each document is typed with
 * its pair, so a caller's variables and result are checked at compile time. Nothing here verifies
 * an answer at run time, which is why answer fields are left unknown and narrowed by the readers.
 * Aliases in the selections turn the server's field names into the ones those readers look up, so
 * an alias and its reader must change together.
 */
import { gql, type TypedDocumentNode } from '@apollo/client';

/** The answer as it arrives; `addresseesOf` reads it defensively. */
export interface DestinationsData {
  /**
   * Unknown forces callers through addresseesOf, which turns anything but an array into an empty
   * list.
   */
  DeliveryAddresses?: unknown;
}
export interface DestinationsVariables {
  idClient: number;
  limit: number;
  offset: number;
  names: string;
  firstLastName: string;
  secondLastName: string;
  address: string;
  excludedCountryList: number[];
  /**
   * Null when managing, and also when the delivery selection yields no id. The municipality beside
   * it is matched by name, not by id.
   */
  id_province: number | null;
  municipality: string | null;
}

/** The client's active addressees, filtered by name and, when choosing for an order, by place. */
export const DESTINATIONS_QUERY: TypedDocumentNode<DestinationsData, DestinationsVariables> = gql`
  query (
    $idClient: Int!
    $limit: Int!
    $offset: Int!
    $names: String
    $firstLastName: String
    $secondLastName: String
    $address: String
    $excludedCountryList: [Int]
    $id_province: Int
    $municipality: String
  ) {
    DeliveryAddresses: delivery_address(
      delivery_address_filter: {
        id_client: $idClient
        offset: $offset
        limit: $limit
        active: true
        name: $names
        last_name1: $firstLastName
        last_name2: $secondLastName
        address: $address
        excluded_country_list: $excludedCountryList
        id_province: $id_province
        municipality: $municipality
      }
    ) {
      AddressId: id
      RecipientName: name
      RecipientLastName: last_name1
      RecipientSecLastName: last_name2
      RecipientAlternativeName: alternative_name
      RecipientPhone: phone
      Address: address
      Municipality: municipality
      Province: province {
        ProvinceId: id
        ProvinceName: province_name
      }
      Country: country {
        CountryId: id_country
        SpanishCountryName: spanish_country_name
        EnglishCountryName: english_country_name
      }
      IdCountry: id_country
      IsCurrentDeliveryAddress: selected_by_client
      Remitter: remitter
      Ci: carnet_number
      Email: email
      Note: note
    }
  }
`;

export interface DestinationDeleteData {
  remove_delivery_address?: {
    Code?: unknown;
    /**
     * deletionSucceeded accepts only the boolean true here; a text "true" or a 1 leaves the
     * addressee listed.
     */
    IsSuccessful?: unknown;
    Message?: unknown;
  } | null;
}
export interface DestinationDeleteVariables {
  idClient: number;
  idAddress: number;
}

/**
 * GraphQL matches field names exactly, so is_succesfull keeps the spelling the request uses, while
 * its alias supplies the name deletionSucceeded reads.
 */
export const DESTINATION_DELETE_MUTATION: TypedDocumentNode<
  DestinationDeleteData,
  DestinationDeleteVariables
> = gql`
  mutation ($idClient: Int!, $idAddress: Int!) {
    remove_delivery_address(
      delivery_address_input: { id_client: $idClient, id_delivery_address: $idAddress }
    ) {
      Code: code
      IsSuccessful: is_succesfull
      Message: message
    }
  }
`;

/** A country the phone-code pickers offer. */
export interface PhoneCountry {
  /**
   * phoneCountriesOf sets null unless the server sent a number; digits sent as text are not
   * converted.
   */
  CountryId: number | null;
  SpanishCountryName: string;
  EnglishCountryName: string;
  /** The international calling code without "+". */
  PhoneCode: string;
}
export interface CountriesData {
  /**
   * Read by phoneCountriesOf, which drops entries without a calling code.
   */
  countries?: unknown;
}
export interface CountriesVariables {
  siteId: number | null;
}

export const COUNTRIES_QUERY: TypedDocumentNode<CountriesData, CountriesVariables> = gql`
  query ($siteId: Int) {
    countries(id_site: $siteId) {
      CountryId: id_country
      SpanishCountryName: spanish_country_name
      EnglishCountryName: english_country_name
      PhoneCode: phone_code
    }
  }
`;

/**
 * Built by newAddresseeInput. The property names travel as the request's own field names, so
 * renaming one changes what is sent.
 */
export interface NewAddresseeInput {
  email: string;
  id_user: number;
  address: {
    name: string;
    last_name1: string;
    last_name2: string;
    alternative_name: string;
    /**
     * Code and number joined by a space, as in "+53 52345678"; cellPhone has the same form.
     */
    phoneNumber: string;
    cellPhone: string;
    provinceId: number | null;
    /**
     * Carries the municipality's id, passed on as null when the context has none.
     */
    localityId: number | null;
    address: string;
    city: string;
    remitter: string;
    carnet_number: string;
    email: string;
    note: string;
  };
}
export interface DestinationsMutateData {
  Address?: { Id?: unknown } | null;
}
export interface DestinationsMutateVariables {
  deliveryAddrInput: NewAddresseeInput;
}

/**
 * The variable name must match the deliveryAddrInput property of the variables type, because
 * GraphQL binds variables by name.
 */
export const DESTINATIONS_MUTATE: TypedDocumentNode<
  DestinationsMutateData,
  DestinationsMutateVariables
> = gql`
  mutation ($deliveryAddrInput: DeliveryAddressInputType!) {
    Address: create_delivery_address(delivery_address_input: $deliveryAddrInput) {
      Id: id
    }
  }
`;
