/*
 * Serves delay-certificate lookups from fixtures, plus the PDF documents those certificates name.
 * Ticket routes find a ticket and pass it through ticketAnswer; card routes first return the
 * holder's trips dated today, and cardCertificate then takes one of those trips back as query
 * parameters. DOCUMENTS is filled once, when the module loads, from the ticket and card fixtures,
 * so the document route can only serve files that some fixture certificate names.
 */
import {
  BULLETIN_FOLDER,
  CARDS,
  TICKETS,
  type BulletinFixture,
  type CardFixture,
  type CardTripFixture,
} from '../network/fixtures/delay-bulletins.ts';
import { bytes, json, message } from '../server/http-io.ts';
import { defineFamily, type RequestContext } from '../server/router.ts';
import { atMinute, startOfDay } from '../server/wall-clock.ts';
import { documentPdf } from '../server/pdf.ts';

// The five delay-certificate lookups and the certificates' documents. A lookup that finds nothing
// answers null, as the server does; a ticket whose train ran on time answers an empty certificate.

const DAY_QUERY = /^(\d{4})-(\d{2})-(\d{2})T00:00:00\.000Z$/;

/**
 * Ignores case and outer spaces, so " ab12 " matches "AB12". An absent query parameter arrives as
 * null and matches nothing.
 */
const same = (a: string | null, b: string): boolean => a !== null && a.trim().toLowerCase() === b.trim().toLowerCase();

/** The ticket's answer: its certificate, or a certificate without document when it ran on time. */
function ticketAnswer(ticket: (typeof TICKETS)[number] | undefined): unknown {
  // An unknown ticket gives null, while a known ticket without a certificate gives an object with
  // an empty path and zero delay; callers can tell the two apart.
  if (!ticket) return null;
  return ticket.certificate ?? { BulletinPath: '', DureeRetard: 0, Nom: 'Benali', Prenom: 'Yasmine' };
}

/**
 * Writes local date parts without a zone suffix. getMonth counts from 0, hence the + 1: March is 2
 * and is written "03".
 */
