import { bearerToken } from '../server/checks.ts';
import type { RequestContext } from '../server/router.ts';
import type { AccountStore, UserRecord } from '../server/store.ts';
import type { Trajet } from './trip-records.ts';

// The travellers' favourite trains. The favourites family writes them; the trip answers read them
// to mark the trains a signed-in traveller has an alert on.

export interface TrainFavo {
  IdTrainFav: number;
  CodeGareDepart: string;
  HeureDepart: string;
  CodeGareArrivee: string;
  HeureArrivee: string;
  NumTrain: string;
  IsNotified: boolean;
  Gamme: string;
  Periodicite: string;
  CountBack: number;
}

export type NewTrainFavo = Omit<TrainFavo, 'IdTrainFav'>;

const FIRST_ID = 101;
const userKey = (user: UserRecord): string => user.email.trim().toLowerCase();
const sameTrip = (a: NewTrainFavo, b: NewTrainFavo): boolean =>
  a.NumTrain.toUpperCase() === b.NumTrain.toUpperCase() &&
  a.CodeGareDepart === b.CodeGareDepart &&
  a.CodeGareArrivee === b.CodeGareArrivee;

export class FavouriteStore {
  private nextId = FIRST_ID;
  private byUser = new Map<string, TrainFavo[]>();

  reset(): void {
    this.nextId = FIRST_ID;
    this.byUser.clear();
  }

  list(user: UserRecord): TrainFavo[] {
    return this.byUser.get(userKey(user)) ?? [];
  }

  find(user: UserRecord, id: number): TrainFavo | undefined {
    return this.list(user).find((f) => f.IdTrainFav === id);
  }

  /** A train already kept for the same trip is updated in place and keeps its id. */
  save(user: UserRecord, favo: NewTrainFavo): TrainFavo {
    const list = this.list(user);
    this.byUser.set(userKey(user), list);
    const existing = list.find((f) => sameTrip(f, favo));
    if (existing) return Object.assign(existing, favo);
    const created = { IdTrainFav: this.nextId++, ...favo };
    list.push(created);
    return created;
  }

  remove(user: UserRecord, id: number): boolean {
    const list = this.list(user);
    const index = list.findIndex((f) => f.IdTrainFav === id);
    if (index < 0) return false;
    list.splice(index, 1);
    return true;
  }

  /** Marks each trip whose train the traveller has an active alert on for that station pair. */
  markTrips(user: UserRecord | undefined, trips: Trajet[]): Trajet[] {
    if (!user) return trips;
    const active = this.list(user).filter((f) => f.IsNotified);
    for (const trip of trips) {
      const favo = active.find(
        (f) =>
          f.NumTrain.toUpperCase() === trip.Train.Numero.toUpperCase() &&
          f.CodeGareDepart === trip.CodeGareDepart &&
          f.CodeGareArrivee === trip.CodeGareArrivee,
      );
      if (favo) Object.assign(trip.Train, { IsNotified: true, IdTrainFav: favo.IdTrainFav });
    }
    return trips;
  }
}

// One store per running stand-in: its account store stands for the instance.
const stores = new WeakMap<AccountStore, FavouriteStore>();

export function favouritesOf(accounts: AccountStore): FavouriteStore {
  let store = stores.get(accounts);
  if (!store) {
    store = new FavouriteStore();
    stores.set(accounts, store);
  }
  return store;
}

/** The traveller of an anonymous call that still carries a session's token, if any. */
export function optionalUser(accounts: AccountStore, ctx: RequestContext): UserRecord | undefined {
  const token = bearerToken(ctx.headers);
  return token === '' ? undefined : accounts.userForToken(token);
}
