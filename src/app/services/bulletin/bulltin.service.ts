import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { CommonUtility } from '../../core/common-utility';
import { EndPoints, HashKeys } from '../../core/constants';
import { BulletinLookupType, BulletinLookupTypeValue } from '../../core/enums';
import { expectShape } from '../../core/http/answer-guards';
import { serverCall } from '../../core/http/http-timeout';
import { WebApi } from '../../core/http/web-api';
import { cardRecordOf, certificateOf, isLookupAnswer } from './bulletin-records';
import { BulletinRetard, CardNumberQuery, InfoCard, QrCodeQuery, TicketNumberQuery } from './bulletin.models';

type Endpoint =
  | 'BULLIN_BY_CODE_BAR_TICKET'
  | 'BULLTIN_BY_TICKET_NUMBER'
  | 'INFO_CARD_BY_CODE_BAR'
  | 'INFO_CARD_BY_NUMBER'
  | 'BULLTIN_BY_CARD';

/**
 * The delay-certificate lookups, and the run-wide hand-over to the certificate screen: the record
 * it shows and the kind of lookup that produced it. Nothing is cached or stored.
 */
@Injectable({ providedIn: 'root' })
export class BulltinService {
  private readonly commonUtility = inject(CommonUtility);
  private readonly WebApi = inject(WebApi);

  /** What the certificate screen shows: a ticket's certificate, a card record, or a card trip's certificate. */
  infoBulltin: BulletinRetard | null = null;
  /** The kind of lookup under way or last handed over. */
  typeInfo: BulletinLookupTypeValue | null = null;

  getBulltinByCodeBarTicket(query: QrCodeQuery): Observable<unknown> {
    return this.lookup('BULLIN_BY_CODE_BAR_TICKET', query);
  }

  getBulltinByNumTicket(query: TicketNumberQuery): Observable<unknown> {
    return this.lookup('BULLTIN_BY_TICKET_NUMBER', query);
  }

  getInfosCarteByCodebar(query: QrCodeQuery): Observable<unknown> {
    return this.lookup('INFO_CARD_BY_CODE_BAR', query);
  }

  getInfosCarteByNumber(query: CardNumberQuery): Observable<unknown> {
    return this.lookup('INFO_CARD_BY_NUMBER', query);
  }

  getBulltinByCarte(query: InfoCard): Observable<unknown> {
    return this.lookup('BULLTIN_BY_CARD', query);
  }

  /** A ticket lookup's answer: a certificate is handed over (true); anything else changes nothing. */
  handOverTicket(answer: unknown): boolean {
    const certificate = certificateOf(answer);
    if (!certificate) return false;
    this.infoBulltin = certificate;
    this.typeInfo = BulletinLookupType.TICKET;
    return true;
  }

  /** A card lookup's answer: a card is handed over as its card record (true); anything else changes nothing. */
  handOverCard(answer: unknown): boolean {
    const card = cardRecordOf(answer);
    if (!card) return false;
    this.typeInfo = BulletinLookupType.CARD;
    this.infoBulltin = card;
    return true;
  }

  /**
   * Writes a fresh request hash into the caller's record, then sends the record as the query,
   * anonymously (a signed-in traveller's token is the interceptor's to add). The answer comes
   * unchanged when it is null or a record; the callers judge what it holds.
   */
  private lookup(endpoint: Endpoint, query: object & { hash?: string }): Observable<unknown> {
    query.hash = this.commonUtility.generateHash(HashKeys[endpoint]);
    return this.WebApi.get<unknown>(
      EndPoints[endpoint],
      query as Record<string, unknown>,
      this.commonUtility.returnRequestOptionsWithToken(''),
    ).pipe(serverCall<unknown>(expectShape<unknown>('delay certificate', isLookupAnswer)));
  }
}
