/*
 * Holds the GraphQL documents for orders and bills, with the types of their variables and answers.
 * Aliases rename the server's fields to the property names that the record types and readers use,
 * so an alias and its type have to change together. Field sets needed in several places are plain
 * strings spliced into the documents. The answer types admit null lists and null entries, so a
 * screen filters them before drawing.
 */
import { gql, type TypedDocumentNode } from '@apollo/client';

import type { DetailedOrder, OrderNotCashed, Transaction } from './orderRecords';

/**
 * Plain text, not a gql fragment: gql parses it as part of each document that splices it in. It
 * must be defined above those documents, because they are built while the module loads. The paid
 * orders query uses it twice, for the whole order and for each distributor's part. Names come in
 * both languages, so the display language can be picked from the record.
 */
const STATUS_FIELDS = `
  Id: id
  EsName: name
  EnName: en_name
  EsMessage: message
  EnMessage: en_message
  EnDescription: en_description
  EsDescription: es_description
`;

/**
 * Shared by the paid orders, the orders not cashed and the order detail, so one addressee record
 * type fits all three. A field added here is requested by every one of them.
 */
const DELIVERY_ADDRESS_FIELDS = `
  Address: address
  RecipientAlternativeName: alternative_name
  RecipientName: name
  RecipientLastName: last_name1
  RecipientSecLastName: last_name2
  RecipientPhone: phone
  Country: country {
    EnglishCountryName: english_country_name
    SpanishCountryName: spanish_country_name
  }
  Province: province { ProvinceName: province_name }
  Municipality: municipality
  Remitter: remitter
  Ci: carnet_number
  Email: email
  Note: note
`;

/**
 * Spliced into product selections only: both product lists of a paid order and the products of the
 * order detail.
 */
const PROVIDER_FIELDS = `Provider: providers { Id: id Name: provider_name PublicName: public_name }`;

/**
 * Requested for paid orders only; products in the order detail come without a Package.
 */
const PACKAGE_FIELDS = `
  Package: package {
    IdReference: id_reference
    TypeDelivery: type_delivery { Description: description }
  }
`;

/**
 * SalesPrice brings a separate field for each currency and takes no argument, unlike the order
 * totals, which are asked for in $currency. The reader therefore has to choose the field for the
 * wanted currency.
 */
const SUBSCRIPTIONS_APPLIED = `
  SubscriptionsApplied: prime_offers_triggered {
    SalesPrice: sales_price { price_usd price_cad price_eur price_cuc price_cup }
    Benefits: benefits { Id: id SpanishName: spanishName EnglishName: englishName }
    BenefitDays: benefitsDays
    PrimeOffer: prime_offer {
      Id: id
      SpanishName: spanishName
      EnglishName: englishName
      SpanishDescription: spanishDescription
      EnglishDescription: englishDescription
      DaysForRenewing: daysForRenewing
    }
  }
`;

export interface TransactionsData {
  /**
   * The list may be missing, null or hold null entries, so it cannot be mapped over directly.
   */
  transactions?: (Transaction | null)[] | null;
}
/** Ids are null while nobody is signed in or no configuration is stored: the request then fails. */
export interface TransactionsVariables {
  idClient: number | null;
  idSite: number | null;
  /**
   * Passed to the shipping, total, fee and product price fields; Discount and AppliedCredit are
   * selected without it.
   */
  currency: string;
  offset: number;
  limit: number;
}

/** The client's paid orders, with everything their details show. */
export const TRANSACTIONS_QUERY: TypedDocumentNode<TransactionsData, TransactionsVariables> = gql`
  query ($idClient: Int, $idSite: Int, $currency: String, $offset: Int, $limit: Int) {
    transactions(id_client: $idClient, id_site: $idSite, offset: $offset, limit: $limit) {
      Id: id
      IdPedido: id_pedido
      IdPago: id_pago
      DatePedido: date_pedido
      Address: address
      Name: name
      Status: general_status { ${STATUS_FIELDS} }
      Shipping: total_shipping(currency: $currency)
      Discount: discount
      AppliedCredit: applied_credit { Amount: amount }
      DeliveryAddress: delivery_address { ${DELIVERY_ADDRESS_FIELDS} }
      TotalAmount: total_amount(currency: $currency)
      PartialByDistributor: partial_orders_by_distributor {
        Status: status { ${STATUS_FIELDS} }
        Distributor: distributor { PublicName: public_name }
        Products: products {
          ProductId: id
          Available: available
          SpanishName: spanish_name
          EnglishName: english_name
          Quantity: quantity
          Price: order_product_price(currency: $currency)
          ${PACKAGE_FIELDS}
          ${PROVIDER_FIELDS}
          Image: image
        }
        ApprovalDate: date_approval
        DistributorDeliveryDate: date_delivery_distributor
        ClientPlannedDeliveryDate: date_plan_delivery_client
        ClientDeliveryDate: date_delivery_client
        BenefitsApplied: benefits_applied {
          Benefit: benefit { Id: id SpanishName: spanishName EnglishName: englishName }
          SubscriptionsApplied: prime_offer_applied {
            Id: primeOfferId
            PrimeOffer: prime_offer { SpanishName: spanishName EnglishName: englishName }
          }
        }
      }
      Products: products {
        ProductId: id
        Available: available
        # The store keeps one name per order line: both languages read it.
        SpanishName: name
        EnglishName: name
        Quantity: quantity
        Price: order_price(currency: $currency)
        ${PACKAGE_FIELDS}
        ${PROVIDER_FIELDS}
      }
      TotalFee: total_fee(currency: $currency)
      ${SUBSCRIPTIONS_APPLIED}
    }
  }
`;

