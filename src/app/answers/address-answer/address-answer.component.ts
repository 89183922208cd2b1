import {
  AfterViewInit,
  Component,
  Input,
  OnDestroy,
  OnInit,
  ViewChild,
  inject,
} from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { IonInput } from '@ionic/angular/ion-input';
import { Subscription } from 'rxjs';

import { ConfigFileSource } from '../../core/config-file.source';
import {
  AttachedAutocomplete,
  PickedPlace,
  PlaceAutocomplete,
  PlaceLocation,
} from '../../core/platform/position/place-autocomplete';
import { AnswerCommon } from '../answer-common/answer-common';
import { initialText } from '../answer-common/initial-text';
import { failureForLog } from '../../core/describe-for-log';

/** What the address editor hands back to a caller that asked for the position too. */
export interface AddressWithGeolocation {
  address: string;
  geolocation: PlaceLocation;
}

/** The country suggestions come from: the organisation's, else the packaged one in lower case. */
export function suggestionCountry(
  organisationCountry: string | null | undefined,
  configuredCountry: string,
): string {
  return organisationCountry ? organisationCountry : configuredCountry.toLowerCase();
}

/** A postal address on one line, with place suggestions from the maps platform: "Address". */
@Component({
  selector: 'address-answer',
  templateUrl: './address-answer.component.html',
  styleUrls: ['../answer-common/editor.scss'],
  standalone: false,
})
export class AddressAnswer extends AnswerCommon implements OnInit, AfterViewInit, OnDestroy {
  private readonly places = inject(PlaceAutocomplete);
  private readonly configFile = inject(ConfigFileSource);

  /** The given address; replaced by the address of each place picked. */
  @Input() fieldData?: string | null;
  /** Accepted and not shown: the field has no placeholder. */
  @Input() fieldPlaceholder?: string | null;
  @Input() isReturningGeolocation = false;

  @ViewChild(IonInput) fieldInput?: IonInput;

  readonly passedField = new FormControl('', {
    nonNullable: true,
    validators: [Validators.required, Validators.minLength(1)],
  });
  readonly updateForm = new FormGroup({ passedField: this.passedField });

  selectedGeolocation: PlaceLocation | null = null;
  addressSelected = false;

  private autocomplete?: AttachedAutocomplete;
  private readonly subscriptions = new Subscription();
  private ended = false;

  override ngOnInit(): void {
    this.fieldData = initialText(this.fieldData);
    this.passedField.setValue(this.fieldData);
    // Typing after a pick leaves the picked place: its position no longer fits the text.
    this.subscriptions.add(
      this.passedField.valueChanges.subscribe(() => {
        this.addressSelected = false;
        this.selectedGeolocation = null;
      }),
    );
    super.ngOnInit();
  }

  ngAfterViewInit(): void {
    this.places
      .load()
      .then(() => this.attach())
      .catch((error: unknown) => console.log('unable to lad map, ', failureForLog(error)));
  }

  override ngOnDestroy(): void {
    this.ended = true;
    this.subscriptions.unsubscribe();
    this.autocomplete?.detach();
    super.ngOnDestroy();
  }

  /** The given or picked address; typing does not change it. */
  get heldAddress(): string {
    return this.fieldData ?? '';
  }

  onPlaceChanged(place: PickedPlace | null | undefined): void {
    console.log('AddressComponent : Get Place result: ' + JSON.stringify(place));
    if (!place) return;
    const address = place.formatted_address ?? place.name ?? '';
    // Shown in the field without counting as typing.
    this.passedField.setValue(address, { emitEvent: false });
    this.fieldData = address;
    this.selectedGeolocation = place.geometry?.location ?? null;
    this.addressSelected = true;
    if (!this.ended) this.changeDetector.detectChanges();
  }

  update(): void {
    // The field shows the picked address until the user types over it.
    const text = this.passedField.value;
    const value: string | AddressWithGeolocation =
      this.isReturningGeolocation && this.addressSelected && this.selectedGeolocation
        ? { address: text, geolocation: this.selectedGeolocation }
        : text.trim();
    this.emit({
      value,
      attachments: this.includeAttachment(),
      attachmentToDelete: this.attachmentToDelete,
      notes: this.notes,
      bulletinCreation: this.bulletinCreation,
    });
  }

  private async attach(): Promise<void> {
    const input = await this.fieldInput?.getInputElement();
    if (!input || this.ended) return;
    const organisation = this.store.getState().organisationState;
    const country = suggestionCountry(organisation?.country, this.configFile.config.country);
    this.autocomplete = this.places.attach(input, { types: ['address'], country });
    this.subscriptions.add(
      this.autocomplete.picks.subscribe((place) => this.zone.run(() => this.onPlaceChanged(place))),
    );
  }
}
