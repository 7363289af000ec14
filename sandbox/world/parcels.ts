/*
 * Keeps delivery addresses and parcels in memory by asset id, and turns a parcel into the tracking
 * text the app receives. Parcels copies on the way in and out, so a change to a returned object
 * takes effect only after another `ship` or `deliverTo`. expressContentOf wraps the result of
 * logisticsOf in the encoding chosen by the parcel.
 */
import type { LogisticsInfo, TrackingLine } from '../../src/types/delivery.ts';
import { localDateTime } from '../time.ts';
import type { AddressFields } from './addresses.ts';

/** How a courier record is written into `ExpressContent`; real couriers' feeds vary. */
export type ExpressEncoding = 'plain' | 'double' | 'broken';

export interface Parcel {
  assetId: number;
  logo: string;
  /** `DeliveryStatus`: 0 快递收件 … 6 退件签收. */
  deliverystatus: number;
  expName: string;
  number: string;
  lines: TrackingLine[];
  encoding: ExpressEncoding;
}

/** Where each retrieved asset goes, and the parcels under way. */
export class Parcels {
  private readonly deliveries = new Map<number, AddressFields>();
  private readonly parcels = new Map<number, Parcel>();

  deliverTo(assetId: number, address: AddressFields): void {
    this.deliveries.set(assetId, { ...address });
  }

  deliveryOf(assetId: number): AddressFields | undefined {
    const found = this.deliveries.get(assetId);
    return found ? { ...found } : undefined;
  }

  ship(parcel: Parcel): void {
    // The tracking lines are copied one by one because a spread alone would share them. Shipping
    // the same asset again replaces its parcel.
    this.parcels.set(parcel.assetId, { ...parcel, lines: parcel.lines.map((l) => ({ ...l })) });
  }

  of(assetId: number): Parcel | undefined {
    const found = this.parcels.get(assetId);
    return found ? { ...found, lines: found.lines.map((l) => ({ ...l })) } : undefined;
  }
}

export function logisticsOf(parcel: Parcel): LogisticsInfo {
  return {
    result: {
      logo: parcel.logo,
      deliverystatus: parcel.deliverystatus,
      expName: parcel.expName,
      number: parcel.number,
      list: parcel.lines,
    },
  };
}

/** The `ExpressContent` text of a parcel in its encoding. */
export function expressContentOf(parcel: Parcel): string {
  const text = JSON.stringify(logisticsOf(parcel));
  // The reader has to parse twice: the first pass yields a string, the second the object.
  if (parcel.encoding === 'double') return JSON.stringify(text);
  // Half of the text leaves the outer object unclosed, so parsing fails; 201 characters become the
  // first 100.
  if (parcel.encoding === 'broken') return text.slice(0, Math.max(1, Math.floor(text.length / 2)));
  return text;
}

/** Newest first, as couriers list them. */
export function trackingLinesOf(texts: readonly string[], lastAt: number, stepMs = 5 * 3_600_000): TrackingLine[] {
  // The first text gets `lastAt` and each later one is a step older: with the default step, 20:00
  // is followed by 15:00 and 10:00.
  return texts.map((status, i) => ({ status, time: localDateTime(lastAt - i * stepMs) }));
}
