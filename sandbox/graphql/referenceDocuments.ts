// The app's documents as the store expects them, written out here so the schema is checked
// against them even before (and independently of) the app's own documents files.

const DELIVERY_ADDRESS_FIELDS = `
  Address: address
  RecipientAlternativeName: alternative_name
  RecipientName: name
  RecipientLastName: last_name1
  RecipientSecLastName: last_name2
  RecipientPhone: phone
  Country: country { EnglishCountryName: english_country_name SpanishCountryName: spanish_country_name }
  Province: province { ProvinceName: province_name }
  Municipality: municipality
  Remitter: remitter
  Ci: carnet_number
  Email: email
  Note: note
`;

/**
 * Must stay in step with the columns of order_statuses, because the resolver returns that row as
 * it is. The unprefixed name and message columns are the Spanish texts, while both descriptions
 * carry a language prefix. Callers wrap this text in their own braces.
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
 * A complete field with its own braces, so it is placed directly inside a record's selection. The
 * order resolvers answer it with an empty list, so none of the nested fields are resolved for
 * them, yet graphql still validates each one against the schema.
 */
const PRIME_OFFERS_TRIGGERED = `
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

/**
 * The root field takes a list of ids, so the single variable is wrapped in a list literal: an id
 * of 5 is sent as [5]. The alias puts the answer under the singular key product.
 */
export const PRODUCT_CATEGORY_QUERY = `
  query ($id: Int!) {
    product: products(id_products_list: [$id]) {
      id
      id_category
    }
  }
`;

/**
 * The currency variable has the enum type here, while the order documents declare it as String. A
 * variable's type must fit the argument it is used for, so the two declarations are not
 * interchangeable. Both variables are nullable and may be left out.
 */
export const USER_CREDIT_QUERY = `
  query ($id: Int, $currency: CurrencyEnumTypes) {
    client: clients(id: $id) {
      Credit: reserved_credit(currency: $currency)
    }
  }
`;

/**
 * Fetches the client and the country list in one round trip. The aliases are the response keys
 * that callers read, so changing one breaks them even though the schema stays the same; province,
 * for example, is filled from state_province. The countries field is called without a site here,
 * unlike in COUNTRIES_QUERY.
 */
export const PROFILE_QUERY = `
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
 * All ten variables are required, so a caller must send the whole set even to change one value;
 * leaving one out fails validation before update_client runs. No client id is among them. The
 * input keys are the schema's own names, including the differently styled zip_code, and cannot be
 * aliased as output fields can. The mobile number that PROFILE_QUERY reads is not part of this
 * update.
 */
export const PROFILE_MUTATION = `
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
 * Takes no variables, so the document itself does not say whose account is meant. The result is
 * read without aliases, so the response keys keep the schema's spelling, is_succesfull included.
 */
export const DELETE_ACCOUNT = `
  mutation {
    delete_client {
      code
      es_message
      is_succesfull
      message
    }
  }
`;

/**
 * Client, limit and offset are required, and the other variables are optional filters. When an
 * optional variable is not supplied, graphql leaves its key out of the filter object, whereas an
 * explicit null is passed on as null. Sending only $names = "Ana" besides the required three thus
 * gives a filter of id_client, offset, limit, active and name. The active flag is fixed to true in
 * the text, so callers cannot ask for inactive addresses with this document.
 */
export const DESTINATIONS_QUERY = `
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
      Province: province { ProvinceId: id ProvinceName: province_name }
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

/**
 * Needs the client's id next to the address id, unlike DELETE_ACCOUNT, which names no client. It
 * also reads a single message and no separate Spanish one.
 */
export const DESTINATION_DELETE_MUTATION = `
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

/**
 * The site is optional here. The same country fields appear in PROFILE_QUERY under other aliases,
 * such as id in place of CountryId, so code that reads one answer cannot read the other unchanged.
 */
export const COUNTRIES_QUERY = `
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
 * The whole address travels as one input object, so its fields are not spelled out here; a change
 * to DeliveryAddressInputType affects the callers' variables and not this text. Only the new id is
 * read back, so a caller that needs the other fields has to query them.
 */
export const DESTINATIONS_MUTATE = `
  mutation ($deliveryAddrInput: DeliveryAddressInputType!) {
    Address: create_delivery_address(delivery_address_input: $deliveryAddrInput) {
      Id: id
    }
  }
`;

/**
 * Currency is a String here but an enum in PAYMENT_MUTATION, although both take the same item and
 * offer input types. The item list itself is required, while its elements may be null by type. The
 * validation result is read at two levels, once for the whole order and once for each product
 * within a distributor's part. Promotional and selectable offers rename the same schema fields
 * differently: english_name_product is ProductEngName in the first and EnglishName in the second,
 * so their products need separate reading code.
 */
