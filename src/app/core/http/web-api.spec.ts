import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { HttpHeaders } from '@angular/common/http';
import { EndPoints } from '../constants';
import { WebApi } from './web-api';

describe('WebApi', () => {
  let webApi: WebApi;
  let http: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    webApi = TestBed.inject(WebApi);
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => http.verify());

  it('sends GET parameters as a query string whose values the server reads back unchanged', () => {
    const params = { email: 'voyageur@tavrel.test', code: '0042', newPassword: 'Tr@in&Go%2026+=', hash: 'a+b/c==' };
    webApi.get(EndPoints.RESET_PASSWORD, { ...params, missing: null }).subscribe();
    const req = http.expectOne(() => true);
    const url = new URL(req.request.urlWithParams);
    expect(Object.fromEntries(url.searchParams)).toEqual(params);
    expect(url.search).toBe(
      '?email=voyageur%40tavrel.test&code=0042&newPassword=Tr%40in%26Go%252026%2B%3D&hash=a%2Bb%2Fc%3D%3D',
    );
    req.flush({});
  });

  it.each([[null], [{}], [undefined], [{ a: null }]])('sends no query string for %j', (params) => {
    webApi.get(EndPoints.GARES, params).subscribe();
    http.expectOne(EndPoints.GARES).flush([]);
  });

  it('yields the parsed body once and completes; an empty body yields null', () => {
    const values: unknown[] = [];
    let completed = false;
    webApi
      .get(EndPoints.CONFIRMATION_EMAIL, { email: 'x' })
      .subscribe({ next: (v) => values.push(v), complete: () => (completed = true) });
    http.expectOne(() => true).flush(null);
    expect(values).toEqual([null]);
    expect(completed).toBe(true);
  });

  it('sends each subscription again and abandons the request when the subscriber leaves', () => {
    const call = webApi.get(EndPoints.GARES);
    call.subscribe();
    const sub = call.subscribe();
    const [first, second] = http.match(EndPoints.GARES);
    sub.unsubscribe();
    expect(second.cancelled).toBe(true);
    first.flush([]);
  });

  it('posts an object as JSON and a form text unchanged, with the options headers', () => {
    const form = 'grant_type=password&username=a%40b.test&password=p%26w%25';
    const headers = new HttpHeaders({ 'Content-Type': 'application/x-www-form-urlencoded' });
    webApi.post(EndPoints.AUTHENTICATION, form, { headers }).subscribe();
    webApi.post(EndPoints.TRAINS_FAV, [{ NumTrain: '7' }]).subscribe();
    const token = http.expectOne(EndPoints.AUTHENTICATION);
    expect(token.request.body).toBe(form);
    expect(token.request.serializeBody()).toBe(form);
    expect(token.request.headers.get('Content-Type')).toBe('application/x-www-form-urlencoded');
    token.flush({});
    const list = http.expectOne(EndPoints.TRAINS_FAV);
    expect(list.request.serializeBody()).toBe('[{"NumTrain":"7"}]');
    list.flush({});
  });

  it('sends PUT with its body and DELETE without one', () => {
    webApi.put(`${EndPoints.NOTIFICATION}/5`, {}).subscribe();
    webApi.delete(`${EndPoints.HISTORY}/9`).subscribe();
    const put = http.expectOne(`${EndPoints.NOTIFICATION}/5`);
    expect(put.request.method).toBe('PUT');
    expect(put.request.serializeBody()).toBe('{}');
    put.flush({});
    const del = http.expectOne(`${EndPoints.HISTORY}/9`);
    expect(del.request.method).toBe('DELETE');
    expect(del.request.body).toBeNull();
    del.flush({});
  });
});
