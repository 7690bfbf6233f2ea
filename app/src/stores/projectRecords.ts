// The records of projects, rooms and windows, and the forms that edit them.
import { makeObservable, observable, observableShallow } from 'mobx';

import type { QuoteTerms } from '@vitrolan/calculation/quote';
import type { MeasurementsSystem } from '../measurement/MeasurementsSystem';
import type { Identifier } from './catalogue';

// A time stamp: a Date on a record made on the phone, the ISO text received on a record
// read back from the backend (a Date is written as that same text).
export type TimeStamp = Date | string;

export interface WindowData {
  // The record's name in the changes sent to the backend, made when the record is created;
  // absent from records stored before, which are given one at the next edit.
  key?: string;
  name: string | null;
  qtyPanes: string | null;
  glassId: Identifier | null;
  filmId: Identifier | null;
  width: number | null;
  height: number | null;
  notes: string | null;
  date: TimeStamp;
  // Absent from windows stored before they were asked: a standard pane, no old film to remove.
  difficult?: boolean;
  removeOldFilm?: boolean;
  // Set when the installer chose to cut a pane wider than every roll of its film in strips.
  strips?: boolean;
}

export interface RoomData {
  key?: string;
  windows: WindowData[];
  name: string | null;
  date: TimeStamp;
}

export interface ProjectData {
  key?: string;
  id: Identifier | null;
  name: string | null;
  company: string | null;
  customer: string | null;
  phone: string | null;
  countryId: Identifier | null;
  state: string | null;
  city: string | null;
  street: string | null;
  rooms: RoomData[];
  date: TimeStamp;
  // The system the project's dimensions are in, as the list was last stored; absent from lists
  // stored before it was recorded, which are read in the system in force.
  measurementsSystem?: MeasurementsSystem;
  // The extra lines and the discount of the project's quote, once the installer set any.
  quoteTerms?: QuoteTerms;
}

// The room and window lists hold their records by reference (shallow), so a list shares
// the records it is given instead of holding observable copies of them.
export class Project implements ProjectData {
  id: Identifier | null;
  name: string | null;
  company: string | null;
  customer: string | null;
  phone: string | null;
  countryId: Identifier | null;
  state: string | null;
  city: string | null;
  street: string | null;
  rooms: RoomData[];
  date: TimeStamp = new Date();

  constructor(
    id?: Identifier | null,
    name?: string | null,
    company?: string | null,
    customer?: string | null,
    phone?: string | null,
    countryId?: Identifier | null,
    state?: string | null,
    city?: string | null,
    street?: string | null,
    rooms: readonly RoomData[] = [],
  ) {
    this.id = id ?? null;
    this.name = name ?? null;
    this.company = company ?? null;
    this.customer = customer ?? null;
    this.phone = phone ?? null;
    this.countryId = countryId ?? null;
    this.state = state ?? null;
    this.city = city ?? null;
    this.street = street ?? null;
    this.rooms = rooms.slice();
    makeObservable(this, {
      id: observable,
      name: observable,
      company: observable,
      customer: observable,
      phone: observable,
      countryId: observable,
      state: observable,
      city: observable,
      street: observable,
      rooms: observableShallow,
      date: observable,
    });
  }
}

export class Room implements RoomData {
  windows: WindowData[] = [];
  name: string | null;
  date: TimeStamp = new Date();

  constructor(name?: string | null) {
    this.name = name ?? null;
    makeObservable(this, { windows: observableShallow });
  }
}

export class Window implements WindowData {
  name: string | null;
  qtyPanes: string | null;
  glassId: Identifier | null;
  filmId: Identifier | null;
  width: number | null;
  height: number | null;
  notes: string | null;
  date: TimeStamp = new Date();
  // Set by the window form; left out of the stored record while never set.
  difficult?: boolean = undefined;
  removeOldFilm?: boolean = undefined;
  strips?: boolean = undefined;

  constructor(
    name?: string | null,
    qtyPanes?: string | null,
    glassId?: Identifier | null,
    filmId?: Identifier | null,
    width?: number | null,
    height?: number | null,
    notes?: string | null,
  ) {
    this.name = name ?? null;
    this.qtyPanes = qtyPanes ?? null;
    this.glassId = glassId ?? null;
    this.filmId = filmId ?? null;
    this.width = width ?? null;
    this.height = height ?? null;
    this.notes = notes ?? null;
    makeObservable(this, {
      name: observable,
      qtyPanes: observable,
      glassId: observable,
      filmId: observable,
      width: observable,
      height: observable,
      notes: observable,
      date: observable,
      difficult: observable,
      removeOldFilm: observable,
      strips: observable,
    });
  }
}

// Gives a form's record the members of the stored one that it lacks, so that those it does not
// edit (added by a later build, say) survive an edit here.
export function withOtherMembers<T extends object>(form: T, stored: object): T {
  const target = form as Record<string, unknown>;
  for (const [member, value] of Object.entries(stored)) {
    if (!(member in target)) target[member] = value;
  }
  return form;
}