export interface OrdersData {
  /**
   * Named after the alias, not the server field: the query selects pedido as orders, and the
   * answer is keyed by that alias.
   */
  orders?: (OrderNotCashed | null)[] | null;
}
export interface OrdersVariables {
  /**
   * Null is allowed by this type but not by the query, which declares Int!. A request sent with
   * null is refused as a whole rather than answered with an empty list; the same holds for siteId.
   */
  idClient: number | null;
  limit: number;
  offset: number;
  siteId: number | null;
}

/** The client's orders that were not cashed (waiting or declined). */
export const ORDERS_QUERY: TypedDocumentNode<OrdersData, OrdersVariables> = gql`
  query ($idClient: Int!, $limit: Int!, $offset: Int!, $siteId: Int!) {
    orders: pedido(id_client: $idClient, limit: $limit, offset: $offset, id_site: $siteId) {
      Id: id_transaction
      Address: address
      Name: name
      DatePedido: created_date
      IsOnline: is_pay_onnline
      IsDeclined: is_declined
      DeliveryAddress: delivery_address { ${DELIVERY_ADDRESS_FIELDS} }
      Currency: currency
    }
  }
`;

export interface OrderDetailData {
  /**
   * A list although one order is asked for, since the same pedido field serves both queries. The
   * alias has a capital O here and a small one in the orders list, so the two answers are not
   * interchangeable.
   */
  Orders?: (DetailedOrder | null)[] | null;
}
export interface OrderDetailVariables {
  /**
   * Sent as a GraphQL Int, so it must be a whole number within 32 bits; a text such as '70001' has
   * to be converted first.
   */
  orderId: number;
  idClient: number;
  currency: string;
  siteId: number;
}

/** One order not cashed, loaded again by its number with its products and sums. */
export const ORDER_DETAIL_QUERY: TypedDocumentNode<OrderDetailData, OrderDetailVariables> = gql`
  query ($orderId: Int!, $idClient: Int!, $currency: String!, $siteId: Int!) {
    Orders: pedido(id: $orderId, id_client: $idClient, id_site: $siteId) {
      Id: id_transaction
      Address: address
      Name: name
      State: order_state
      DatePedido: created_date
      TotalAmount: total_amount(currency: $currency)
      Discount: discount_total
      Shipping: total_shipping(currency: $currency)
      IsOnline: is_pay_onnline
      IsDeclined: is_declined
      DeliveryAddress: delivery_address { ${DELIVERY_ADDRESS_FIELDS} }
      Products: orders_products {
        ProductId: id
        SpanishName: spanish_name
        EnglishName: english_name
        Quantity: quantity
        Price: order_product_price(currency: $currency)
        ${PROVIDER_FIELDS}
        Image: image
      }
      TotalFee: total_fee(currency: $currency)
      Currency: currency
      ${SUBSCRIPTIONS_APPLIED}
    }
  }
`;

export interface SendBillData {
  /**
   * Any level may be null, so an answer that arrives without an error does not by itself mean
   * success; IsSuccess has to be read.
   */
  OrderEmail?: { IsSuccess?: boolean | null } | null;
}
export interface SendBillVariables {
  orderId: number;
  email: string;
}

/** Asks the store to send a paid order's bill to an address. */
export const SEND_BILL_MUTATION: TypedDocumentNode<SendBillData, SendBillVariables> = gql`
  mutation ($orderId: Int!, $email: String!) {
    OrderEmail: send_order_notification_email(
      email_notification_input: { id_order: $orderId, email: $email }
    ) {
      IsSuccess: is_succesfull
    }
  }
`;
