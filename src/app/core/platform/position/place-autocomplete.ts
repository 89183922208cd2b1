import { Injectable } from '@angular/core';
import type { Observable } from 'rxjs';

import { BrowserPlaceAutocomplete } from './place-autocomplete.browser';

/** A place's position in degrees. */
export interface PlaceLocation {
  lat: number;
  lng: number;
}

/** A place picked from the suggestions, as the maps platform gives it. */
export interface PickedPlace {
  formatted_address?: string;
  name?: string;
  geometry?: { location: PlaceLocation };
}

export interface AutocompleteOptions {
  /** The kinds of place offered, e.g. "address". */
  types: readonly string[];
  /** A country code; suggestions come from that country only. */
  country: string;
}

/** Suggestions under one text field; picks arrive on `picks` until `detach`. */
export interface AttachedAutocomplete {
  readonly picks: Observable<PickedPlace>;
  detach(): void;
}

/**
 * Place suggestions under a text field, from the maps platform. Provided
 * where it is first used.
 */
@Injectable({
  providedIn: 'root',
  useFactory: (): PlaceAutocomplete => new BrowserPlaceAutocomplete(),
})
export abstract class PlaceAutocomplete {
  /** Completes when suggestions can be offered; fails otherwise (offline, no place search set up). */
  abstract load(): Promise<void>;
  abstract attach(input: HTMLInputElement, options: AutocompleteOptions): AttachedAutocomplete;
}
