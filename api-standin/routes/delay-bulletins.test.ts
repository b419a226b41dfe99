/*
 * Checks how delay certificates are found by ticket, by card and by card trip, and how their PDF
 * documents are served. The lookups go through withStandin with the hash key of each route. An
 * unknown ticket or card must give a JSON null, whereas a known trip that ran on time gives a
 * record without a document path. Two further tests cover what the request log hides and which
 * path works without the app headers.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { withStandin } from '../server/test-support.ts';

const BY_QR_TICKET = '/api/trainnow/GetBulletinRetardParQRCode';
const BY_NUM_TICKET = '/api/trainnow/GetBulletinRetardParNumTicket';
const BY_QR_CARD = '/api/trainnow/GetInfosVoyageParQrCodeCarte';
const BY_NUM_CARD = '/api/trainnow/GetInfosVoyageParCodeCarte';
const BY_CARD = '/api/trainnow/GetBulletinRetardCarte';

/**
 * Query for the outward trip of one card holder, train 604 from 200 to 204. The changes are spread
 * last, so each test replaces only the field it is about.
 */
const card = (change: Record<string, string> = {}) => ({
  nom: 'Benali',
  prenom: 'Yasmine',
  train: '604',
  dateDepart: '2026-12-26T00:00:00.000Z',
  gareDepart: '200',
  gareArrivee: '204',
  ...change,
});

describe('delay-certificate lookups', () => {
  it('answers a delayed ticket by its code and by its numbers, and null for an unknown one', () =>
    withStandin(async (call) => {
      const byQr = await call('GET', BY_QR_TICKET, {
        hashKey: 'BULLIN_BY_CODE_BAR_TICKET',
        query: { qrCode: 'TKT604RET2612' },
      });
      assert.equal((byQr.json as { BulletinPath: string }).BulletinPath, 'api/trainnow/Bulletins/BR-2026-004217.pdf');
      // The code is sent in lower case and must still find the same certificate as the QR code.
      const byNum = await call('GET', BY_NUM_TICKET, {
        hashKey: 'BULLTIN_BY_TICKET_NUMBER',
        query: { code: 'dv7k2m', numBilletHint: '4821' },
      });
      assert.deepEqual(byNum.json, byQr.json);
      const onTime = await call('GET', BY_NUM_TICKET, {
        hashKey: 'BULLTIN_BY_TICKET_NUMBER',
        query: { code: 'QW3E4R', numBilletHint: '1234' },
      });
      // The ticket is known but was not late: a record comes back with an empty path, unlike the
      // null for an unknown code.
      assert.equal((onTime.json as { BulletinPath: string }).BulletinPath, '');
      const unknown = await call('GET', BY_QR_TICKET, { hashKey: 'BULLIN_BY_CODE_BAR_TICKET', query: { qrCode: 'X' } });
      assert.equal(unknown.text, 'null');
    }));

  it('answers a card with its outward and return trips, empty train pieces kept', () =>
    withStandin(async (call) => {
      const a = await call('GET', BY_QR_CARD, { hashKey: 'INFO_CARD_BY_CODE_BAR', query: { qrCode: 'CRTABO2000204' } });
      const answer = a.json as {
        CodeGareDepart: string;
        TrajetAller: { NumTrain: string }[];
        TrajetRetour: { NumTrain: string }[];
      };
      assert.equal(answer.CodeGareDepart, '200');
      assert.deepEqual(
        answer.TrajetAller.map((t) => t.NumTrain),
        ['604', '608'],
      );
      // The empty pieces must survive: one between two commas in '101,,102', and one after the
      // last comma in '615,'.
      assert.deepEqual(
        answer.TrajetRetour.map((t) => t.NumTrain),
        ['101,,102', '615,'],
      );
      const byNumber = await call('GET', BY_NUM_CARD, { hashKey: 'INFO_CARD_BY_NUMBER', query: { code: 'ABO-77120' } });
      assert.deepEqual(byNumber.json, a.json);
      const none = await call('GET', BY_NUM_CARD, { hashKey: 'INFO_CARD_BY_NUMBER', query: { code: 'NOPE' } });
      assert.equal(none.text, 'null');
    }));

  it('answers a card trip certificate only for its holder, its train and its direction', () =>
    withStandin(async (call) => {
      const ask = (q: Record<string, string>) => call('GET', BY_CARD, { hashKey: 'BULLTIN_BY_CARD', query: q });
      const outward = await ask(card());
      assert.equal((outward.json as { DureeRetard: string }).DureeRetard, '75');
      // The return trip swaps the stations and sends the train text exactly as the card lists it.
      // The certificate then names the train '101-102', without the empty piece.
      const back = await ask(card({ train: '101,,102', gareDepart: '204', gareArrivee: '200' }));
      assert.equal((back.json as { Train: string }).Train, '101-102');
      // Train 608 belongs to the card but was on time; here the path is null, where a ticket gives
      // an empty text.
      const onTime = await ask(card({ train: '608' }));
      assert.equal((onTime.json as { BulletinPath: null }).BulletinPath, null);
      // Another holder's name gets null, not an error, just like an unknown card.
      assert.equal((await ask(card({ nom: 'Autre' }))).text, 'null');
      // The return train asked with the outward stations: the direction was not followed.
      assert.equal((await ask(card({ train: '101,,102' }))).status, 400);
      // A bare date is refused; the query has to carry the full timestamp, as card() does by
      // default.
      assert.equal((await ask(card({ dateDepart: '2026-12-26' }))).status, 400);
    }));

  it('keeps holders names and ticket codes out of the request log', () =>
    withStandin(async (call) => {
      // This call has to come first, because the last assertion reads entry 0 of the log.
      await call('GET', BY_CARD, { hashKey: 'BULLTIN_BY_CARD', query: card() });
      await call('GET', BY_NUM_TICKET, {
        hashKey: 'BULLTIN_BY_TICKET_NUMBER',
        query: { code: 'DV7K2M', numBilletHint: '4821' },
      });
      await call('GET', BY_QR_TICKET, { hashKey: 'BULLIN_BY_CODE_BAR_TICKET', query: { qrCode: 'TKT604RET2612' } });
      const log = (await call('GET', '/__standin/log')).json as { query: string }[];
      const text = JSON.stringify(log);
      // Searches the whole log as text, so a value left in any field of any entry is caught.
      for (const secret of ['Benali', 'Yasmine', 'DV7K2M', '4821', 'TKT604RET2612'])
        assert.ok(!text.includes(secret), secret);
      // The names are masked, while the train and the parameter names stay readable and in the
      // order they were sent.
      assert.match(log[0]?.query ?? '', /^nom=\*\*\*&prenom=\*\*\*&train=604&dateDepart=/);
    }));

  it('serves the certificate documents to a browser, without the app headers', () =>
    withStandin(async (call) => {
      const doc = await call('GET', '/api/trainnow/Bulletins/BR-2026-004217.pdf', { anonymousClient: true });
      assert.equal(doc.status, 200);
      assert.equal(doc.contentType, 'application/pdf');
      // A complete PDF is expected: the version header at the start, and the end marker with one
      // final line feed.
      assert.match(doc.text, /^%PDF-1\.4[\s\S]*%%EOF\n$/);
      // An unknown document gives 404 even without the app headers, so the path is open to
      // browsers but the name must exist.
      assert.equal((await call('GET', '/api/trainnow/Bulletins/other.pdf', { anonymousClient: true })).status, 404);
      // Every other API path still asks for them.
      assert.equal((await call('GET', BY_QR_TICKET, { anonymousClient: true })).status, 400);
    }));
});
