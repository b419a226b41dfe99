/*
 * Answers a GET with the fixture list unchanged; the handler reads nothing from the request.
 */
import { SERVICES_ON_BOARD } from '../network/fixtures/services-on-board.ts';
import { json } from '../server/http-io.ts';
import { defineFamily } from '../server/router.ts';

export const family = defineFamily('services-on-board', () => ({
  routes: [
    { method: 'GET', path: '/api/Gammes/Get', hashKey: 'SERVICE_ON_BOARD', handle: () => json(200, SERVICES_ON_BOARD) },
  ],
}));
