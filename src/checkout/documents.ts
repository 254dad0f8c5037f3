/*
 * Defines the two GraphQL mutations of the checkout, each typed with its result and variables.
 * checkout_v3 prices the items and returns the possible payment methods; payment_v3 takes an item
 * list with one method's id and may answer with the bank's form in HostedPageInfo. Aliases rename
 * the schema's fields to the names used in checkoutTypes. The compiler does not read the gql text,
 * so a changed alias or variable has to be changed by hand in the matching interface too.
 */
import { gql, type TypedDocumentNode } from '@apollo/client';

import type { CheckoutItem } from '../routes/routes';
import type { CheckoutAnswer, PaymentAnswer } from './checkoutTypes';

/**
 * Result of CHECKOUT_MUTATION. The key is the schema's own field name because the document gives
 * checkout_v3 no alias, unlike the payment result, whose key comes from the alias Payment.
 */
export interface CheckoutData {
  checkout_v3?: CheckoutAnswer | null;
}
/**
 * Each property must carry the name of a $ variable in the document, which maps it to a snake_case
 * input field, for example addressId to delivery_address_id. Leaving out one declared with "!"
 * makes the request fail before the mutation runs.
 */
export interface CheckoutVariables {
  userId: number;
  siteId: number;
  /**
   * A String! here but CurrencyEnumTypes! in the payment document, so a code used for both calls
   * has to satisfy both declarations.
   */
  currency: string;
  /**
   * The entries go in unmapped as ItemInputType, so CheckoutItem's keys, quantity and product_id,
   * must stay as the schema spells them.
   */
  items: CheckoutItem[];
  addressId: number;
  /**
   * The type lets callers pass nothing but null, which the nullable DateTime variable accepts;
   * sending a date needs this type widened first.
   */
  specialDate: null;
  /**
   * Null here but an empty list in PaymentVariables, though both documents declare the same
   * nullable list type.
   */
  selectedOffers: null;
}

/** Validates and prices the cart for one addressee; the whole answer is asked for. */
export const CHECKOUT_MUTATION: TypedDocumentNode<CheckoutData, CheckoutVariables> = gql`
  mutation (
    $userId: Int!
    $siteId: Int!
    $currency: String!
    $items: [ItemInputType]!
    $addressId: Int!
    $specialDate: DateTime
    $selectedOffers: [SelectedOffersInputType]
  ) {
    checkout_v3(
      checkout_input: {
        user_id: $userId
        site_id: $siteId
        currency: $currency
        items: $items
        delivery_address_id: $addressId
        special_date: $specialDate
        selected_offers: $selectedOffers
      }
    ) {
      PartialByDistributor: partial_order_by_distributor {
        PartialShippingCost: partial_shipping_cost
        PartialTotal: partial_total
        PartialProducts: partial_product_result {
          ProductId: product_id
          ProductSpaName: spanish_name_product
          ProductEngName: english_name_product
          AvailableQuantity: available_quantity
          RequestedQuantity: requested_quantity
          ProductPrice: product_price
          ValidationResult: validation_result
          StatusMessages: status_message
          ErrorMessages: error_messages {
            EnMessage: en_message
            EsMessage: es_message
          }
          IsOffer: is_offer
          IdOffer: id_offer
          Added: added
          Image: image
        }
        BenefitsApplied: benefits_applied {
          Id: benefits_id
          SaveMoney: save_money
          SubscriptionsApplied: kavio_primes_applied {
            Id: id
            SpanishName: es_name
            EnglishName: en_name
          }
          Name: name {
            SpanishName: es_message
            EnglishName: en_message
          }
        }
      }
      PossiblePaymentMethods: possible_payment_methods {
        Id: id
        SpanishName: spanish_name
        EnglishName: english_name
        SpanishDescription: spanish_description
        EnglishDescription: english_description
      }
      ValidationResult: validation_result
      GrandTotal: grand_total
      TotalAmount: total_amount
      TotalToPay: total_to_pay
      ShippingCost: shipping_cost
      Discount: discount
      CreditDiscount: credit_discount
      CreditResult: credit_result
      CheckOutErrors: checkout_errors
      CheckOutErrorsMessages: checkout_errors_messages {
        EnMessage: en_message
        EsMessage: es_message
      }
      PromotionalOffers: promotional_offers {
        OfferInformation: offer_information {
          Id: id
          Type: type
          SpanishName: es_name
          EnglishName: en_name
          EnglishDescription: en_description
          SpanishDescription: es_description
        }
        Products: products {
          ProductId: product_id
          ProductSpaName: spanish_name_product
          ProductEngName: english_name_product
          RequestedQuantity: offer_quantity
        }
      }
      SelectableOffers: selectable_offers {
        Products: products {
          ProductId: product_id
          EnglishName: english_name_product
          SpanishName: spanish_name_product
          Quantity: offer_quantity
          Price: product_price
          Image: image
        }
        Information: offer_information {
          Id: id
          EnName: en_name
          EsName: es_name
          EnDescription: en_description
          EsDescription: es_description
          Type: type
        }
      }
      OfferProductsSelected: product_selected_offer_result {
        ProductId: product_id
        ProductSpaName: spanish_name_product
        ProductEngName: english_name_product
        Quantity: offer_quantity
      }
      AddedPrimes: self_added_kavio_primes {
        Id: id
        SpanishName: es_name
        EnglishName: en_name
        SpanishDescription: es_desc
        EnglishDescription: en_desc
        BenefitDays: benefit_days
        InfoMessages: info_messages {
          EsMessage: es_message
          EnMessage: en_message
        }
        Price: price
        Benefits: benefits {
          SpanishName: spanishName
          EnglishName: englishName
        }
      }
      Fee: fee
      AmountsSummary: amounts_summary {
        TotalToPay: total_to_pay
        Currency: currency
        SaveMoney: save_money
      }
    }
  }
`;