export const CHECKOUT_MUTATION = `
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
          ErrorMessages: error_messages { EnMessage: en_message EsMessage: es_message }
          IsOffer: is_offer
          IdOffer: id_offer
          Added: added
          Image: image
        }
        BenefitsApplied: benefits_applied {
          Id: benefits_id
          SaveMoney: save_money
          SubscriptionsApplied: kavio_primes_applied { Id: id SpanishName: es_name EnglishName: en_name }
          Name: name { SpanishName: es_message EnglishName: en_message }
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
      CheckOutErrorsMessages: checkout_errors_messages { EnMessage: en_message EsMessage: es_message }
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
        InfoMessages: info_messages { EsMessage: es_message EnMessage: en_message }
        Price: price
        Benefits: benefits { SpanishName: spanishName EnglishName: englishName }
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
 * The account number, pay_id, pay_type and origin address are written as constants in the text, so
 * callers choose only the pay method, currency, items and the optional extras. No delivery address
 * is passed, unlike in CHECKOUT_MUTATION. HostedPageInfo holds a method, a target URL and a list
 * of fields, which is what a client needs to build the form that takes the buyer to the payment
 * page. Info and ErrorMessages are separate, each with an English and a Spanish text.
 */
export const PAYMENT_MUTATION = `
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
      Info: info { EsMessage: es_message EnMessage: en_message }
      ErrorMessages: error_messages { EnMessage: en_message EsMessage: es_message }
      CreditDiscount: credit_discount
      CreditResult: credit_result
      Discount: discount
      GrandTotal: grand_total
      OrderId: order_id
      ProductPaymentResult: product_payment_result { ProductId: product_id Quantity: quantity }
      ShippingCost: shipping_cost
      TotalToPay: total_to_pay
      HostedPageInfo: hosted_page_info {
        Method: method
        UrlToPost: url_to_post
        Fields: fields { Field: field Name: name Type: type Value: value }
      }
      ForceCheckout: force_checkout
    }
  }
`;

/**
 * The one currency variable goes to every total and product price. Discount and applied credit
 * have no argument, so the resolver gives them the currency found on the total fields: with "EUR"
 * on a dollar order, all of these come back in euros. Dropping the argument from the totals would
 * therefore switch the discount and credit back to the order's currency as well. Products are read
 * twice, once grouped by distributor and once as a flat list; order_product_price and order_price
 * are answered by the same function.
 */
export const TRANSACTIONS_QUERY = `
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
          Package: package { IdReference: id_reference TypeDelivery: type_delivery { Description: description } }
          Provider: providers { Id: id Name: provider_name PublicName: public_name }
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
        SpanishName: name
        EnglishName: name
        Quantity: quantity
        Price: order_price(currency: $currency)
        Package: package { IdReference: id_reference TypeDelivery: type_delivery { Description: description } }
        Provider: providers { Id: id Name: provider_name PublicName: public_name }
      }
      TotalFee: total_fee(currency: $currency)
      ${PRIME_OFFERS_TRIGGERED}
    }
  }
`;

/**
 * Passes no order id, so the resolver returns only pending and declined orders, newest first and
 * one page at a time. It selects no amounts and so needs no currency variable; the Currency it
 * reads is the order's stored code.
 */
export const ORDERS_QUERY = `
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

/**
 * Uses the same root field as ORDERS_QUERY but with an id, which makes the resolver ignore paging
 * and accept any state. The answer is still a list, with one record or none, so callers must
 * handle an empty Orders. The discount takes no argument and follows the currency named on the
 * totals.
 */
export const ORDER_QUERY = `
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
        Provider: providers { Id: id Name: provider_name PublicName: public_name }
        Image: image
      }
      TotalFee: total_fee(currency: $currency)
      Currency: currency
      ${PRIME_OFFERS_TRIGGERED}
    }
  }
`;

/**
 * The orderId variable has to hold the transaction's id, the Id that TRANSACTIONS_QUERY returns
 * and not its IdPedido, because the resolver searches transactions by it. Only the success flag is
 * read, so an unknown order and an invalid address look the same to the caller.
 */
export const SEND_BILL_MUTATION = `
  mutation ($orderId: Int!, $email: String!) {
    OrderEmail: send_order_notification_email(
      email_notification_input: { id_order: $orderId, email: $email }
    ) {
      IsSuccess: is_succesfull
    }
  }
`;

/**
 * Needs both the text's id and the site, whereas COUNTRIES_QUERY leaves the site optional. Both
 * languages arrive in one answer, so switching between them needs no second request.
 */
export const CONTENT_TEXT_QUERY = `
  query ($id: Int!, $siteId: Int!) {
    textos(id_site: $siteId, id: $id) {
      Id: id
      Concept: concept
      EnglishText: english_text
      SpanishText: spanish_text
    }
  }
`;