function stamp(day: Date, minutes: number): string {
  const d = atMinute(day, minutes);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T${pad(d.getHours())}:${pad(d.getMinutes())}:00`;
}

function trips(list: CardTripFixture[], day: Date) {
  return list.map((t) => ({
    NumTrain: t.NumTrain,
    HeureDepart: stamp(day, t.departMin),
    HeureArrivee: stamp(day, t.arriveeMin),
    Gamme: t.Gamme,
  }));
}

/**
 * The fixtures hold only minutes, so the trips take their day from now and are dated to the day of
 * the request.
 */
function cardAnswer(card: CardFixture | undefined, now: Date): unknown {
  if (!card) return null;
  const day = startOfDay(now);
  return {
    CodeGareDepart: card.CodeGareDepart,
    CodeGareArrivee: card.CodeGareArrivee,
    Nom: card.Nom,
    Prenom: card.Prenom,
    TrajetAller: trips(card.aller, day),
    TrajetRetour: trips(card.retour, day),
  };
}

/**
 * A card trip's certificate: the holder's names, the trip's train list exactly as listed (commas
 * included), the stations in the trip's direction and a day written as the server reads it.
 */
function cardCertificate(ctx: RequestContext) {
  // The checks run from day to card to direction to train. Only an unknown holder answers 200 with
  // null; a bad day, wrong stations or an unlisted train answer 400.
  const q = ctx.query;
  const day = q.get('dateDepart') ?? '';
  if (!DAY_QUERY.test(day)) return message(400, 'Le champ dateDepart est invalide.');
  const from = q.get('gareDepart') ?? '';
  const to = q.get('gareArrivee') ?? '';
  const train = q.get('train') ?? '';
  const card = CARDS.find((c) => same(q.get('nom'), c.Nom) && same(q.get('prenom'), c.Prenom));
  if (!card) return json(200, null);
  // Stations in the card's order select aller, the reverse order selects retour, and any other
  // pair gives null.
  const direction =
    from === card.CodeGareDepart && to === card.CodeGareArrivee
      ? card.aller
      : from === card.CodeGareArrivee && to === card.CodeGareDepart
        ? card.retour
        : null;
  if (!direction) return message(400, 'Les gares ne correspondent pas à la carte.');
  const trip = direction.find((t) => t.NumTrain === train);
  if (!trip) return message(400, 'Le train ne correspond pas au trajet.');
  // The card's names are spread last, so they win over names in the fixture certificate.
  const certificate: BulletinFixture | null = trip.certificate
    ? { ...trip.certificate, Nom: card.Nom, Prenom: card.Prenom }
    : null;
  // A trip without a certificate answers a null path here, unlike the empty string used for
  // tickets.
  return json(200, certificate ?? { BulletinPath: null, DureeRetard: 0 });
}

/** Every document a fixture names, by file name. */
const DOCUMENTS = new Map<string, BulletinFixture | Omit<BulletinFixture, 'Nom' | 'Prenom'>>();
for (const certificate of [
  ...TICKETS.map((t) => t.certificate),
  ...CARDS.flatMap((c) => [...c.aller, ...c.retour].map((t) => t.certificate)),
]) {
  // The key is the path with the folder's length cut off, in lower case to suit the lookup in the
  // document route. If two certificates share a file name, the later one wins.
  if (certificate) DOCUMENTS.set(certificate.BulletinPath.slice(BULLETIN_FOLDER.length).toLowerCase(), certificate);
}

export const family = defineFamily('delay-bulletins', (env) => {
  void env;
  return {
    routes: [
      {
        method: 'GET',
        path: '/api/trainnow/GetBulletinRetardParQRCode',
        hashKey: 'BULLIN_BY_CODE_BAR_TICKET',
        handle: (ctx) => json(200, ticketAnswer(TICKETS.find((t) => t.qrCode === ctx.query.get('qrCode')))),
      },
      {
        method: 'GET',
        path: '/api/trainnow/GetBulletinRetardParNumTicket',
        hashKey: 'BULLTIN_BY_TICKET_NUMBER',
        // Both values must match: the code loosely through same, the hint exactly.
        handle: (ctx) =>
          json(
            200,
            ticketAnswer(
              TICKETS.find(
                (t) => same(ctx.query.get('code'), t.code) && ctx.query.get('numBilletHint') === t.numBilletHint,
              ),
            ),
          ),
      },
      {
        method: 'GET',
        path: '/api/trainnow/GetInfosVoyageParQrCodeCarte',
        hashKey: 'INFO_CARD_BY_CODE_BAR',
        handle: (ctx) =>
          json(
            200,
            cardAnswer(
              CARDS.find((c) => c.qrCode === ctx.query.get('qrCode')),
              new Date(),
            ),
          ),
      },
      {
        method: 'GET',
        path: '/api/trainnow/GetInfosVoyageParCodeCarte',
        hashKey: 'INFO_CARD_BY_NUMBER',
        handle: (ctx) =>
          json(
            200,
            cardAnswer(
              CARDS.find((c) => same(ctx.query.get('code'), c.number)),
              new Date(),
            ),
          ),
      },
      {
        method: 'GET',
        path: '/api/trainnow/GetBulletinRetardCarte',
        hashKey: 'BULLTIN_BY_CARD',
        handle: cardCertificate,
      },
      {
        method: 'GET',
        path: '/api/trainnow/Bulletins/:file',
        browserDocument: true,
        handle: (ctx) => {
          const certificate = DOCUMENTS.get((ctx.params['file'] ?? '').toLowerCase());
          if (!certificate)
            return message(404, "Aucune ressource HTTP correspondant à l'URI de la demande n'a été trouvée.");
          return bytes(
            200,
            documentPdf([
              'TAVREL - Bulletin de retard',
              `Date : ${certificate.Date}`,
              `Train : ${certificate.Train}`,
              `${certificate.GareDepart} - ${certificate.GareArrivee}`,
              `Retard : ${certificate.DureeRetard} min`,
              `Motif : ${certificate.MotifRetard}`,
            ]),
            'application/pdf',
          );
        },
      },
    ],
  };
});