/**
 * Result of PAYMENT_MUTATION. The document asks for more than PaymentAnswer declares,
 * ErrorMessages and GrandTotal among others; code that needs one of those has to add it to the
 * type, while the document can stay as it is.
 */
export interface PaymentData {
  Payment?: PaymentAnswer | null;
}
/**
 * The delivery address is not among these: it goes only to the checkout mutation.
 */
export interface PaymentVariables {
  userId: number;
  siteId: number;
  /**
   * Travels as a JSON string that the server matches against the enum's names, and GraphQL names
   * are case-sensitive.
   */
  currency: string;
  items: CheckoutItem[];
  /**
   * Int! refuses null, and effectiveMethodId returns null when no method is offered, so that case
   * has to be settled before this is filled in.
   */
  payMethod: number;
  specialDate: null;
  selectedOffers: [];
  message: '';
}

/** Places the validated order; the zeros and the empty address are fixed in the document. */
export const PAYMENT_MUTATION: TypedDocumentNode<PaymentData, PaymentVariables> = gql`
  mutation (
    $userId: Int!
    $siteId: Int!
    $currency: CurrencyEnumTypes!
    $items: [ItemInputType]!
    $payMethod: Int!
    $specialDate: DateTime
    $selectedOffers: [SelectedOffersInputType]
    $message: String
  ) {
    Payment: payment_v3(
      payment_input: {
        user_id: $userId
        site_id: $siteId
        number_account: 0
        pay_id: 0
        pay_type: 0
        pay_method: $payMethod
        currency: $currency
        origin_ip_address: ""
        items: $items
        special_date: $specialDate
        selected_offers: $selectedOffers
        message: $message
      }
    ) {
      IsSuccessful: is_succesfull
      Info: info {
        EsMessage: es_message
        EnMessage: en_message
      }
      ErrorMessages: error_messages {
        EnMessage: en_message
        EsMessage: es_message
      }
      CreditDiscount: credit_discount
      CreditResult: credit_result
      Discount: discount
      GrandTotal: grand_total
      OrderId: order_id
      ProductPaymentResult: product_payment_result {
        ProductId: product_id
        Quantity: quantity
      }
      ShippingCost: shipping_cost
      TotalToPay: total_to_pay
      HostedPageInfo: hosted_page_info {
        Method: method
        UrlToPost: url_to_post
        Fields: fields {
          Field: field
          Name: name
          Type: type
          Value: value
        }
      }
      ForceCheckout: force_checkout
    }
  }
`;
