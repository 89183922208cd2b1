import { Injectable } from '@angular/core';
import { Observable, Subject } from 'rxjs';

import { DatePickerDialog, DatePickerSettings } from '../app/core/platform/pickers/date-picker';
import {
  DateTimeInput,
  DateTimePickerSettings,
} from '../app/core/platform/pickers/date-time-input';
import {
  AttachedAutocomplete,
  AutocompleteOptions,
  PickedPlace,
  PlaceAutocomplete,
} from '../app/core/platform/position/place-autocomplete';
import { ClockTimePicker } from '../app/core/platform/pickers/time-picker';

/** A dialog opened on a fake: what it was opened with, and how a test closes it. */
export interface OpenDialog<S, R> {
  settings: S;
  close(result: R | null): void;
}

/** Keeps every opening; a test closes each with the text the dialog would hand back. */
class Openings<S, R> {
  readonly opened: OpenDialog<S, R>[] = [];

  get last(): OpenDialog<S, R> {
    const last = this.opened.at(-1);
    if (!last) throw new Error('no dialog was opened');
    return last;
  }

  show(settings: S): Promise<R | null> {
    return new Promise((resolve) => this.opened.push({ settings, close: resolve }));
  }
}

@Injectable()
export class FakeDatePickerDialog extends DatePickerDialog {
  readonly dialogs = new Openings<DatePickerSettings, string>();

  open(settings: DatePickerSettings): Promise<string | null> {
    return this.dialogs.show(settings);
  }
}

@Injectable()
export class FakeClockTimePicker extends ClockTimePicker {
  readonly dialogs = new Openings<string | null, string>();

  open(time: string | null): Promise<string | null> {
    return this.dialogs.show(time);
  }
}

@Injectable()
export class FakeDateTimeInput extends DateTimeInput {
  readonly dialogs = new Openings<DateTimePickerSettings, string>();

  open(settings: DateTimePickerSettings): Promise<string | null> {
    return this.dialogs.show(settings);
  }
}

/** One field the fake autocomplete was attached to. */
export interface FakeAttachment {
  input: HTMLInputElement;
  options: AutocompleteOptions;
  detached: boolean;
  /** The user picks this place from the suggestions. */
  pick(place: PickedPlace): void;
}

/** Loads as told (`failLoad`), and lets a test pick places on the fields it was attached to. */
@Injectable()
export class FakePlaceAutocomplete extends PlaceAutocomplete {
  failLoad: Error | null = null;
  loads = 0;
  readonly attached: FakeAttachment[] = [];

  async load(): Promise<void> {
    this.loads++;
    if (this.failLoad) throw this.failLoad;
  }

  attach(input: HTMLInputElement, options: AutocompleteOptions): AttachedAutocomplete {
    const picks = new Subject<PickedPlace>();
    const attachment: FakeAttachment = {
      input,
      options,
      detached: false,
      pick: (place) => picks.next(place),
    };
    this.attached.push(attachment);
    return {
      picks: picks.asObservable() as Observable<PickedPlace>,
      detach: () => {
        attachment.detached = true;
        picks.complete();
      },
    };
  }
}
