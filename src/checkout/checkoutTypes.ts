/*
 * Gives shapes to the store's checkout and payment answers, with no runtime check behind them. A
 * checkout answer adds deliveries, payment methods, problems and offers to the summary record; a
 * payment answer may carry the hosted page, which `bankRequestOf` combines with the return
 * addresses into the bank's first request.
 */
import type { Message, SummaryProduct, SummaryRecord } from './orderSummary';

// The parts of the store's answers that the client reads. Everything is optional: a bad answer
// may leave any of it out, and the screens draw what they have.

export interface PartialDelivery {
  readonly PartialShippingCost?: unknown;
  readonly PartialTotal?: unknown;
  readonly PartialProducts?: readonly (SummaryProduct | null)[] | null;
}

export interface PaymentMethod {
  /**
   * Required here, yet `offeredMethods` still drops an entry whose id is not a finite number.
   */
  readonly Id: number;
  readonly SpanishName?: string | null;
  readonly EnglishName?: string | null;
  readonly SpanishDescription?: string | null;
  readonly EnglishDescription?: string | null;
}

export interface OfferProduct {
  readonly ProductId?: number | null;
  readonly ProductSpaName?: string | null;
  readonly ProductEngName?: string | null;
  readonly RequestedQuantity?: unknown;
}

export interface PromotionalOffer {
  readonly OfferInformation?: {
    readonly Id?: number | null;
    readonly SpanishName?: string | null;
    readonly EnglishName?: string | null;
    readonly SpanishDescription?: string | null;
    readonly EnglishDescription?: string | null;
  } | null;
  readonly Products?: readonly (OfferProduct | null)[] | null;
}

export interface CheckoutAnswer extends SummaryRecord {
  readonly PartialByDistributor?: readonly (PartialDelivery | null)[] | null;
  /**
   * Order matters: without a valid choice by the buyer, `effectiveMethodId` takes the first usable
   * one.
   */
  readonly PossiblePaymentMethods?: readonly (PaymentMethod | null)[] | null;
  readonly CheckOutErrorsMessages?: readonly (Message | null)[] | null;
  readonly PromotionalOffers?: readonly (PromotionalOffer | null)[] | null;
}

export interface HostedPageField {
  readonly Field?: string | null;
  /**
   * The key sent to the bank; `bankFormFields` skips the entry when it is empty or not a string.
   */
  readonly Name?: string | null;
  readonly Type?: string | null;
  readonly Value?: string | null;
}

export interface HostedPageInfo {
  readonly Method?: string | null;
  /**
   * Trimmed before use; anything but an http(s) address yields no request.
   */
  readonly UrlToPost?: string | null;
  readonly Fields?: readonly (HostedPageField | null)[] | null;
}

export interface PaymentAnswer {
  readonly IsSuccessful?: boolean | null;
  readonly OrderId?: number | null;
  readonly HostedPageInfo?: HostedPageInfo | null;
}

/** The pages the bank sends the buyer back to. */
export interface ReturnAddresses {
  ok: string;
  ko: string;
}
