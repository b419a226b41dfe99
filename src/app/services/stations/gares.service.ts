import { Injectable, inject } from '@angular/core';
import { Observable, catchError, defer, map, of } from 'rxjs';
import { CommonUtility } from '../../core/common-utility';
import { EndPoints, HashKeys, LocalStorageKey } from '../../core/constants';
import {
  FieldKinds,
  MalformedAnswerError,
  dropMistyped,
  isObjectList,
  keepUsable,
} from '../../core/http/answer-guards';
import { httpTimeout } from '../../core/http/http-timeout';
import { WebApi } from '../../core/http/web-api';
import { LocalStore } from '../../core/storage/local-store';
import { StoredList } from '../../core/storage/stored-list';
import { Gare } from './gare.model';

function hasText(value: unknown): boolean {
  return typeof value === 'string' && value.trim() !== '';
}

/** A station the screens can offer and look up: it has a code and a name in at least one script. */
function isUsableGare(record: Record<string, unknown>): boolean {
  const code = record['CodeGare'];
  const hasCode = hasText(code) || (typeof code === 'number' && Number.isFinite(code));
  return hasCode && (hasText(record['NomGareFr']) || hasText(record['NomGareAr']));
}

const GARE_FIELDS: FieldKinds = {
  CodeGare: 'text',
  NomGareFr: 'text',
  NomGareAr: 'text',
  CodeReseau: 'text',
  Latitude: 'text',
  Longitude: 'text',
  idVille: 'text',
};

/** The usable stations of a list, in its order, mistyped fields removed; null when the value is not a list of records. */
function asGareList(value: unknown): Gare[] | null {
  if (!isObjectList(value)) return null;
  value.forEach((record) => dropMistyped(record, GARE_FIELDS));
  return keepUsable(value, isUsableGare) as unknown as Gare[];
}

/**
 * The list of all stations. It changes rarely, so it is downloaded at most once a week and
 * kept in local storage; once downloaded in a run it stays in memory.
 */
@Injectable({ providedIn: 'root' })
export class GaresService {
  private readonly commonUtility = inject(CommonUtility);
  private readonly WebApi = inject(WebApi);
  private readonly storedList = new StoredList<Gare>(inject(LocalStore), {
    listKey: LocalStorageKey.GARES_LIST,
    timeKey: LocalStorageKey.GARES_LAST_UPDATE,
    shape: asGareList,
  });

  /** The list downloaded in this run; null until then. A stored copy never lands here. */
  gares: Gare[] | null = null;

  /** Yields the station list once, in the server's order. The source is chosen on each subscription. */
  getGares(): Observable<Gare[]> {
    return defer(() => (this.gares ? of(this.gares) : this.storedList.freshOr(() => this.download())));
  }

  private download(): Observable<Gare[]> {
    const params = { hash: this.commonUtility.generateHash(HashKeys.GARES) };
    return this.WebApi.get<unknown>(EndPoints.GARES, params, this.commonUtility.returnRequestOptionsWithToken('')).pipe(
      httpTimeout(),
      map((answer) => {
        // Anything but a list with a usable station would be shown to screens and kept a week:
        // refuse it and keep the old copy.
        const list = this.storedList.usable(answer);
        if (!list) throw new MalformedAnswerError('station list');
        this.gares = list;
        return list;
      }),
      catchError((failure: unknown) => this.commonUtility.handleError(failure)),
    );
  }
}
